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
