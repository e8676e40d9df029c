// The trend page's transform of its two answers against JSON.parse of the reply text (31 nights; series of 30,
// 90 and 365 reports), and the bedroom's write-back, toJson and snapshot of 20 rooms x 40 lamps against
// structuredClone of the record. Compare the hz columns within each group.
import { bench, describe } from "vitest";
import { BedroomDetailsEntity } from "@/zuv_app/model/bedroom/bedroom_details_entity";
import { SleepResultDocRecord30, SleepTrendReport } from "@/zuv_app/model/sleep_trend_entities";
import { BedroomModel, snapshotOf, synchronous } from "../wisdomBedroom/bedroom/bedroom_model";
import { daySeries, trendSeries } from "./m50_tendency_chart_logic";

const nights = Array.from({ length: 31 }, (_, i) => ({
  reportDate: `2023/05/${String((i % 30) + 1).padStart(2, "0")}`,
  score: 70 + (i % 20),
  enterSleepDuration: 27000 + i,
  deepDuration: 5400,
  deepRate: 19,
  onBedAtTimestamp: 120,
  leaveBedAtTimestamp: 90,
  maxHeart: 80,
  minHeart: 55,
  meanHeartRate: 64,
  maxBreath: 20,
  minBreath: 12,
  meanBreathRate: 16,
}));
const record30Text = JSON.stringify({ code: 200, msg: "", data: { machineName: "M", recordDayDetail: nights } });
const trendText = (n: number) =>
  JSON.stringify({
    code: 200,
    data: {
      reportNum: n,
      startReportDate: "2023/04/01 00:00:00",
      endReportDate: "2023/04/30 00:00:00",
      ...Object.fromEntries(
        [
          "scoreList",
          "enterSleepDurationList",
          "deepDurationList",
          "onBedAtTimestampList",
          "leaveBedAtTimestampList",
          "maxHeartRateList",
          "minHeartRateList",
          "maxBreathRateList",
          "minBreathRateList",
        ].map((k) => [k, Array.from({ length: n }, (_, i) => 3600 + i)]),
      ),
    },
  });

describe("30 days, 31 nights", () => {
  bench("JSON.parse", () => {
    JSON.parse(record30Text);
  });
  bench("parse + record + beans", () => {
    daySeries(SleepResultDocRecord30.fromJson(JSON.parse(record30Text)).data?.recordDayDetail ?? []);
  });
});

for (const n of [30, 90, 365]) {
  const text = trendText(n);
  describe(`trend, ${n} reports`, () => {
    bench("JSON.parse", () => {
      JSON.parse(text);
    });
    bench("parse + record + series", () => {
      trendSeries(SleepTrendReport.fromJson(JSON.parse(text)).data);
    });
  });
}

const rooms = Array.from({ length: 20 }, (_, r) => ({
  roomId: r,
  roomName: `房间${r}`,
  deviceNum: 40,
  deviceList: Array.from({ length: 40 }, (_, i) => ({
    id: r * 100 + i,
    code: `L${r}-${i}`,
    status: true,
    del: false,
    machineInfo: { id: 1, no: "qz-smart-shoot-lights", name: "射灯", photo: "p.png" },
    name: `灯${i}`,
  })),
}));
const recordJson = {
  id: 3,
  familyId: 1,
  machineEntityId: 2,
  effectStartHour: 22,
  effectEndHour: 7,
  effectWeek: "周一,周三",
  smartOffLightFlag: 1,
  smartOffLight: {
    sceneId: 5,
    deviceList: rooms.flatMap((r) =>
      r.deviceList.map((d) => ({ deviceCode: d.code, deviceName: d.name, roomName: r.roomName, status: "1" })),
    ),
  },
  smartTempFlag: 1,
  smartTempList: ["1", "2", "3", "4"].map((s) => ({ sleepState: s, temperature: "25", deviceCode: "AC", sceneId: 9 })),
  bedPartFirst: "left",
  recommendTemp: [0, 1, 2, 3].map((i) => ({
    id: i,
    sleepState: i,
    coolModeTemp: 24,
    standardModeTemp: 25,
    warmModeTemp: 26,
  })),
  familyLightList: rooms,
};
const record = BedroomDetailsEntity.fromJson(recordJson);
const model = BedroomModel.initModelWithEntity(record) as BedroomModel;

describe("bedroom, 20 rooms x 40 lamps", () => {
  bench("structuredClone of the record", () => {
    structuredClone(recordJson);
  });
  bench("write-back (with its snapshot)", () => {
    synchronous(record, model);
  });
  bench("toJson", () => {
    record.toJson();
  });
  bench("snapshot", () => {
    snapshotOf(record);
  });
});
