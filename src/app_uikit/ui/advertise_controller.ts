// Apart from the carousel: a page holds one before the carousel's code has loaded.

/** Moves the carousel from outside (the launch advert holds one). */
export class AdvertiseController {
  private api: { scrollNext(): void; scrollPrev(): void; scrollTo(i: number): void } | undefined;
  /** @internal */
  attach(api: AdvertiseController["api"]): void {
    this.api = api;
  }
  next(): void {
    this.api?.scrollNext();
  }
  previous(): void {
    this.api?.scrollPrev();
  }
  move(index: number): void {
    this.api?.scrollTo(index);
  }
}
