import { type ReactNode, useState } from "react";
import type { AddressModel } from "@/app_common/location/location_manager";
import { ImageRepository } from "@/app_home/const/image_repository";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIFiled } from "@/app_uikit/ui/ui_filed";
import { FamilyLocationController, fixText, NOT_AUTHORIZED } from "./family_location_controller";

export class FamilyLocationPage extends BasePageView<FamilyLocationController> {
  constructor(readonly addressModel: AddressModel | undefined) {
    super();
    this.controllerClass = FamilyLocationController;
  }

  initController(): FamilyLocationController {
    return new FamilyLocationController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title="选择城市" />;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const skin = ctl.skin;
    const c = skin.skinColors;
    const fix = fixText(ctl.currentLocation);
    const chip = ctl.currentLocation ? fix : NOT_AUTHORIZED;
    return (
      <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
        <div style={{ display: "flex", alignItems: "center", padding: "12px 16px" }}>
          <div style={{ flex: 1 }}>
            <UIFiled
              data-testid="location-search"
              hintText="搜索城市"
              height={50}
              borderRadius={25}
              keyboardStatusChange={(open) => open && ctl.changeSearchMode(true)}
              onSubmit={(t) => ctl.startSearch(t)}
              prefixIcon={
                <img
                  src={ImageRepository.ic_searchbar_search}
                  alt=""
                  width={20}
                  height={20}
                  style={{ marginRight: 8 }}
                />
              }
            />
          </div>
          {ctl.isSearch && (
            <button
              type="button"
              data-testid="location-search-cancel"
              onClick={() => {
                this.hideKeyBoard();
                ctl.changeSearchMode(false);
              }}
              style={{
                marginLeft: 12,
                border: "none",
                background: "transparent",
                ...textStyleCss(skin.textSkin.content),
                cursor: "pointer",
              }}
            >
              取消
            </button>
          )}
        </div>
        {ctl.isSearch ? (
          <div>
            {ctl.searchedCityList.map((e, i) => (
              <LocationCell
                key={`${e.areaId}-${i}`}
                testId="location-search-result"
                text={e.searchText}
                chosen={false}
                onTap={() => ctl.handleSelectSearch(i)}
              />
            ))}
          </div>
        ) : (
          <>
            <div style={{ padding: "0 16px" }}>
              <div style={{ ...textStyleCss(skin.textSkin.hint), marginBottom: 12 }}>
                当前家庭位置 <span data-testid="location-current-text">{ctl.currentLocation ? fix : "无"}</span>
              </div>
              <div style={{ ...textStyleCss(skin.textSkin.subTitle), marginBottom: 10 }}>自动定位/历史</div>
              <div style={{ display: "flex", flexWrap: "wrap", gap: "10px 8px", marginBottom: 16 }}>
                <Chip testId="location-current-chip" text={chip} current onTap={() => ctl.handleCurrentClick(chip)} />
                {ctl.historyList.map((e, i) => (
                  <Chip
                    key={`${e.areaId}`}
                    testId="location-history-chip"
                    text={e.areaName ?? ""}
                    current={false}
                    onTap={() => ctl.handleHistoryClick(i)}
                  />
                ))}
              </div>
            </div>
            <div
              role="tablist"
              style={{
                display: "flex",
                gap: 20,
                padding: "0 16px",
                borderBottom: `0.5px solid ${cssColor(c.dividerColor)}`,
              }}
            >
              {ctl.tabs.map((t, i) => (
                <button
                  type="button"
                  role="tab"
                  aria-selected={i === ctl.tabIndex}
                  key={`${i}-${t}`}
                  data-testid={`location-tab-${i}`}
                  onClick={() => ctl.selectTab(i)}
                  style={{
                    border: "none",
                    background: "transparent",
                    padding: "10px 0",
                    cursor: "pointer",
                    ...textStyleCss(skin.textSkin.content),
                    color: cssColor(i === ctl.tabIndex ? c.primaryColor : c.contentColor),
                    borderBottom:
                      i === ctl.tabIndex ? `2px solid ${cssColor(c.primaryColor)}` : "2px solid transparent",
                  }}
                >
                  {t}
                </button>
              ))}
            </div>
            <div role="tabpanel" style={{ flex: 1 }}>
              {this.tabList()}
            </div>
          </>
        )}
      </div>
    );
  }

  private tabList(): ReactNode {
    const ctl = this.ctl;
    const provinces = ctl.areaTree ?? [];
    if (ctl.tabIndex === 0) {
      return provinces.map((p, i) => (
        <LocationCell
          key={`${p.areaId}`}
          testId="location-province"
          text={p.areaName ?? ""}
          chosen={i === ctl.provinceIndex}
          onTap={() => ctl.handleSelectProvince(i, p.areaName ?? "")}
        />
      ));
    }
    const province = provinces[ctl.provinceIndex];
    if (ctl.tabIndex === 1) {
      return (province?.areas ?? []).map((city, i) => (
        <LocationCell
          key={`${city.areaId}`}
          testId="location-city"
          text={city.areaName ?? ""}
          chosen={i === ctl.cityIndex}
          onTap={() => ctl.handleSelectCity(i, city.areaName ?? "")}
        />
      ));
    }
    const city = province?.areas?.[ctl.cityIndex];
    return (city?.areas ?? []).map((d, i) => (
      <LocationCell
        key={`${d.areaId}`}
        testId="location-district"
        text={d.areaName ?? ""}
        chosen={false}
        onTap={() => ctl.handleSelectArea(i)}
      />
    ));
  }
}

export function LocationCell({
  text,
  chosen,
  onTap,
  testId,
}: {
  text: string;
  chosen: boolean;
  onTap: () => void;
  testId?: string;
}) {
  const skin = useSkin();
  const c = skin.skinColors;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: "block",
        width: "100%",
        height: 55,
        padding: "0 16px",
        border: "none",
        borderBottom: `0.5px solid ${cssColor(c.dividerColor)}`,
        background: "transparent",
        textAlign: "left",
        cursor: "pointer",
        ...textStyleCss(skin.textSkin.content),
        color: cssColor(chosen ? c.primaryColor : c.contentColor),
      }}
    >
      {text}
    </button>
  );
}

function Chip({
  text,
  current,
  onTap,
  testId,
}: {
  text: string;
  current: boolean;
  onTap: () => void;
  testId?: string;
}) {
  const skin = useSkin();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        padding: "6px 12px",
        borderRadius: 16,
        border: "none",
        cursor: "pointer",
        background: current ? "#e2e9ff" : cssColor(skin.skinColors.chipColor),
        color: current ? "#1f4fe0" : cssColor(skin.skinColors.contentColor),
        fontSize: 13,
      }}
    >
      {current && <img src={ImageRepository.ic_family_orientation} alt="" width={16} height={16} />}
      {text}
    </button>
  );
}

export default function FamilyLocationRoute({ addressModel }: { addressModel?: AddressModel }) {
  const [view] = useState(() => new FamilyLocationPage(addressModel));
  return view.widget();
}
