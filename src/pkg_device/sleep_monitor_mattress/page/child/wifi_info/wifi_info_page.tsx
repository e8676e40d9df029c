// "WifiInfoPage": the Wi-Fi state of a device as the device itself reports it.

import { observer } from "mobx-react-lite";
import { type Color, cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { WIFI_LEVEL_FOLDER } from "@/pkg_device/sleep_monitor_mattress/model/sleep_monitor_models";
import { usePageController } from "@/pkg_device/widget/use_page_controller";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { macText, percentText, type WifiInfoArgs, WifiInfoController, warningLine } from "./wifi_info_controller";

/**
 * Besides the bar here, the same words label the row on the settings page that opens this page, as
 * a separate literal there.
 */
export const TITLE = "设备网络信息";
export const NOTE = "请注意：此网络强度是设备所连接的网络强度，不是手机连接的网络强度";
/**
 * Stands in until a report is stored. It also stays after the wait has timed out, since the
 * picture depends on the report alone and not on the timeout.
 */
export const WAITING_PICTURE = `${WIFI_LEVEL_FOLDER}wifi_level3.png`;

/**
 * Matches whole strings, so "信号弱" does not also catch "信号很弱". Whatever is not one of the four
 * levels, the waiting and timed-out texts included, takes the secondary colour.
 */
export function wordsColor(words: string, primary: Color, secondary: Color): string | undefined {
  if (words === "信号强" || words === "信号正常") return cssColor(primary);
  if (words === "信号弱") return "#FE7743";
  if (words === "信号很弱") return "#FF5663";
  return cssColor(secondary);
}

/**
 * Corners are square unless a radius is given: the first row passes top 16 and the last passes
 * bottom 16, so the five rows read as one block. The test id is built from the label with its
 * colon, as in "wifi-RSSI:", so rewording a label changes the id too.
 */
function Row(p: { label: string; value: string; top?: number; bottom?: number; color?: string; bg?: string }) {
  return (
    <div
      style={{
        height: 50,
        margin: "0 20px",
        padding: "0 20px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        fontSize: 16,
        color: p.color,
        background: p.bg,
        borderRadius: `${p.top ?? 0}px ${p.top ?? 0}px ${p.bottom ?? 0}px ${p.bottom ?? 0}px`,
      }}
    >
      <span>{p.label}</span>
      <span data-testid={`wifi-${p.label}`}>{p.value}</span>
    </div>
  );
}

/**
 * Being an observer, it redraws when onMessage stores a report or the 60 s wait runs out; nothing
 * is copied into local state.
 */
export const WifiInfoView = observer(function WifiInfoView({ ctl }: { ctl: WifiInfoController }) {
  const skin = useSkin();
  const c = skin.skinColors;
  // Undefined until the first report, and each row then shows "--". The controller drops reports
  // without data, so a stored state has this object, though single fields can still be empty.
  const data = ctl.state?.obj?.data;
  const text = cssColor(c.contentColor);
  const bg = cssColor(c.itemBackgroundColor);
  // A report may name no picture: an empty string leaves out the img, while its 120 px box keeps
  // the layout in place.
  const picture = ctl.state ? ctl.state.stateImageName : WAITING_PICTURE;
  // The warning sentence appears when stateInfoHidden is true, whatever its name suggests. With
  // the words "信号弱" it reads "当前设备网络强度弱，可能会导致设备上传数据延迟". Its line keeps 40 px when empty, so the
  // rows below do not move when a report arrives.
  return (
    <div
      data-testid="wifi-info-page"
      style={{ height: "100%", overflowY: "auto", background: cssColor(c.pageBackgroundColor) }}
    >
      <ZuvAppBar title={TITLE} />
      <div style={{ margin: 15, borderRadius: 12, background: cssColor(c.cardColor), paddingBottom: 10 }}>
        <div style={{ height: 20 }} />
        <div style={{ height: 120, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {picture !== "" && <img src={picture} alt="" width={100} height={100} data-testid="wifi-picture" />}
        </div>
        <div
          data-testid="wifi-words"
          style={{
            height: 40,
            lineHeight: "40px",
            textAlign: "center",
            fontSize: 18,
            fontWeight: 400,
            color: wordsColor(ctl.words, c.primaryColor, c.secondaryTextColor),
          }}
        >
          {ctl.words}
        </div>
        <div
          data-testid="wifi-warning"
          style={{ height: 40, lineHeight: "40px", textAlign: "center", fontSize: 13, color: text }}
        >
          {ctl.state?.stateInfoHidden ? warningLine(ctl.state.discriptionStr) : ""}
        </div>
        <Row label="WLAN名称:" value={data?.wlanName || "--"} top={16} color={text} bg={bg} />
        <Row label="WLAN强度:" value={percentText(data?.rssiPercent)} color={text} bg={bg} />
        <Row label="RSSI:" value={data?.rssi || "--"} color={text} bg={bg} />
        <Row label="丢包率:" value={percentText(data?.lossRate)} color={text} bg={bg} />
        <Row label="MAC地址:" value={macText(data?.mac)} bottom={16} color={text} bg={bg} />
        <div
          style={{
            height: 50,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
            fontSize: 13,
            color: cssColor(c.hintColor),
            padding: "0 20px",
          }}
        >
          {NOTE}
        </div>
      </div>
    </div>
  );
});

/**
 * Absent arguments become empty strings. An empty kind is not listed in wifiRequestOf, so it asks
 * as the M50Pro does.
 */
export default function WifiInfoPage(props: Partial<WifiInfoArgs>) {
  const ctl = usePageController(
    () =>
      new WifiInfoController({
        machineCode: props.machineCode ?? "",
        mqttTopic: props.mqttTopic ?? "",
        no: props.no ?? "",
      }),
  );
  return <WifiInfoView ctl={ctl} />;
}
