// "M50ProWifiInfoPage": the M50Pro's Wi-Fi state as the mattress reports it.

import { observer } from "mobx-react-lite";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { M50PRO_IMAGES } from "@/pkg_device/m50pro/model/m50pro_models";
import { usePageController } from "@/pkg_device/widget/use_page_controller";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { M50ProWifiInfoController, WEAK_NOTE } from "./m50pro_wifi_info_controller";

export const WAITING_PICTURE = `${M50PRO_IMAGES}wifi_level3.png`;
const NOTE = "请注意：此网络强度是设备所连接的网络强度，不是手机连接的网络强度";
const DIM = "rgba(255,255,255,0.31)";

function Row(p: { label: string; value: string; top?: number; bottom?: number }) {
  return (
    <div
      style={{
        height: 50,
        margin: "0 20px",
        padding: "0 20px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        background: "#292B2F",
        color: "#fff",
        fontSize: 16,
        borderRadius: `${p.top ?? 0}px ${p.top ?? 0}px ${p.bottom ?? 0}px ${p.bottom ?? 0}px`,
      }}
    >
      <span>{p.label}</span>
      <span data-testid={`m50-wifi-${p.label}`}>{p.value}</span>
    </div>
  );
}

const View = observer(function View({ ctl }: { ctl: M50ProWifiInfoController }) {
  const skin = useSkin();
  const s = ctl.state;
  const d = s?.model;
  const v = (x: string | undefined) => (s ? x || "--" : "--");
  return (
    <div
      data-testid="m50pro-wifi-page"
      style={{ height: "100%", overflowY: "auto", background: cssColor(skin.skinColors.pageBackgroundColor) }}
    >
      <ZuvAppBar title="设备网络信息" />
      <div style={{ height: 200, display: "grid", placeItems: "center" }}>
        <img src={s ? s.stateImageName || WAITING_PICTURE : WAITING_PICTURE} alt="" width={180} height={180} />
      </div>
      <div
        data-testid="m50-wifi-words"
        style={{ height: 40, lineHeight: "40px", textAlign: "center", color: "#fff", fontSize: 22, fontWeight: 700 }}
      >
        {ctl.words}
      </div>
      <div
        data-testid="m50-wifi-warning"
        style={{ height: 40, lineHeight: "40px", textAlign: "center", color: DIM, fontSize: 13 }}
      >
        {s?.showsWeakSignalNote ? WEAK_NOTE : ""}
      </div>
      <Row label="WLAN名称:" value={v(d?.wlanName)} top={16} />
      <Row label="WLAN强度:" value={v(d?.rssiPercent)} />
      <Row label="RSSI:" value={v(d?.rssi)} />
      <Row label="丢包率:" value={v(d?.lossRate)} />
      <Row label="MAC地址:" value={s ? s.macStr : "--"} bottom={16} />
      <div style={{ height: 50, display: "grid", placeItems: "center", color: DIM, fontSize: 13, padding: "0 20px" }}>
        {NOTE}
      </div>
    </div>
  );
});

export default function M50ProWifiInfoPage(props: { machineCode?: string; mqttTopic?: string }) {
  const ctl = usePageController(
    () => new M50ProWifiInfoController({ machineCode: props.machineCode ?? "", mqttTopic: props.mqttTopic ?? "" }),
  );
  return <View ctl={ctl} />;
}
