/** What a pager view offers the controller it is attached to. */
export interface PagerPosition {
  readonly pageCount: number;
  /** The page shown (or being moved to). */
  readonly page: number;
  jump(page: number): void;
  animate(page: number, durationMs: number, easing: string): void;
}

export interface PageAnimation {
  durationMs: number;
  /** A CSS easing function. */
  easing: string;
}

/**
 * Drives a pager view: one full page per viewport. The page survives a rebuild of the view; moves beyond the
 * view's ends stop at its first or last page.
 */
export class PageController {
  private positions: PagerPosition[] = [];

  constructor(readonly initialPage = 0) {}

  get hasClients(): boolean {
    return this.positions.length > 0;
  }

  /** The page of the one attached view; the initial page before a view attaches. */
  get page(): number {
    return this.single()?.page ?? this.initialPage;
  }

  attach(position: PagerPosition): () => void {
    this.positions.push(position);
    return () => {
      this.positions = this.positions.filter((p) => p !== position);
    };
  }

  jumpToPage(page: number): void {
    this.requireSingle().jump(page);
  }

  animateToPage(page: number, { durationMs, easing }: PageAnimation): void {
    this.requireSingle().animate(page, durationMs, easing);
  }

  nextPage(animation: PageAnimation): void {
    this.animateToPage(this.page + 1, animation);
  }

  previousPage(animation: PageAnimation): void {
    this.animateToPage(this.page - 1, animation);
  }

  /** Lets go of the views (a view that is still shown attaches again when it is laid out). */
  dispose(): void {
    this.positions = [];
  }

  private single(): PagerPosition | undefined {
    return this.positions.length === 1 ? this.positions[0] : undefined;
  }

  private requireSingle(): PagerPosition {
    const p = this.single();
    if (!p) throw new Error(`PageController must be attached to exactly one pager (it has ${this.positions.length})`);
    return p;
  }
}
