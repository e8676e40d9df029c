import { useEffect, useState } from "react";
import { Lifetime } from "./lifetime";

/** What a component reads of its lifetime: whether it has ended, and `keep` for its replies. */
export type LifetimeView = Pick<Lifetime, "ended" | "keep">;

/** The lifetime of the present mount; a remount (a development double mount) starts a new one. */
class MountLifetime implements LifetimeView {
  private life = new Lifetime();

  get ended(): boolean {
    return this.life.ended;
  }

  keep<T>(reply: PromiseLike<T>): Promise<T> {
    return this.life.keep(reply);
  }

  mount(): () => void {
    if (this.life.ended) this.life = new Lifetime();
    const life = this.life;
    return () => life.end();
  }
}

/**
 * How long a function component wants its replies: until it unmounts, which for a page's component is when its
 * page closes. `life.keep(request)` drops a reply that arrives later, so that it neither writes state nor shows a
 * toast, a dialog or an overlay change over the page open by then; `life.ended` says whether it has gone.
 */
export function useLifetime(): LifetimeView {
  const [life] = useState(() => new MountLifetime());
  useEffect(() => life.mount(), [life]);
  return life;
}
