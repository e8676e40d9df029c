/*
 * Checks the pure rules between the model and the page: what a control's action turns the state
 * into, which body is posted for it, and which texts, rows and pictures a state shows. A change
 * yields a copy and a resetTime flag, and modeSettingBody turns both into the request. Nothing is
 * mocked, since these functions take all they need as arguments.
 */
import { describe, expect, it } from "vitest";
import { NimboConfigModel } from "@/pkg_device/nimbo/model/nimbo_config_model";
import {
  headerPicture,
  hoursPicker,
  hoursPickerMax,
  modeSettingBody,
  nimboChange,
  remindText,
  shownState,
  visibleParts,
} from "./nimbo_rules";

/**
 * Goes through fromJson so that a case names only the keys it cares about; model({ on: 1 }) is
 * also mode 0 with 25 °C on both sides and 0 hours.
 */
const model = (j: object = {}) => NimboConfigModel.fromJson(j);

describe("air mattress controls", () => {
  it.each([
    [{ on: 0, mode: 2, physicalControlsLocked: 1 }, 1],
    [{ on: 1, mode: 3, leftTempSet: 55 }, 0],
  ])("power from %j sends on %i with the sleep defaults and the lock kept", (from, on) => {
    // Both directions reset the mode: the second row switches off from mode 3 at 55 °C and still
    // sends mode 0 with 25 °C and 8 hours.
    const r = nimboChange(model(from), { kind: "power" });
    expect(r?.resetTime).toBe(true);
    expect(modeSettingBody(r!.copy, "AB12", true, false)).toEqual({
      on,
      mode: 0,
      leftTempSet: 25,
      rightTempSet: 25,
      timeSet: 8,
      workState: 0,
      restWorkHour: 8,
      restWorkMinute: 0,
      physicalControlsLocked: (from as { physicalControlsLocked?: number }).physicalControlsLocked ?? 0,
      mac: "AB12",
      client: "android",
      purpose: "mode-setting",
    });
  });

  it("a mode or side already chosen sends nothing; natural wind sends no temperature and 8 hours", () => {
    const m = model({ on: 1, mode: 0, workState: 0 });
    // act returns early on undefined, so choosing the current mode again causes no request.
    expect(nimboChange(m, { kind: "mode", mode: 0 })).toBeUndefined();
    expect(nimboChange(m, { kind: "side", workState: 0 })).toBeUndefined();
    const wind = nimboChange(m, { kind: "mode", mode: 1 })?.copy;
    expect([wind?.leftTempSet, wind?.rightTempSet, wind?.timeSet]).toEqual([0, 0, 8]);
  });

  it("a temperature change sends 0 hours while the copy keeps its own; the page's model is never touched", () => {
    const m = model({ on: 1, timeSet: 6 });
    const r = nimboChange(m, { kind: "temperature", side: "left", value: 31 });
    expect(r?.resetTime).toBe(false);
    expect(modeSettingBody(r!.copy, "AB12", r!.resetTime, true)).toMatchObject({
      leftTempSet: 31,
      timeSet: 0,
      client: "ios",
    });
    // The controller shows the copy, not the body, once the cloud accepts. The 0 hours therefore
    // exist only in the request, and the page goes on showing 6.
    expect(r?.copy.timeSet).toBe(6);
    expect(m.leftTempSet).toBe(25);
  });

  it("a status in natural wind shows no temperature", () => {
    expect(shownState(model({ mode: 1, leftTempSet: 30, rightTempSet: 30 })).toJson()).toMatchObject({
      leftTempSet: 0,
      rightTempSet: 0,
    });
  });

  // A zero part is left out, and with both at zero there is no text. Being offline wins over any
  // remaining time, as the last row shows.
  it.each([
    [{ on: 1, restWorkHour: 0, restWorkMinute: 30 }, true, "30分后关机"],
    [{ on: 1, restWorkHour: 2, restWorkMinute: 0 }, true, "2时后关机"],
    [{ on: 1, restWorkHour: 1, restWorkMinute: 5 }, true, "1时5分后关机"],
    [{ on: 1 }, true, undefined],
    [{ on: 0, restWorkHour: 3 }, true, undefined],
    [{ on: 1, restWorkHour: 3 }, false, "设备已离线"],
  ])("remaining time of %j (online %s): %s", (j, online, text) => {
    expect(remindText(model(j), online)).toBe(text);
  });

  it("the hours picker: none in mite removal, 12 or 2 hours, the start held inside", () => {
    expect(hoursPickerMax(2)).toBeUndefined();
    expect(hoursPickerMax(3)).toBe(2);
    // The start is an index, one below the hour: 0 hours would give -1 and is held at 0, while 20
    // of 12 is held at 11, the last entry.
    expect(hoursPicker(12, 0).start).toBe(0);
    expect(hoursPicker(12, 20)).toEqual({ options: Array.from({ length: 12 }, (_, i) => String(i + 1)), start: 11 });
    expect(hoursPicker(2, 1).options).toEqual(["1", "2"]);
    // a stored time that is not a whole number of hours starts on its whole part, one that is no number on 1
    expect(hoursPicker(12, 3.5).start).toBe(2);
    expect(hoursPicker(12, Number.NaN).start).toBe(0);
  });

  it("rows and pictures follow power, mode, side and the link", () => {
    expect(visibleParts(model({ on: 0 }))).toMatchObject({ panel: false, hours: false, leftTemperature: false });
    expect(visibleParts(model({ on: 1, mode: 0, workState: 1 }))).toMatchObject({
      leftTemperature: true,
      rightTemperature: false,
    });
    expect(visibleParts(model({ on: 1, mode: 3 }))).toMatchObject({ sideButtons: false, hours: true });
    expect(visibleParts(model({ on: 1, mode: 2 })).hours).toBe(false);
    expect(headerPicture(model({ on: 1, workState: 2 }), true)).toMatch(/img_bed_right/);
    expect(headerPicture(model({ on: 1, workState: 2 }), false)).toMatch(/img_bed_offline/);
    // A side outside 0 to 2 has no picture; the page then draws none and leaves the header box
    // empty of it.
    expect(headerPicture(model({ on: 1, workState: 5 }), true)).toBeUndefined();
  });
});
