import type { MessageBox } from '../message-box';

/** The plain message box of a web build: the browser's own `alert`. */
export class WebMessageBox implements MessageBox {
  show(message: string): void {
    globalThis.alert(message);
  }
}
