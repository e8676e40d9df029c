import { type IObservableValue, observable, runInAction } from "mobx";

// A rebuild region reads the revision of (controller, id) and of the controller as a whole; `bump` moves them,
// and MobX re-renders exactly the regions that read them.

interface Revisions {
  all: IObservableValue<number>;
  byId: Map<string, IObservableValue<number>>;
}

class RegionStore {
  private readonly revisions = new WeakMap<object, Revisions>();

  private of(controller: object): Revisions {
    let r = this.revisions.get(controller);
    if (!r) {
      r = { all: observable.box(0), byId: new Map() };
      this.revisions.set(controller, r);
    }
    return r;
  }

  private box(r: Revisions, id: string): IObservableValue<number> {
    let b = r.byId.get(id);
    if (!b) {
      b = observable.box(0);
      r.byId.set(id, b);
    }
    return b;
  }

  /** Read by a region while it renders; the returned number changes on every update of the region. */
  read(controller: object, id: string | undefined): number {
    const r = this.of(controller);
    const all = r.all.get();
    return id === undefined ? all : all + this.box(r, id).get();
  }

  bump(controller: object, ids: readonly string[] | undefined): void {
    const r = this.of(controller);
    runInAction(() => {
      if (ids === undefined) r.all.set(r.all.get() + 1);
      else for (const id of ids) this.box(r, id).set(this.box(r, id).get() + 1);
    });
  }
}

export const regionStore = new RegionStore();
