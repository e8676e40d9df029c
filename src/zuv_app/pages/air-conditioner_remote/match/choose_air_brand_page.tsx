// The brands the cloud knows, one to choose; "确定" opens the matching page for the chosen one, which stays above
// this page.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { hasNavigationContainer, navigationContainer, usePageEffect } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { useLifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import type { AcBrandListData } from "@/zuv_app/model/ac_remote_entities";
import { AC_BACKGROUND, common } from "@/zuv_app/widget/air-conditioner_remote/common";
import { answerOf, toastRefusal } from "@/zuv_app/widget/air-conditioner_remote/common/ac_answer";
import { contentText, divider } from "@/zuv_app/widget/air-conditioner_remote/widget/ac_texts";
import { CardWidget } from "@/zuv_app/widget/air-conditioner_remote/widget/card_widget";
import { ImageRadio } from "@/zuv_app/widget/air-conditioner_remote/widget/image_radio";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";

export interface ChooseAirBrandProps {
  serviceType?: string;
  token?: string;
  deviceId?: string;
  familyId?: string;
  deviceCode?: string;
  name?: string;
  machineInfoNo?: string;
}

/** The matching page's arguments for a brand row. */
export function matchArgs(p: ChooseAirBrandProps, row: AcBrandListData): Record<string, string> {
  return {
    deviceId: p.deviceId ?? "",
    token: p.token ?? "",
    familyId: p.familyId ?? "",
    serviceType: p.serviceType ?? "",
    deviceMac: p.deviceCode ?? "",
    machineInfoNo: p.machineInfoNo ?? "",
    deviceName: p.name ?? "",
    acId: String(row.id ?? ""),
    acName: row.name ?? "",
    acImage: row.image ?? "",
  };
}

const mark = (name: string) => <img src={common.appendImagePath(name)} alt="" width={25} height={25} />;

function ChooseAirBrandPage(p: ChooseAirBrandProps) {
  const [rows, setRows] = useState<AcBrandListData[]>([]);
  const [chosen, setChosen] = useState(0);
  const life = useLifetime();

  usePageEffect(() => {
    // the route's values are the kit's, by the same names
    common.init(p);
    void life.keep(answerOf(NetManger.getAcBrandList())).then((a) => {
      if (a.ok) setRows(a.value?.data ?? []);
      toastRefusal(a);
    });
  }, []);

  const confirm = () => {
    const row = rows[chosen];
    if (!row || !hasNavigationContainer()) return;
    logRejection(navigationContainer().push("MatchInfraredPage", matchArgs(p, row)));
  };

  return (
    <div
      data-testid="ac-brand-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: cssColor(AC_BACKGROUND) }}
    >
      <ZuvAppBar
        title="选择空调品牌"
        backgroundColor={AC_BACKGROUND}
        actions={[
          <UIInkWell key="ok" onTap={confirm} data-testid="ac-brand-confirm">
            <span style={{ margin: "0 15px", color: "#fff", fontSize: 16 }}>确定</span>
          </UIInkWell>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 15 }}>
        <CardWidget data-testid="ac-brand-list">
          {rows.map((row, i) => (
            <div key={`${row.id}-${i}`}>
              {i > 0 && divider()}
              <div
                data-testid="ac-brand-row"
                style={{ display: "flex", alignItems: "center", gap: 12, padding: "10px 15px" }}
              >
                {/* (a brand without a picture has an empty address: no address, rather than the page's own) */}
                <img src={row.image || undefined} alt="" width={40} height={40} style={{ borderRadius: 8 }} />
                <div style={{ flex: 1 }}>{contentText(row.name ?? "")}</div>
                <ImageRadio
                  value={i}
                  groupValue={chosen}
                  onChanged={setChosen}
                  vertical
                  icon={mark("ic_list_select@3x.png")}
                  checkedIcon={mark("ic_list_selected@3x.png")}
                  semanticLabel={row.name ?? ""}
                />
              </div>
            </div>
          ))}
        </CardWidget>
      </div>
    </div>
  );
}

export default observer(ChooseAirBrandPage);
