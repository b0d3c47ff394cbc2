import type { Dialler } from '../dialler';
import type { MessageBox } from '../message-box';

/** Message box that keeps every message shown, in order. */
export class FakeMessageBox implements MessageBox {
  readonly messages: string[] = [];

  show(message: string): void {
    this.messages.push(message);
  }
}

/** Dialler that keeps every number it was asked to call, as given. */
export class FakeDialler implements Dialler {
  readonly calls: string[] = [];

  call(number: string): void {
    this.calls.push(number);
  }
}
