/**
 * The newest of several runs for the same view wins (a reload, a day picked while another pick waits): each run
 * takes a check from `next()` and, after each wait, goes on only while no later run has begun.
 */
export class Newest {
  private n = 0;

  next(): () => boolean {
    const mine = ++this.n;
    return () => mine === this.n;
  }
}
