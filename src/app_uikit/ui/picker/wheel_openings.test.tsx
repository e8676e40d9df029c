/*
 * Runs one scenario over wheel pickers from several parts of the app: open, read the row each
 * wheel stands on, confirm untouched, compare the result. Each entry in the table supplies the
 * opening call, the way to confirm, the expected row texts and the expected result. The sheets
 * appear in a single dialog host that the test renders first, and the answer arrives as a promise
 * whether the picker returns one or uses a callback.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SceneRoomExecDeviceList } from "@/app_home/entity/get_scene_detail_entity";
import { RoomEntityData } from "@/app_home/entity/room_entity";
import { S } from "@/app_home/generated/l10n";
import { HotSettingDialog } from "@/app_home/page/ai/device/pages/mattress/hot_setting_dialog";
import type { DeviceListController } from "@/app_home/page/home/home/device/device_list/device_list_controller";
import { showRoomSelectDialog } from "@/app_home/page/home/home/device/device_list/device_list_menu";
import { showDelayDialog } from "@/app_home/page/scene/common/delay_millis_card";
import { showEffectTimeDialog } from "@/app_home/page/scene/common/effect_time_setting";
import { CustomPickerView } from "@/zuv_app/pages/smartPillow/widget/custom_picker_view";
import { showTimerPicker } from "@/zuv_app/widget/air-conditioner_remote/common/kit_sheets";
import { renderWithSkin } from "../../skin/test_support";
import { dialogStack, UIDialogHost } from "../alert/dialog_host";

// Every wheel picker that opens on a stored value opens on that value's row, padded and held inside its wheel
// (a value that is no number on the picker's own default), and "确定" without a turn gives the row it shows.

beforeAll(() => S.load({ languageCode: "zh", countryCode: "CN" }));
// The dialog stack is shared by the tests, so it is emptied after each one; a sheet left over
// would add its wheels to the next reading.
afterEach(() => {
  while (dialogStack.closeTop()) {}
});

/** The text of the row each wheel opened on, left to right. */
function opened(): string[] {
  // A wheel publishes its current row as `data-index` and tags its rows with `data-row`. If no row
  // matches, the index itself is returned, so a failure shows where the wheel stood.
  return screen.getAllByRole("listbox").map((wheel) => {
    const row = wheel.getAttribute("data-index");
    return wheel.querySelector(`[data-row="${row}"]`)?.textContent ?? `(row ${row})`;
  });
}

const submit = () => fireEvent.click(screen.getByTestId("bottom-dialog-submit"));
const room = (id: number, name: string) => RoomEntityData.fromJson({ id, name });
const delay = (delayMillis: string) => SceneRoomExecDeviceList.fromJson({ delayMillis });

/** Opens the picker and gives what it hands back on "确定" (the sheet's result, or what its callback was given). */
type Case = [string, () => Promise<unknown>, () => void, string[], unknown];

/**
 * One callback argument is passed on bare, several as a list, which is why the room case expects
 * [9, 5, "卧室"].
 */
const viaCallback = (open: (done: (...v: unknown[]) => void) => void) =>
  new Promise<unknown>((resolve) => open((...v) => resolve(v.length === 1 ? v[0] : v)));

/**
 * Results are built from the rows shown, not from the stored value. The delay of 108300000 ms is
 * 30 h 5 min; the hour wheel stops at 23, and 23 h 5 min is 83100000 ms.
 */
const cases: Case[] = [
  [
    "启动时间 25:07.5",
    () => HotSettingDialog.showStartTimeSelectDialog(undefined, 25, 7.5),
    submit,
    ["23", "07"],
    "23/07",
  ],
  [
    "启动时间 -1:75",
    () => HotSettingDialog.showStartTimeSelectDialog(undefined, -1, 75),
    submit,
    ["00", "59"],
    "00/59",
  ],
  [
    "启动时间 not a number",
    () => HotSettingDialog.showStartTimeSelectDialog(undefined, Number.NaN, Number.NaN),
    submit,
    ["23", "00"],
    "23/00",
  ],
  [
    "加热温度 50 over 30..45",
    () => HotSettingDialog.showTempSelectDialog(undefined, 45, 30, "50"),
    submit,
    ["45"],
    "45",
  ],
  [
    "加热温度 20 under 30..45",
    () => HotSettingDialog.showTempSelectDialog(undefined, 45, 30, "20"),
    submit,
    ["30"],
    "30",
  ],
  ["加热温度 no number", () => HotSettingDialog.showTempSelectDialog(undefined, 45, 30, "NaN"), submit, ["30"], "30"],
  ["延时设置 30 h 5 min", () => showDelayDialog(undefined, delay("108300000")), submit, ["23", "05", "00"], "83100000"],
  ["延时设置 1 min 5 s", () => showDelayDialog(undefined, delay("65000")), submit, ["0", "01", "05"], "65000"],
  [
    "生效时段 not set (-1) to 30",
    () => showEffectTimeDialog(undefined, [-1, 0, 30, 0], () => true),
    submit,
    ["00", "24"],
    [0, 0, 24, 0],
  ],
  [
    "将设备移动到, untouched",
    () =>
      viaCallback((done) => {
        // Has only the two members this case supplies, hence the cast.
        const ctl = {
          movableRooms: () => [room(5, "卧室"), room(6, "客厅")],
          changeDeviceRoom: async (...v: unknown[]) => done(...v),
        } as unknown as DeviceListController;
        // A promise keeps its first result, so this text counts only if no move was reported
        // before; the case then fails with a readable value instead of waiting.
        void showRoomSelectDialog(ctl, 9, undefined).then(() => done("nothing moved"));
      }),
    submit,
    ["卧室"],
    [9, 5, "卧室"],
  ],
  [
    "空调定时 25:75",
    () => viaCallback((done) => showTimerPicker(undefined, "开启时间", 75, done, { hIndex: 25 })),
    () => fireEvent.click(screen.getByRole("button", { name: "确定" })),
    ["23", "59"],
    ["23", "59"],
  ],
  [
    "空调定时 not a number",
    () => viaCallback((done) => showTimerPicker(undefined, "开启时间", Number.NaN, done, { hIndex: Number.NaN })),
    () => fireEvent.click(screen.getByRole("button", { name: "确定" })),
    ["00", "00"],
    ["00", "00"],
  ],
  [
    "肩宽 no number",
    () => viaCallback((done) => CustomPickerView.show(undefined, Number.NaN, ["30cm", "31cm"], done, "肩宽")),
    () => fireEvent.click(screen.getByTestId("pillow-picker-confirm")),
    ["30cm"],
    0,
  ],
];

describe("a wheel picker opens on the row of its value", () => {
  it.each(cases)("%s", async (_name, open, confirm, rows, result) => {
    // Set before rendering, so the timers the wheels start are under the test's control.
    vi.useFakeTimers();
    try {
      renderWithSkin(<UIDialogHost />);
      let answer!: Promise<unknown>;
      // The opening call runs inside `act`, so the sheet is rendered before the wheels are read.
      act(() => {
        answer = open();
      });
      expect(opened()).toEqual(rows);
      // Goes past the wheel's settle time of 140 ms, so a settle set off by opening would run
      // before the confirm and show up in the result.
      act(() => vi.advanceTimersByTime(300));
      act(() => confirm());
      await expect(answer).resolves.toEqual(result);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the next case.
      vi.useRealTimers();
    }
  });
});
