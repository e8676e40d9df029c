import { afterAll, bench, describe } from "vitest";
import { against, alternating, median, timed } from "../../../test/bench/browser_figures";
import { printFigure } from "../../../test/support/figures";
import { DeviceEntity } from "./device_entity";
import { deviceListReply, sleepListReply } from "./fixtures";
import { SleepListEntity } from "./sleep_list_entity";

// Reading a reply costs JSON.parse plus the entity build; compare the two rows of each group for the ratio. The
// figures printed at the end take the two sides in turns (medians of 15 rounds).
const deviceText = JSON.stringify(deviceListReply(1000));
const reportText = JSON.stringify(sleepListReply(1000));

describe("1,000-device list reply", () => {
  bench("JSON.parse", () => {
    JSON.parse(deviceText);
  });
  bench("JSON.parse + DeviceEntity.fromJson", () => {
    DeviceEntity.fromJson(JSON.parse(deviceText));
  });
});

describe("1,000-item report list reply", () => {
  bench("JSON.parse", () => {
    JSON.parse(reportText);
  });
  bench("JSON.parse + SleepListEntity.fromJson", () => {
    SleepListEntity.fromJson(JSON.parse(reportText));
  });
});

afterAll(async () => {
  for (const [name, text, build] of [
    ["1,000 app devices", deviceText, (j: unknown) => DeviceEntity.fromJson(j)],
    ["1,000-item report list", reportText, (j: unknown) => SleepListEntity.fromJson(j)],
  ] as const) {
    const t = await alternating(15, {
      parse: timed(() => JSON.parse(text), 10),
      build: timed(() => build(JSON.parse(text)), 10),
    });
    printFigure(`entity build, ${name}: parse + build ${against(median(t.build), median(t.parse))} of JSON.parse`);
  }
});
