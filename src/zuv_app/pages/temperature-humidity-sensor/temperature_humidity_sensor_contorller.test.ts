import { describe, expect, it } from "vitest";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { TemperatureHumiditySensorModel } from "@/zuv_app/model/temperature_humidity_sensor_model";
import {
  batteryColor,
  batteryFillWidth,
  readingText,
  TemperatureHumiditySensorContorller,
} from "./temperature_humidity_sensor_contorller";

const reading = (json: Record<string, unknown>) =>
  new BaseObjectModel(200, "", TemperatureHumiditySensorModel.fromJson(json));

describe("sensor display", () => {
  it.each([
    [23.5, "23.5"],
    [41.0, "41.0"],
    [25, "25.0"],
    [undefined, "--"],
  ])("reading %s shows %s", (v, text) => expect(readingText(v)).toBe(text));

  // JSON has one number type, so 25.0 arrives as 25; the text must still show the decimal.
  it("reads a whole JSON number as a real", () => {
    expect(readingText(TemperatureHumiditySensorModel.fromJson({ temp: 25 }).temp)).toBe("25.0");
  });

  // The limits belong to the band above them: 20 is already amber and 80 already green, since the
  // comparisons are strict.
  it.each([
    [19, "#FF6565"],
    [20, "#FFAA00"],
    [79, "#FFAA00"],
    [80, "#00D68F"],
    [100, "#00D68F"],
  ])("battery %s is %s", (level, colour) => expect(batteryColor(level)).toBe(colour));

  it("fills 18 × level / 100", () => expect([batteryFillWidth(50), batteryFillWidth(100)]).toEqual([9, 18]));
});

describe("loads", () => {
  it("shows '--' and a full battery before data, then the answer", async () => {
    const ctl = new TemperatureHumiditySensorContorller("t", "2", "MAC", async () =>
      reading({ temp: 23.5, humidity: 41, power: 19 }),
    );
    expect([ctl.temperatureText, ctl.humidityText, ctl.batteryLevel]).toEqual(["--", "--", 100]);
    expect(await ctl.loadData()).toBe(true);
    expect([ctl.temperatureText, ctl.humidityText, ctl.batteryLevel]).toEqual(["23.5", "41.0", 19]);
  });

  // The refusal has code 400 and a null item, so sensorDetail is left alone and the 20.0 from the
  // first load stays.
  it("keeps the values after a refusal and reports it", async () => {
    let answer = reading({ temp: 20 });
    const ctl = new TemperatureHumiditySensorContorller("t", "2", "MAC", async () => answer);
    await ctl.loadData();
    answer = new BaseObjectModel<TemperatureHumiditySensorModel>(400, "设备不存在", null);
    expect(await ctl.loadData()).toBe(false);
    expect(ctl.temperatureText).toBe("20.0");
  });

  it("shows only the newest load's answer", async () => {
    const pending: Array<(m: BaseObjectModel<TemperatureHumiditySensorModel>) => void> = [];
    const ctl = new TemperatureHumiditySensorContorller(
      "t",
      "2",
      "MAC",
      () => new Promise((resolve) => pending.push(resolve)),
    );
    const first = ctl.loadData();
    const second = ctl.loadData();
    // The second load is answered first. The late 11 then belongs to an older generation, so its
    // load returns false and 22.0 stays.
    pending[1]?.(reading({ temp: 22 }));
    pending[0]?.(reading({ temp: 11 }));
    expect([await first, await second]).toEqual([false, true]);
    expect(ctl.temperatureText).toBe("22.0");
  });
});
