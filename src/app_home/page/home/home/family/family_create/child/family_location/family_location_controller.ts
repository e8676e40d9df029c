import type { AddressModel } from "@/app_common/location/location_manager";
import { LocationManager } from "@/app_common/location/location_manager";
import { mylog } from "@/app_common/log/my_log";
import { updateStringList } from "@/app_common/preferences/preference_updates";
import { getString, getStringList } from "@/app_common/preferences/preferences";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { Api } from "@/app_home/api/api";
import { requestLocation } from "@/app_home/const/permission_manager";
import { AddressListInfo, type AddressListInfoData } from "@/app_home/entity/address_list_info";
import { SearchAreaEntity } from "@/app_home/entity/search_area_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { logRejection } from "@/platform/errors";
import { permissions } from "@/platform/permissions";
import { addToHistory } from "../../../controller/family_rules";

export const NOT_AUTHORIZED = "定位服务未授权";
const PLEASE_SELECT = "请选择";

export type LocationResult = Record<string, string | number | undefined>;

/** Every city and district, in tree order; and the entries whose search text holds the text. */
export function flattenAreas(tree: AddressListInfo): SearchAreaEntity[] {
  return SearchAreaEntity.fromTree(tree);
}

/** `texts` are the entries' search texts, built once with the list (the getter builds a new text per call). */
export function searchAreas(
  all: readonly SearchAreaEntity[],
  text: string,
  texts: readonly string[] = all.map((e) => e.searchText),
): SearchAreaEntity[] {
  if (text === "") return [];
  const out: SearchAreaEntity[] = [];
  for (let i = 0; i < all.length; i++) {
    const e = all[i];
    if (e && texts[i]?.includes(text)) out.push(e);
  }
  return out;
}

/** The result of a search or history entry: a district when it has a root, else a city. */
export function entryResult(e: SearchAreaEntity): LocationResult {
  if (e.rootId !== undefined && e.rootId !== null) {
    return {
      province: e.rootName,
      provinceId: e.rootId,
      city: e.parentName,
      cityId: e.parentId,
      area: e.areaName,
      areaId: e.areaId,
    };
  }
  return { province: e.parentName, provinceId: e.parentId, city: e.areaName, cityId: e.areaId };
}

/** The phone's place as text: "city district", or the city alone. */
export function fixText(m: AddressModel | null | undefined): string {
  if (!m) return "";
  return m.district !== "" ? `${m.city} ${m.district}` : m.city;
}

/** The location page: three tabbed lists, a search over every city and district, history and the phone's fix. */
export class FamilyLocationController extends BasePageController {
  currentLocation: AddressModel | null = null;
  isSearch = false;
  allAreaList: SearchAreaEntity[] = [];
  private searchTexts: string[] = [];
  searchedCityList: SearchAreaEntity[] = [];
  historyIds: string[] | undefined;
  historyList: SearchAreaEntity[] = [];
  tabs: string[] = [PLEASE_SELECT];
  tabIndex = 0;
  provinceIndex = -1;
  cityIndex = -1;
  areaTree: AddressListInfoData[] | undefined;

  getId(): string {
    return "FamilyLocation";
  }

  override onControllerInit(): void {
    this._getCurrentLocation();
    logRejection(this._getCityData());
  }

  override onControllerBackToForeground(): void {
    if (!this.currentLocation) this._getCurrentLocation();
  }

  override onControllerClose(): void {
    mylog("退出位置选择");
  }

  private _getCurrentLocation(): void {
    if (this.currentLocation) return;
    timer(200, () => {
      if (this.lifetime.ended) return;
      logRejection(
        requestLocation(this.context, (granted) => {
          void LocationManager.instance.getCurrentLocation({
            granted,
            callback: (m) => {
              if (!m || this.lifetime.ended) return;
              this.currentLocation = m;
              this.updateData();
            },
          });
        }),
      );
    });
  }

  /** The stored tree when it decodes, else the cloud's; a stored text that is not JSON is not the end of it. */
  async _getCityData(): Promise<void> {
    let raw: unknown;
    const stored = await getString("provinceCityDistrictData");
    if (stored !== "") {
      try {
        raw = JSON.parse(stored);
      } catch {
        mylog("本地地区数据无法解析，改为请求");
      }
    }
    if (raw === undefined) {
      try {
        raw = await Api.getAddress();
      } catch (e) {
        mylog(["地区数据加载失败", e]);
      }
    }
    if (raw && typeof raw === "object") {
      try {
        const info = AddressListInfo.fromJson(raw);
        this.areaTree = info.data ?? [];
        this.allAreaList = flattenAreas(info);
        this.searchTexts = this.allAreaList.map((e) => e.searchText);
      } catch (e) {
        mylog(["地区数据格式错误", e]);
      }
    }
    await this._getHistoryData();
  }

  async _getHistoryData(): Promise<void> {
    this.historyIds = await getStringList();
    const ids = new Set(this.historyIds ?? []);
    this.historyList = this.allAreaList.filter((e) => ids.has(String(e.areaId)));
    this.updateData();
  }

  async _saveData(id: string): Promise<void> {
    // From the list as stored now, not as this page read it when it opened.
    await updateStringList((stored) => {
      this.historyIds = addToHistory(stored, id);
      return this.historyIds;
    });
  }

  private finish(result: LocationResult, id: string | undefined): void {
    if (id !== undefined) logRejection(this._saveData(id));
    void this.pop(result, FamilyLocationController);
  }

  handleSelectProvince(position: number, name: string): void {
    this.tabs = [name, "请选择市/区"];
    this.provinceIndex = position;
    this.cityIndex = -1;
    this.tabIndex = 0;
    this.updateData();
    timer(50, () => {
      this.tabIndex = 1;
      this.updateData();
    });
  }

  handleSelectCity(position: number, name: string): void {
    this.tabs = [this.tabs[0] ?? "", name, "请选择县/区"];
    this.cityIndex = position;
    this.tabIndex = 0;
    this.updateData();
    timer(50, () => {
      this.tabIndex = 2;
      this.updateData();
    });
  }

  selectTab(i: number): void {
    this.tabIndex = i;
    this.updateData();
  }

  handleSelectArea(position: number): void {
    const province = this.areaTree?.[this.provinceIndex];
    const city = province?.areas?.[this.cityIndex];
    const area = city?.areas?.[position];
    if (!province || !city || !area) return;
    this.finish(
      {
        province: province.areaName,
        provinceId: province.areaId,
        city: city.areaName,
        cityId: city.areaId,
        area: area.areaName,
        areaId: area.areaId,
      },
      String(area.areaId),
    );
  }

  changeSearchMode(on: boolean): void {
    this.isSearch = on;
    this.updateData();
  }

  startSearch(text: string): void {
    if (text === "") return;
    this.searchedCityList = searchAreas(this.allAreaList, text, this.searchTexts);
    this.updateData();
  }

  handleSelectSearch(position: number): void {
    const e = this.searchedCityList[position];
    if (e) this.finish(entryResult(e), String(e.areaId));
  }

  handleHistoryClick(position: number): void {
    const e = this.historyList[position];
    if (e) this.finish(entryResult(e), String(e.areaId));
  }

  handleCurrentClick(text: string): void {
    if (text === NOT_AUTHORIZED || !this.currentLocation) {
      logRejection(permissions().openAppSettings());
      return;
    }
    const m = this.currentLocation;
    this.finish({ province: m.province, city: m.city, area: m.district }, undefined);
  }
}
