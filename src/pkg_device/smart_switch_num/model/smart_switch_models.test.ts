import { describe, expect, it } from "vitest";
import { JoinControlRoomModel, SmartSwitchModel } from "./smart_switch_models";

describe("switch records", () => {
  it.each([
    [{ switch: 1.0, joinSwitch: true }, 1, true],
    [{ switch: 2.7 }, 2, undefined],
    [{}, undefined, undefined],
  ])("%j", (json, sw, join) => {
    const m = SmartSwitchModel.fromJson(json);
    expect([m.switch, m.joinSwitch]).toEqual([sw, join]);
  });

  it("a room starts collapsed whatever the reply says; a missing status is not linked; a fractional one fails", () => {
    const r = JoinControlRoomModel.fromJson({
      roomName: 3,
      showAll: true,
      joinSwitchList: [{ name: "床头", deviceCode: 12 }],
    });
    expect([r.roomName, r.showAll, r.joinSwitchList?.[0]?.status, r.joinSwitchList?.[0]?.deviceCode]).toEqual([
      "3",
      false,
      2,
      "12",
    ]);
    expect(JoinControlRoomModel.fromJson({ roomName: "书房" }).joinSwitchList).toBeUndefined();
    expect(() => JoinControlRoomModel.fromJson({ joinSwitchList: [{ status: 1.5 }] })).toThrow();
  });
});
