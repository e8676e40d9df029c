import { AddressListInfo, type Areas } from "@/app_home/entity/address_list_info";
import { CascadePickerItem } from "@/app_uikit/ui/picker/picker_logic";

/** The picker nodes of a list of areas: text and value the area's name, children the level below. */
export function _getPickerItems(areas: readonly Areas[] | undefined): CascadePickerItem[] | undefined {
  if (!areas) return undefined;
  return areas.map((a) => new CascadePickerItem(a.areaName ?? "", a.areaName ?? "", _getPickerItems(a.areas)));
}

export interface AreaTree {
  items: CascadePickerItem[];
  /** The text to keep under "provinceCityDistrictData": only when the tree has at least one province. */
  cacheText: string | undefined;
}

/**
 * Reads the area-list reply (a map) into the city picker's tree. The stored text is the whole map, written once
 * (the same text as writing it again for every province); an empty list is not kept, so it is asked for again.
 */
export function readAreaTree(map: unknown): AreaTree {
  const info = AddressListInfo.fromJson(map);
  const provinces = info.data ?? [];
  const items = provinces.map(
    (p) => new CascadePickerItem(p.areaName ?? "", p.areaName ?? "", _getPickerItems(p.areas)),
  );
  return { items, cacheText: provinces.length > 0 ? JSON.stringify(map) : undefined };
}
