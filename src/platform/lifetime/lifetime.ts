/**
 * How long the replies asked for by something stay wanted: a page's controller until the page closes, a login
 * until the next sign-in or sign-out. A reply that arrives after the end is dropped, so that it neither writes
 * state nor shows a toast, a dialog or an overlay change over whatever is open by then.
 */
export class Lifetime {
  private _ended = false;

  /** Whether the owner has gone; a load that awaited something checks this before it applies the answer. */
  get ended(): boolean {
    return this._ended;
  }

  end(): void {
    this._ended = true;
  }

  /**
   * Settles as `reply` does while this lasts. After the end it never settles: the code awaiting it does not go
   * on (its `finally` included), which is what a reply of a closed page must do. Where a step after the await
   * must run anyway (an overlay another owner cannot close), check `ended` instead.
   */
  keep<T>(reply: PromiseLike<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      reply.then(
        (value) => {
          if (!this._ended) resolve(value);
        },
        (error: unknown) => {
          if (!this._ended) reject(error);
        },
      );
    });
  }
}
