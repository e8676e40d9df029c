import { bench, describe } from "vitest";
import { DeviceEntity } from "./device_entity";
import { deviceListReply, sleepListReply } from "./fixtures";
import { SleepListEntity } from "./sleep_list_entity";

// Reading a reply costs JSON.parse plus the entity build; compare the two rows of each group for the ratio.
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
