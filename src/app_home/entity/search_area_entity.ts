import type { AddressListInfo } from "./address_list_info";

export interface SearchAreaEntityInit {
  areaId?: number;
  areaName?: string;
  parentId?: number;
  parentName?: string;
  rootId?: number;
  rootName?: string;
}

/** One entry of the family location search: a city (parent: its province) or a district (root: its province). */
export class SearchAreaEntity {
  areaId: number | undefined;
  areaName: string | undefined;
  parentId: number | undefined;
  parentName: string | undefined;
  rootId: number | undefined;
  rootName: string | undefined;

  constructor(init: SearchAreaEntityInit = {}) {
    this.areaId = init.areaId;
    this.areaName = init.areaName;
    this.parentId = init.parentId;
    this.parentName = init.parentName;
    this.rootId = init.rootId;
    this.rootName = init.rootName;
  }

  /** "root parent area" when there is a root name, else "parent area". */
  get searchText(): string {
    const tail = `${this.parentName ?? ""} ${this.areaName ?? ""}`;
    return this.rootName ? `${this.rootName} ${tail}` : tail;
  }

  toJson(): Record<string, unknown> {
    return {
      areaId: this.areaId ?? null,
      areaName: this.areaName ?? null,
      parentId: this.parentId ?? null,
      parentName: this.parentName ?? null,
      rootId: this.rootId ?? null,
      rootName: this.rootName ?? null,
    };
  }

  /** Every city of the tree, each followed by its districts, in tree order. */
  static fromTree(tree: AddressListInfo): SearchAreaEntity[] {
    const out: SearchAreaEntity[] = [];
    for (const province of tree.data ?? []) {
      for (const city of province.areas ?? []) {
        out.push(
          new SearchAreaEntity({
            areaId: city.areaId,
            areaName: city.areaName,
            parentId: city.parentId,
            parentName: province.areaName,
          }),
        );
        for (const district of city.areas ?? []) {
          out.push(
            new SearchAreaEntity({
              areaId: district.areaId,
              areaName: district.areaName,
              parentId: district.parentId,
              parentName: city.areaName,
              rootId: province.areaId,
              rootName: province.areaName,
            }),
          );
        }
      }
    }
    return out;
  }

  /** The entries whose search text contains `text` (case-sensitive), in order; an empty text keeps `current`. */
  static search(entries: readonly SearchAreaEntity[], text: string, current: SearchAreaEntity[]): SearchAreaEntity[] {
    if (text === "") return current;
    return entries.filter((e) => e.searchText.includes(text));
  }
}
