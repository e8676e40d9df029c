import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "@/platform/registry";
import { StartMechineDeviceList } from "@/zuv_app/model/linkage/start_mechine_resp";
import { obtainLinkageLogic } from "../logic";
import { obtainRespActionLogic, operatorOf, thresholdNumber } from "./logic";

beforeEach(() => registry.reset());

const sensor = (id = 40, no = "qz-temp-humidity-sensor") =>
  StartMechineDeviceList.fromJson({
    id,
    code: `TH${id}`,
    name: `传感器${id}`,
    machineInfo: { no, fontIcon: "qz-temp-humidity-sensor" },
    triggerFeatures: [
      {
        key: "温度",
        value: {
          deviceId: `d${id}`,
          modelId: "m",
          type: "property",
          filters: [{ key: "temperature", value: "-20~60" }],
        },
      },
      {
        key: "湿度",
        value: { deviceId: `d${id}`, modelId: "m", type: "property", filters: [{ key: "humidity", value: "0~100" }] },
      },
    ],
  });

describe("threshold encoding", () => {
  it.each([
    ["温度大于25℃", "25", "gt"],
    ["温度等于26℃", "26", "eq"],
    ["湿度小于40%", "40", "lt"],
    ["温度小于-5℃", "-5", "lt"],
    ["温度25℃", "25", "lt"],
  ])("%s → %s %s", (text, value, op) => {
    expect([thresholdNumber(text), operatorOf(text)]).toEqual([value, op]);
  });

  it("a confirmed threshold reaches the first filter and, on 完成, the rule's trigger key", () => {
    const linkage = obtainLinkageLogic();
    linkage.resetCacheData();
    const logic = obtainRespActionLogic();
    const device = sensor();
    logic.setStartDevice(device);
    logic.setActions(device.triggerFeatures);
    const temp = logic.state.actions[0]!;
    temp.feature!.value!.selectValue = "温度大于-5℃";
    logic.setAction(temp, { needReset: false });
    logic.state.currentFeature = temp.feature;
    expect(temp.feature?.value?.filters?.[0]?.toJson()).toMatchObject({ value: "-5", operator: "gt" });
    logic.setLinkagePageStarMechineInfo();
    const dto = linkage.state.catchData?.deviceTriggerDto;
    expect(dto?.deviceTrigger?.toJson()).toMatchObject({
      deviceTriggerKey: "温度大于-5℃",
      selectValue: "温度大于-5℃",
      deviceId: "d40",
    });
    expect([dto?.deviceName, dto?.machineInfoNo]).toEqual(["传感器40", "qz-temp-humidity-sensor"]);
    expect(linkage.state.startMechineCell.subText).toBe("温度");
  });
});

describe("choosing rows and devices", () => {
  it("a second tap clears the select key; another device clears key, feature and trigger, the same keeps them", () => {
    obtainLinkageLogic().resetCacheData();
    const logic = obtainRespActionLogic();
    const a = sensor(40, "qz-infrared-sensor");
    logic.setStartDevice(a);
    logic.setActions(a.triggerFeatures);
    const row = logic.state.actions[0]!;
    logic.setAction(row);
    expect(logic.state.selectKey).toBe("温度");
    logic.setAction(row);
    expect(logic.state.selectKey).toBe("");
    logic.setAction(row);
    logic.state.currentFeature = row.feature;
    logic.setStartDevice(sensor(40, "qz-infrared-sensor"));
    expect(logic.state.selectKey).toBe("温度");
    logic.setStartDevice(sensor(41, "qz-infrared-sensor"));
    expect([logic.state.selectKey, logic.state.currentFeature, logic.state.deviceTrigger]).toEqual([
      "",
      undefined,
      undefined,
    ]);
  });
});
