import { describe, expect, it } from "vitest";
import { FamilyLightList } from "@/zuv_app/model/bedroom/bedroom_details_entity";
import { lampEntry } from "../bedroom/bedroom_model";
import { PeriodTimeModel, readTime, timeText } from "../periodTime/period_time_model";
import { chosenLamps, LAMP_LIMIT, prepareSelection, toggleLamp } from "./add_lamp_logic";

const rooms = (n: number) =>
  ["卧室", "客厅"].map((name, r) =>
    FamilyLightList.fromJson({
      roomId: r,
      roomName: name,
      deviceList: Array.from({ length: n }, (_, i) => ({ id: i, code: `${name}-${i}`, name: `灯${i}` })),
    }),
  );

describe("lamp choice", () => {
  it("opens the linked lamps ticked and drops linked lamps that the family no longer has", () => {
    const family = rooms(2);
    const codes = prepareSelection(family, [lampEntry("客厅-1", "灯1", "客厅"), lampEntry("gone", "x", "y")]);
    expect(codes).toEqual(["客厅-1"]);
    expect(chosenLamps(family).map((l) => l.deviceCode)).toEqual(["客厅-1"]);
  });

  it("returns rooms and devices in list order, whatever the order of ticking, with status '1'", () => {
    const family = rooms(2);
    const codes = prepareSelection(family, []);
    for (const d of [family[1]?.deviceList?.[1], family[0]?.deviceList?.[1], family[0]?.deviceList?.[0]]) {
      if (d) toggleLamp(codes, d);
    }
    expect(chosenLamps(family).map((l) => [l.roomName, l.deviceCode, l.status])).toEqual([
      ["卧室", "卧室-0", "1"],
      ["卧室", "卧室-1", "1"],
      ["客厅", "客厅-1", "1"],
    ]);
  });

  it(`refuses lamp ${LAMP_LIMIT + 1} and allows it again after unticking one`, () => {
    const family = rooms(21);
    const codes = prepareSelection(family, []);
    const all = family.flatMap((r) => r.deviceList ?? []);
    const results = all.map((d) => toggleLamp(codes, d));
    expect(results.filter((r) => !r).length).toBe(2);
    expect(codes.length).toBe(LAMP_LIMIT);
    toggleLamp(codes, all[0] as never);
    expect(toggleLamp(codes, all[41] as never)).toBe(true);
  });

  it("unticking every lamp gives no result", () => {
    const family = rooms(1);
    const codes = prepareSelection(family, [lampEntry("卧室-0", "", "")]);
    toggleLamp(codes, family[0]?.deviceList?.[0] as never);
    expect(chosenLamps(family)).toEqual([]);
  });
});

describe("effective period", () => {
  it.each([
    [[], 7],
    [["周一", "周三"], 2],
  ])("incoming %j selects %s days", (days, n) => {
    expect(new PeriodTimeModel("22:00", "07:00", days).getSelectedWeeks().length).toBe(n);
  });

  it("writes and reads HH:MM", () => {
    expect([timeText(7, 5), readTime("22:30"), readTime("")]).toEqual(["07:05", [22, 30], [0, 0]]);
  });
});
