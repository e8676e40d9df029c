/*
 * Checks the decisions behind the switch page and the joint-control page on plain data, with no
 * rendering. The pure rules are run from tables of input and expected output. applyJoinChange
 * edits its arguments, so its tests build their own entries and look at them afterwards. The last
 * test ties the picture paths to real files and needs the project root as working directory.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ROW_ICONS } from "@/pkg_device/ktv/common/ktv_setting_rows";
import { JoinControlRoomModel } from "../model/smart_switch_models";
import { ARROW_DOWN, ARROW_UP } from "../view/join_control_cells";
import { EMPTY_IMAGE } from "./join_control_page_setting";
import { SETTING_ICON, SWITCH_ICON } from "./smart_switch_num_page";
import { applyJoinChange, joinTypeFor, nextSwitchValue, switchPicture } from "./smart_switch_rules";

describe("the switch", () => {
  it.each([
    [{ switch: 1 }, 0],
    [{ switch: 0 }, 1],
    [{ switch: 2 }, 0],
    [{}, 0],
    [undefined, 0],
  ])("showing %j, a tap sends %i", (model, sent) => {
    expect(nextSwitchValue(model)).toBe(sent);
  });

  // The last three rows miss the table in the rules and take the fallback, so the one-key switch,
  // an unrelated product and a missing key share one picture.
  it.each([
    ["qz-smart-switch-2", "assets/images/ktv/device_switch2.png"],
    ["qz-smart-switch-3", "assets/images/ktv/device_switch3.png"],
    ["wg-smart-switch-1", "assets/images/device_talvo_switch_1.png"],
    ["wg-smart-switch-2", "assets/images/device_talvo_switch_2.png"],
    ["wg-smart-switch-3", "assets/images/device_talvo_switch_3.png"],
    ["qz-smart-switch-1", "assets/images/ktv/device_switch1.png"],
    ["qz-smart-plug", "assets/images/ktv/device_switch1.png"],
    [undefined, "assets/images/ktv/device_switch1.png"],
  ])("%s shows %s", (no, path) => {
    expect(switchPicture(no)).toBe(path);
  });
});

describe("joint control", () => {
  // Statuses 1 and 2 swap: 1 sends "2", which is stored as 2, and 2 then sends "1". The unknown
  // status 7 falls through to "2", as 1 does.
  it.each([
    [1, "2"],
    [2, "1"],
    [3, "3"],
    [7, "2"],
  ])("status %i sends type %s", (status, type) => {
    expect(joinTypeFor(status)).toBe(type);
  });

  // A function rather than a constant, because a delete splices the lists and would spoil a shared
  // fixture for later tests.
  const rooms = () =>
    [
      { roomName: "书房" },
      { roomName: "卧室", joinSwitchList: [{ deviceCode: "A", status: 1 }] },
      {
        roomName: "客厅",
        joinSwitchList: [
          { deviceCode: "B", status: 3 },
          { deviceCode: "B", status: 3 },
        ],
      },
    ].map((r) => JoinControlRoomModel.fromJson(r));

  it("a confirmed delete removes only the first entry of that code; the room stays", () => {
    const list = rooms();
    const [first] = list[2]?.joinSwitchList ?? [];
    if (!first) throw new Error("fixture");
    // The search skips the first room for want of a list, finds no "B" in the second, and removes
    // index 0 in the third. It stops there, so the twin entry stays.
    applyJoinChange(list, first, "3");
    expect(list.map((r) => r.joinSwitchList?.length)).toEqual([undefined, 1, 1]);
    // Matching is by device code, not by object: `first` has already gone, yet its twin is found
    // and removed. The list ends empty rather than undefined.
    applyJoinChange(list, first, "3");
    expect(list[2]?.joinSwitchList).toEqual([]);
  });

  it("a confirmed link or unlink stores the type's number; an entry without status starts unlinked", () => {
    const entry = JoinControlRoomModel.fromJson({ joinSwitchList: [{ deviceCode: "C" }] }).joinSwitchList?.[0];
    if (!entry) throw new Error("fixture");
    // Only an unlinked status yields "1", so this shows that fromJson fills in a missing status as
    // unlinked.
    expect(joinTypeFor(entry.status)).toBe("1");
    // An empty room list is enough, since types "1" and "2" write to the entry itself and never
    // search the rooms.
    applyJoinChange([], entry, "1");
    expect(entry.status).toBe(1);
    applyJoinChange([], entry, "2");
    expect(entry.status).toBe(2);
  });
});

it("every picture the two pages name is drawn into public/", () => {
  // `map` also passes the index to switchPicture, which ignores it; an optional second parameter
  // added there would receive that index.
  const names = [
    SETTING_ICON,
    ROW_ICONS.assist,
    SWITCH_ICON,
    EMPTY_IMAGE,
    ARROW_DOWN,
    ARROW_UP,
    ...["qz-smart-switch-1", "qz-smart-switch-2", "qz-smart-switch-3"].map(switchPicture),
    ...["wg-smart-switch-1", "wg-smart-switch-2", "wg-smart-switch-3"].map(switchPicture),
  ];
  // Comparing the list of absent files with an empty one makes a failure name the missing
  // pictures.
  expect(names.filter((n) => !existsSync(join(process.cwd(), "public", n)))).toEqual([]);
});
