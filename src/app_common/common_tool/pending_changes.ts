// Changes a page shows (or builds its next request on) before the cloud or the device has answered them. A later
// change may be made while an earlier one is still on its way, and the answers may come in any order.

/** One change's claim on some fields, handed back to `settle` with its answer. */
export interface PendingChange<K extends string> {
  readonly fields: readonly K[];
  readonly mark: number;
}

interface Entry {
  readonly mark: number;
  /** What the field held before this change: the value a refusal of the change falls back to. */
  before: unknown;
}

/**
 * Per field, the changes not answered yet, oldest first. A refusal takes out only its own change: the field
 * falls back to what it held before that change only when no later change has replaced it, and a refused change
 * is never the value a later refusal falls back to. An accepted change is what the field holds from then on;
 * the answers of changes made before it no longer move the field.
 *
 * A request that carries a field's value unchanged (a whole record sent for one of its fields) claims that field
 * too: when it is accepted, the cloud holds that value, whatever became of the change that made it.
 */
export class PendingChanges<K extends string = string> {
  private seq = 0;
  private readonly live = new Map<K, Entry[]>();

  /** Call as the change is made, with the values its fields hold before it. */
  begin(before: Partial<Record<K, unknown>>): PendingChange<K> {
    const mark = ++this.seq;
    const fields = Object.keys(before) as K[];
    for (const k of fields) {
      const list = this.live.get(k) ?? [];
      list.push({ mark, before: before[k] });
      this.live.set(k, list);
    }
    return { fields, mark };
  }

  /**
   * The answer to a change. Gives the fields a refusal puts back, each with the value it shows from now on;
   * nothing for an acceptance or for a field a later change holds.
   */
  settle(change: PendingChange<K>, accepted: boolean): Partial<Record<K, unknown>> {
    const out: Partial<Record<K, unknown>> = {};
    for (const k of change.fields) {
      const list = this.live.get(k);
      const i = list?.findIndex((e) => e.mark === change.mark) ?? -1;
      if (!list || i < 0) continue;
      const entry = list[i] as Entry;
      if (accepted) {
        list.splice(0, i + 1);
      } else {
        list.splice(i, 1);
        const next = list[i];
        if (next) next.before = entry.before;
        else out[k] = entry.before;
      }
      if (list.length === 0) this.live.delete(k);
    }
    return out;
  }

  /** Whether a change of this field is still unanswered. */
  isPending(field: K): boolean {
    return this.live.has(field);
  }
}

/**
 * The answers of changes that each come back with the state the cloud then holds (its record, or the copy the
 * change sent). The newest answer wins: an accepted answer is never taken after the answer of a later change.
 *
 * A page that shows a change at once (`showsChangesAtOnce`) would put back, with an older change's record, a
 * later change it already shows while that one is still on its way: there an accepted answer is taken only once
 * no change sent after it is unanswered, and an answer held back for a later change is taken after all when that
 * change is refused. A page that shows only what the cloud took takes each accepted answer as it comes.
 */
export class NewestAnswer<R extends object> {
  private seq = 0;
  private readonly unanswered = new Set<number>();
  private taken = 0;
  private held: { mark: number; record: R } | undefined;

  constructor(private readonly showsChangesAtOnce: boolean) {}

  /** Call as a change is sent: its mark, for its answer. */
  sent(): number {
    const mark = ++this.seq;
    this.unanswered.add(mark);
    return mark;
  }

  /**
   * The answer to change `mark`: what it accepted, or nothing for a refusal or a failure. Gives what to redraw
   * from now, if anything.
   */
  answered(mark: number, accepted: R | undefined): R | undefined {
    this.unanswered.delete(mark);
    if (accepted && mark > this.taken && mark > (this.held?.mark ?? 0)) this.held = { mark, record: accepted };
    const held = this.held;
    if (!held) return undefined;
    if (this.showsChangesAtOnce) for (const m of this.unanswered) if (m > held.mark) return undefined;
    this.held = undefined;
    this.taken = held.mark;
    return held.record;
  }

  /** Whether a change is still on its way. */
  get waiting(): boolean {
    return this.unanswered.size > 0;
  }
}
