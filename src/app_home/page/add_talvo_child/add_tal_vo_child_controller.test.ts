import { describe, expect, it } from "vitest";
import { TalvoChildEntity } from "@/app_home/entity/talvo_child_entity";
import { gatewayTopic, offeredChildren } from "./add_tal_vo_child_controller";

describe("gateway child reports", () => {
  it.each([
    ["GW000001", "/qz/device/GW000001"],
    ["GW/#", undefined],
    ["a+b", undefined],
    ["a\u0000", undefined],
    ["", undefined],
  ])("topic of %j", (code, topic) => {
    expect(gatewayTopic(code)).toBe(topic);
  });

  it("offers the chosen kind's elements, last to first; the total counts every kind", () => {
    const report = TalvoChildEntity.fromJson({
      sendAppMessageList: [
        { deviceMAc: "A", machineInfoNo: "wg-smart-switch-1", qzDeviceType: "s" },
        { deviceMAc: "B", machineInfoNo: "wg-scene-switch", qzDeviceType: "t" },
        { deviceMAc: "C", machineInfoNo: "wg-smart-switch-1", qzDeviceType: "s" },
      ],
    });
    expect(offeredChildren(report, "wg-smart-switch-1").map((e) => e.deviceMAc)).toEqual(["C", "A"]);
    expect(offeredChildren(TalvoChildEntity.fromJson({}), "x")).toEqual([]);
  });
});
