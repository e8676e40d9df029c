// The KR8 page's views: three cards that read the model (device info, support force with its chart and zone
// buttons, zone pressures) and three banners laid over the list by connection state. Taps go back through
// callbacks; no cell talks to the Bluetooth control.

import { observer } from "mobx-react-lite";
import { AnimatedChart, BackgroundType, ChartBean, ZuvChartLine } from "@/pkg_chart";
import type { KR8model } from "./kr8_model";

const KR8 = "assets/images/KR8/";
const QX7 = "assets/images/qx7/";
const CARD = "#2B2B2E";
const GOLD = "#CFA972";
const GREY = "#9E9E9E";

/** Label i of the support axis: (i × 10 − 50) / 10 as an integer, so 50 reads 0. */
export const SUPPORT_AXIS = Array.from({ length: 11 }, (_, i) => String(Math.trunc((i * 10 - 50) / 10)));
/**
 * Ten labels, 0 to 9, matching the pressure chart's maxValue of 9. A change to one needs the
 * other.
 */
export const PRESSURE_AXIS = Array.from({ length: 10 }, (_, i) => String(i));

/**
 * Spread into the root of the three cards; keys written after the spread add to it or override it.
 */
const card = { background: CARD, borderRadius: 8, color: "#FFFFFF", overflow: "hidden" } as const;

/**
 * As an observer it renders again when one of the three model fields it reads changes, so the page
 * need not pass new props. The line below the name keeps its run of spaces through whiteSpace
 * "pre"; normal HTML layout would collapse them into one.
 */
export const KR8InfoCell = observer(function KR8InfoCell({ model }: { model: KR8model }) {
  return (
    <div
      data-testid="kr8-info"
      style={{ ...card, height: 84, display: "flex", alignItems: "center", gap: 12, padding: "0 16px" }}
    >
      <img src={`${KR8}ic_equipment.png`} alt="" width={44} height={44} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: 16 }}>{model.deviceName}</div>
        <div data-testid="kr8-info-line" style={{ fontSize: 12, opacity: 0.6, marginTop: 6, whiteSpace: "pre" }}>
          {`设备号 ${model.deviceMac}     蓝牙 ${model.bluetoothName}`}
        </div>
      </div>
    </div>
  );
});

/**
 * A row of six buttons, one per zone, that reports the index of the tapped one: 0 is the first
 * zone of the chart and 5 the last. The left padding of 40 equals the chart's startX, so the row
 * begins where the plot does; change them together. The kind picks the label, the test id and the
 * image file, so an image has to exist for both names.
 */
function ZoneButtons({ kind, onTap, height }: { kind: "add" | "minus"; onTap: (i: number) => void; height: number }) {
  const label = kind === "add" ? "加" : "减";
  return (
    <div
      style={{
        height,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-around",
        padding: "0 10px 0 40px",
      }}
    >
      {Array.from({ length: 6 }, (_, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: one button per zone, in zone order
          key={i}
          type="button"
          aria-label={`${label}${i}`}
          data-testid={`kr8-${kind}-${i}`}
          onClick={() => onTap(i)}
          style={{
            width: 30,
            height: 30,
            border: "none",
            borderRadius: 4,
            background: `rgba(255,255,255,0.12) url(${KR8}button_${kind}.png) center / 30px 30px no-repeat`,
            padding: 0,
          }}
        />
      ))}
    </div>
  );
}

/**
 * The support chart stands between a row of add buttons and a row of minus buttons. A tap only
 * passes its zone index up; the new value comes back through model.adjustBeans, which the chart
 * then animates to. The two rows are not blocked here in any state, so refusing a tap is left to
 * whoever handles the callback.
 */
export const KR8AdjustCell = observer(function KR8AdjustCell(props: {
  model: KR8model;
  addCallback: (i: number) => void;
  minusCallback: (i: number) => void;
  completeCallback: () => void;
}) {
  const { model } = props;
  // Gates the 微调完成 button. It is marked with aria-disabled instead of disabled, so clicks still
  // arrive and the handler itself has to drop them while this is false. The Bluetooth link clears
  // the flag with an accepted tap and sets it again when the adjustment ends.
  const on = model.adjustFinished;
  return (
    <div data-testid="kr8-adjust" style={card}>
      <div
        style={{
          height: 84,
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: "0 16px",
          borderRadius: "8px 8px 0 0",
        }}
      >
        <img src={`${KR8}ic_list_manualoperation.png`} alt="" width={32} height={32} />
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: 16, fontWeight: 500 }}>支撑力调节</div>
          <div style={{ fontSize: 12, opacity: 0.6, marginTop: 4 }}>根据身体感受手动调节软硬度</div>
        </div>
        <button
          type="button"
          data-testid="kr8-complete"
          aria-disabled={!on}
          onClick={() => on && props.completeCallback()}
          style={{
            width: 80,
            height: 34,
            borderRadius: 17,
            border: "none",
            background: on ? GOLD : GREY,
            color: "#FFFFFF",
            fontSize: 14,
          }}
        >
          微调完成
        </button>
      </div>
      <ZoneButtons kind="add" onTap={props.addCallback} height={40} />
      <div data-testid="kr8-support-chart" style={{ height: 220, width: "100%" }}>
        <AnimatedChart
          value={model.adjustBeans}
          duration={500}
          builder={(list) => (
            <ZuvChartLine
              xAxis={model.zoneNames}
              visibleCount={6}
              chartBeans={[...list]}
              basePadding={10}
              startX={40}
              backgroundType={BackgroundType.dashed}
              lineColor={0xff347fff}
              lineStrokeWidth={2}
              showCircleDot
              areaColors={[0x00ff0000, 0x00ff0000]}
              maxValue={100}
              yAxis={SUPPORT_AXIS}
            />
          )}
        />
      </div>
      <ZoneButtons kind="minus" onTap={props.minusCallback} height={70} />
    </div>
  );
});

/**
 * Puts an empty bean and an empty label at both ends, so the curve starts and ends at 0 instead of
 * at the first and last zone. Six zones and two ends make the 8 of visibleCount; labels, beans and
 * that number have to stay in step. The padding is added at drawing time only, so
 * model.pressureBeans keeps its six zones.
 */
export const KR8ChartCell = observer(function KR8ChartCell({ model }: { model: KR8model }) {
  return (
    <div data-testid="kr8-pressure" style={card}>
      <div style={{ height: 60, display: "flex", alignItems: "center", gap: 12, padding: "0 16px" }}>
        <img src={`${KR8}ic_list_pressure.png`} alt="" width={32} height={32} />
        <div style={{ fontSize: 16, fontWeight: 500 }}>分区体感压力</div>
      </div>
      <div data-testid="kr8-pressure-chart" style={{ height: 220, width: "100%" }}>
        <AnimatedChart
          value={model.pressureBeans}
          duration={500}
          builder={(list) => (
            <ZuvChartLine
              xAxis={["", ...model.zoneNames, ""]}
              visibleCount={8}
              chartBeans={[new ChartBean("", 0), ...list, new ChartBean("", 0)]}
              basePadding={10}
              startX={40}
              backgroundType={BackgroundType.dashed}
              lineColor={0xffff4f4f}
              lineStrokeWidth={2}
              areaColors={[0xccff0000, 0xccffa200, 0xe698d66e]}
              maxValue={9}
              yAxis={PRESSURE_AXIS}
            />
          )}
        />
      </div>
    </div>
  );
});

/**
 * Shared by the three banners. Each adds its own background and justifyContent after the spread.
 */
const banner = {
  height: 40,
  display: "flex",
  alignItems: "center",
  padding: "0 16px",
  fontSize: 14,
  color: "#FFFFFF",
} as const;

/** One turn every 6 s for as long as the banner lives. */
function Turning() {
  // The animation name refers to KEYFRAMES, which the surrounding banner must render in a style
  // element; without it the image stands still.
  return (
    <img
      src={`${QX7}ic_loading.png`}
      alt=""
      width={16}
      height={16}
      style={{ animation: "kr8-turn 6s linear infinite", marginRight: 6 }}
    />
  );
}

/**
 * Rendered by each banner that contains Turning. Should two be on the page together, the rule is
 * defined twice with the same content, which changes nothing.
 */
const KEYFRAMES = "@keyframes kr8-turn { from { transform: rotate(0deg) } to { transform: rotate(360deg) } }";

/**
 * Takes no model and no props: whoever renders it decides from the connection state when it
 * appears. The role "status" lets a screen reader announce it without interrupting.
 */
export function KR8ConnectCell() {
  return (
    <div data-testid="kr8-connect" role="status" style={{ ...banner, background: "#534637", justifyContent: "center" }}>
      <style>{KEYFRAMES}</style>
      <Turning />
      正在连接蓝牙…
    </div>
  );
}

/**
 * Says on the left that the link is offline and on the right that a new attempt is running, so it
 * suits only the time in which reconnecting goes on.
 */
export function KR8ReconnectCell() {
  return (
    <div
      data-testid="kr8-reconnect"
      role="status"
      style={{ ...banner, background: "rgba(245,108,108,0.3)", justifyContent: "space-between" }}
    >
      <style>{KEYFRAMES}</style>
      <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <img src={`${QX7}ic_tishi.png`} alt="" width={20} height={20} />
        蓝牙离线
      </span>
      <span style={{ display: "flex", alignItems: "center" }}>
        <Turning />
        正在重连…
      </span>
    </div>
  );
}

/**
 * The title comes from the caller, so one banner serves several failures. Its role is "alert" and
 * not "status", since here the user has to act: nothing turns, and the button hands over to
 * helpCallback.
 */
export function KR8ErrorCell({ title, helpCallback }: { title: string; helpCallback: () => void }) {
  return (
    <div
      data-testid="kr8-error"
      role="alert"
      style={{ ...banner, background: "rgba(245,108,108,0.3)", justifyContent: "space-between" }}
    >
      <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <img src={`${QX7}ic_tishi.png`} alt="" width={20} height={20} />
        {title}
      </span>
      <button
        type="button"
        onClick={helpCallback}
        style={{
          height: 26,
          borderRadius: 13,
          border: "1px solid #F56C6C",
          background: "transparent",
          color: "#F56C6C",
          padding: "0 10px",
          fontSize: 12,
        }}
      >
        查看帮助
      </button>
    </div>
  );
}
