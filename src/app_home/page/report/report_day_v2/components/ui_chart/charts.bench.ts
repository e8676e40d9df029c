import { bench, describe } from "vitest";
import { fixedMetrics, pathLength, setTextMetrics } from "@/platform/painting";
import { generateNight, sliceLabels } from "../../../../../../../test/support/night";
import { chartGeometry } from "./core/base_chart";
import { ChartSleepEntry, HeartOrBreathDataEntry } from "./core/chart_types";
import { createSmoothPath } from "./core/slots";
import { optionsOf } from "./test_fixtures";
import { uiKLineKind } from "./ui_kline/ui_kline";
import { uiLineKind } from "./ui_line/ui_line";
import { uiSleepKind } from "./ui_sleep/ui_sleep";

// Geometry and display-list build per chart kind at the sizes a real night gives (figures, not pass or fail).
setTextMetrics(fixedMetrics);
const night = generateNight(7);
const size = { width: 326, height: 200 };
const colors = [0xff9ec2ff, 0xff9aadff];
const stages = night.stages.map(ChartSleepEntry.fromMap);
const heart = night.heart.map(HeartOrBreathDataEntry.fromMap);
const labels = (n: number) => Array.from({ length: n }, (_, i) => String(i));

describe(`display list of one frame (${stages.length} bands, ${heart.length} slices, 840 and 5,040 samples)`, () => {
  bench("stage bands", () => {
    chartGeometry(
      uiSleepKind,
      { colors, duration: 2000, options: optionsOf(stages, { labels: [], y: { show: false } }) },
      { width: 326, height: 203 },
      { touch: { x: 100, y: 0 } },
    );
  });
  bench("heart range bars", () => {
    chartGeometry(
      uiKLineKind,
      {
        colors,
        duration: 2000,
        autoRange: true,
        options: optionsOf(heart, { labels: sliceLabels(), y: { intervalNumber: 5 } }),
      },
      size,
      { progress: 0.5 },
    );
  });
  const perMinute = optionsOf(night.heartPerMinute, { labels: labels(840), y: { intervalNumber: 4 } });
  bench("line of 840 samples, entrance frame (curve cached)", () => {
    chartGeometry(uiLineKind, { colors, duration: 3000, options: perMinute }, size, { progress: 0.5 });
  });
  bench("line of 5,040 samples, first drawing at the end of the entrance (curve built, no length needed)", () => {
    const options = optionsOf([...night.heartPer10s], { labels: labels(5040), y: { intervalNumber: 4 } });
    chartGeometry(uiLineKind, { colors, duration: 3000, options }, size);
  });
});

describe("length of a smooth curve", () => {
  const curve = (n: number) =>
    createSmoothPath(Array.from({ length: n }, (_, i) => ({ x: i * 0.5, y: 100 + 30 * Math.sin(i / 7) })));
  const c510 = curve(510);
  const c5040 = curve(5040);
  bench("510 points", () => {
    pathLength(c510);
  });
  bench("5,040 points", () => {
    pathLength(c5040);
  });
});
