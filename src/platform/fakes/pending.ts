/** A call the test answers by hand: what it was asked, and how to settle it. */
export interface PendingCall<A, T> {
  args: A;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** Calls waiting for the test, oldest first; `resolve`/`reject` settle the oldest one. */
export class PendingCalls<A, T> {
  readonly calls: PendingCall<A, T>[] = [];

  /** Records a call and hands back the promise the caller waits on. */
  add(args: A): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.calls.push({ args, resolve, reject });
    });
  }

  get count(): number {
    return this.calls.length;
  }

  resolve(value: T): void {
    this.take().resolve(value);
  }

  reject(error: unknown): void {
    this.take().reject(error);
  }

  private take(): PendingCall<A, T> {
    const call = this.calls.shift();
    // A test that answers a call nobody made has a bug of its own; say so loudly.
    if (!call) throw new Error('No call is waiting for an answer');
    return call;
  }
}
