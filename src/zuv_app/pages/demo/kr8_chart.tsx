/*
 * Holds six zone values in one state list and draws them in two charts, each under its own row of
 * boxes. A tap in the upper row adds 0.5 to that zone and a tap in the lower row takes 0.5 away.
 * Both go through `nudge`, which builds a new list, so React sees the change and both rows and
 * both charts redraw together. The block check at the bottom works on a constant frame and shares
 * nothing with the values.
 */
import { useState } from "react";
import { consoleLine } from "@/app_common/log/log_line";
import { AnimatedChart, BackgroundType, ChartBean, ZuvChartLine } from "@/pkg_chart";
import { BCCCheck } from "@/zuv_app/pages/KR8/kr8_frames";

// Two line charts of six zone values nudged by hand, and a bar that logs the block check of a sample frame.

export const ZONE_LABELS = ["肩", "背", "腰", "臀", "大\n腿", "小\n腿"] as const;
/**
 * The exclusive or of these six bytes is 0xa0 (160): 0x02, 0x01 and 0x06 fold to 0x05, which turns
 * 0xa5 into 0xa0, and the zeros change nothing.
 */
export const SAMPLE_FRAME = [0xa5, 0x00, 0x02, 0x01, 0x00, 0x06] as const;

/** A uniform source in [0, 1); the tests give their own. */
export type UniformSource = () => number;

/** Six whole values from 0 to 7, each as likely. */
export function startValues(random: UniformSource = Math.random): ChartBean[] {
  // A draw of 0.5 gives 4 and one of 0.99 gives 7. The `Math.min` matters just for a source that
  // returns 1 itself, which would give 8.
  return ZONE_LABELS.map(() => new ChartBean("0", Math.min(7, Math.floor(random() * 8))));
}

/** The zone's value moved by `delta`, without bounds. */
export function nudge(values: readonly ChartBean[], index: number, delta: number): ChartBean[] {
  // The other beans are passed on as the same objects, and the old list stays untouched. A missing
  // y counts as 0, so a nudge of -0.5 makes it -0.5.
  return values.map((b, i) => (i === index ? new ChartBean(b.x, (b.y ?? 0) + delta) : b));
}

/** A zone value as the boxes show it: one decimal at least (3.0, 3.5). */
export const valueText = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));

/** Logs the frame's exclusive or and returns it. */
export function logBlockCheck(): number {
  const value = BCCCheck.bccCheck(SAMPLE_FRAME);
  // `JSON.stringify` writes the bytes in decimal, so the frame appears as [165,0,2,1,0,6].
  consoleLine(`\n异或校验${JSON.stringify(SAMPLE_FRAME)}\n值${value}`);
  return value;
}

/**
 * Packs an opacity and a fixed colour into ARGB: 0.8 gives 204, or 0xcc, and so 0xccff0000. The
 * shift yields a signed 32-bit number, negative for such an alpha; `>>> 0` makes it unsigned
 * again.
 */
const red = (o: number) => ((Math.round(o * 255) << 24) | 0xff0000) >>> 0;
const orange = (o: number) => ((Math.round(o * 255) << 24) | 0xffa500) >>> 0;
const green = (o: number) => ((Math.round(o * 255) << 24) | 0x00ff00) >>> 0;

/**
 * Labels and keys are taken from `ZONE_LABELS` by position, so `values` must be in that order and
 * no longer than it.
 */
function Boxes({ values, onTap, testId }: { values: ChartBean[]; onTap: (i: number) => void; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ display: "flex", justifyContent: "space-around", alignItems: "center", height: 60 }}
    >
      {values.map((b, i) => (
        <button
          key={ZONE_LABELS[i]}
          type="button"
          aria-label={`${ZONE_LABELS[i]} ${valueText(b.y ?? 0)}`}
          onClick={() => onTap(i)}
          style={{
            width: 24,
            height: 24,
            padding: 0,
            border: "none",
            background: "#2f6bff",
            color: "#fff",
            fontSize: 9,
          }}
        >
          {valueText(b.y ?? 0)}
        </button>
      ))}
    </div>
  );
}

export default function KR8Chart({ random }: { random?: UniformSource }) {
  // `random` is read on the first render alone; a new source passed later does not draw new
  // values. The lower chart puts a zero bean at each end of this list, matched by an empty label
  // at each end of its axis.
  const [values, setValues] = useState(() => startValues(random));
  const panel = { background: "#2a2a2c", height: 250, margin: "0 10px" } as const;
  return (
    <div data-testid="kr8-chart" style={{ height: "100%", overflowY: "auto", background: "#1d1d1f", color: "#fff" }}>
      <div style={{ height: 44 }} />
      <Boxes testId="kr8-up" values={values} onTap={(i) => setValues((v) => nudge(v, i, 0.5))} />
      <div style={panel}>
        <AnimatedChart
          value={values}
          builder={(list) => (
            <ZuvChartLine
              xAxis={[...ZONE_LABELS]}
              visibleCount={6}
              chartBeans={list}
              yAxis={Array.from({ length: 9 }, (_, i) => String(i - 4))}
              maxValue={8}
              backgroundType={BackgroundType.dashed}
              basePadding={10}
              startX={40}
              lineColor={0xff2196f3}
              areaColors={[0, 0]}
              showCircleDot
            />
          )}
        />
      </div>
      <Boxes testId="kr8-down" values={values} onTap={(i) => setValues((v) => nudge(v, i, -0.5))} />
      <div style={panel}>
        <AnimatedChart
          value={values}
          builder={(list) => (
            <ZuvChartLine
              xAxis={["", ...ZONE_LABELS, ""]}
              visibleCount={8}
              chartBeans={[new ChartBean("", 0), ...list, new ChartBean("", 0)]}
              yAxis={Array.from({ length: 10 }, (_, i) => String(i))}
              maxValue={9}
              backgroundType={BackgroundType.dashed}
              basePadding={10}
              startX={40}
              lineColor={0xfff44336}
              areaColors={[red(0.8), orange(0.8), green(0.9)]}
            />
          )}
        />
      </div>
      <button
        type="button"
        aria-label="异或校验"
        data-testid="kr8-check"
        onClick={() => logBlockCheck()}
        style={{ width: "100%", height: 40, border: "none", background: "#f44336", marginTop: 10 }}
      />
    </div>
  );
}
