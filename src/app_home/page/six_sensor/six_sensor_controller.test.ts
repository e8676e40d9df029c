import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { NetManger } from "@/app_home/api/mattress_api";
import { requestsOfOverlappingRuns } from "../../../../test/support/overlap";
import { angleTextOf, isOk200, Model, SixSensorController } from "./six_sensor_controller";

const msg = (angle: string, obj: string = `"machineCode":"S1",`) =>
  `{"code":"angleDetStateNotify","obj":{${obj}"data":{"angle":${angle}},"machineInfoNo":"angleDet"}}`;

describe("angle text", () => {
  it.each([
    ["12", "12°"],
    ["12.0", "12.0°"],
    ["12.5", "12.5°"],
    ["-3.25", "-3.25°"],
    ["0", "0°"],
  ])("literal %s shows %s", (lit, text) => expect(angleTextOf(msg(lit), "S1")).toBe(text));

  it("shows any number literal as written, with the degree sign", () => {
    const literal = fc
      .tuple(fc.boolean(), fc.nat(), fc.option(fc.stringMatching(/^[0-9]{1,6}$/), { nil: undefined }))
      .map(([neg, int, frac]) => `${neg ? "-" : ""}${int}${frac === undefined ? "" : `.${frac}`}`);
    fc.assert(fc.property(literal, (lit) => angleTextOf(msg(lit), "S1") === `${lit}°`));
  });

  it.each([
    ["another device", msg("12", `"machineCode":"S2",`), undefined],
    ["no device named", msg("12", ""), "12°"],
    ["an empty device code", msg("12", `"machineCode":"",`), "12°"],
    ["no keyword", `{"code":"x","obj":{"data":{"angle":1}}}`, undefined],
    ["not JSON", "angleDetStateNotify {", undefined],
    ["no data", `{"code":"angleDetStateNotify","obj":{}}`, undefined],
    ["a text angle", msg(`"12"`), undefined],
  ])("%s", (_n, text, shown) => expect(angleTextOf(text, "S1")).toBe(shown));
});

describe("replies and messages", () => {
  it.each([
    ["200", true],
    [200, true],
    ["OK", true],
    ["ok", true],
    ["500", false],
    [undefined, false],
  ])("code %s succeeds: %s", (code, ok) => expect(isOk200(code)).toBe(ok));

  const controller = () => {
    const subscribed: string[] = [];
    const ctl = new SixSensorController("S1", "传感器", {
      addObserver: () => {},
      removeObserver: () => {},
      subscribe: (t: string) => void subscribed.push(t),
    });
    ctl.topics = ["t/a", "t/b"];
    ctl.updateData = () => {};
    return ctl;
  };
  const bytes = (s: string) => new TextEncoder().encode(s);

  it("takes messages on its topics only", () => {
    const ctl = controller();
    ctl.onData(bytes(msg("30")), "t/b");
    expect(ctl.angleText).toBe("30°");
    ctl.onData(bytes(msg("31")), "t/c");
    ctl.onData(bytes(msg("32", `"machineCode":"S9",`)), "t/a");
    expect(ctl.angleText).toBe("30°");
    ctl.onData(bytes(msg("30.5")), "t/a");
    expect(ctl.angleText).toBe("30.5°");
  });

  it("a row tap selects that row alone; the selected row's box leaves none selected", () => {
    const ctl = controller();
    ctl.models = [new Model("A", "t", false), new Model("B", "t", false)];
    ctl.tapRow(0);
    ctl.tapRow(1);
    expect(ctl.models.map((m) => m.selected)).toEqual([false, true]);
    ctl.tapBox(1, false);
    expect(ctl.models.map((m) => m.selected)).toEqual([false, false]);
  });

  it("a second 确定 while a model's binding answers sends nothing", async () => {
    const ctl = controller();
    ctl.models = [new Model("A", "t", true)];
    const request = vi.spyOn(NetManger, "setSixSensorModel");
    const bound = () => ({ code: "200", message: "绑定成功" });
    expect(await requestsOfOverlappingRuns(request, bound, () => ctl.submit())).toBe(1);
    expect(ctl.modelNo).toBe("A");
    request.mockRestore();
  });
});
