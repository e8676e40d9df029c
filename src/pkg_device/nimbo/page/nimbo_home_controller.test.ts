/*
 * Drives the page's controller with the cloud request replaced by a spy, so a test picks when and
 * in which order replies arrive. act runs synchronously up to the request, so two calls without an
 * await between them are both in flight. The controller is never opened here: the live link stays
 * unstarted, and statuses go straight into _readMqttMessageInfo.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { NimboHomeController, STATUS_CODE } from "./nimbo_home_controller";

afterEach(() => vi.restoreAllMocks());

/**
 * The controller compares code first and then reads only obj.data; a message with another code is
 * dropped before its data is parsed.
 */
const status = (data: object) => ({ code: STATUS_CODE, obj: { machineCode: "AB12", data } });
const reply = (code: number) =>
  BaseObjectModel.fromJson({ code, message: code === 200 ? "成功" : "设备忙", obj: true });

/**
 * A promise settled from outside. The executor runs inside the Promise constructor, so resolve is
 * assigned before it is returned, which the "!" tells the compiler.
 */
function deferred() {
  let resolve!: (v: unknown) => void;
  const promise = new Promise((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("air mattress page state", () => {
  it("drops live statuses until every change has its reply, then shows what it sent", async () => {
    const first = deferred();
    const second = deferred();
    vi.spyOn(DeviceNetManager, "setNimboConfig")
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never);
    const c = new NimboHomeController({ deviceMac: "AB12" });
    const a = c.act({ kind: "mode", mode: 1 });
    const b = c.act({ kind: "hours", hours: 3 });
    first.resolve(reply(200));
    await a;
    // One reply is in, one is not: a stale status must not show.
    c._readMqttMessageInfo(status({ on: 1, mode: 2 }));
    // Mode 1 comes from the first answered copy; the status said 2 and was dropped because the
    // second request still waits.
    expect(c.configModel.mode).toBe(1);
    second.resolve(reply(200));
    await b;
    expect(c.configModel.timeSet).toBe(3);
    c._readMqttMessageInfo(status({ on: 1, mode: 1, leftTempSet: 30, rightTempSet: 30 }));
    // With nothing in flight the status is taken, but mode 1 shows 0 for both sides although it
    // carried 30.
    expect([c.configModel.mode, c.configModel.leftTempSet, c.configModel.rightTempSet]).toEqual([1, 0, 0]);
  });

  it("a refused change keeps what was shown; other codes and unreadable statuses change nothing", async () => {
    vi.spyOn(DeviceNetManager, "setNimboConfig").mockResolvedValue(reply(500) as never);
    const c = new NimboHomeController({ deviceMac: "AB12" });
    await c.act({ kind: "power" });
    expect(c.configModel.on).toBe(0);
    c._readMqttMessageInfo({ code: "other", obj: { data: { on: 1 } } });
    // "yes" is no integer, so fromJson throws; the controller catches that and keeps its model.
    c._readMqttMessageInfo(status({ on: "yes" }));
    expect(c.configModel.on).toBe(0);
  });

  it("a change made before the last one is answered starts from it, and an older answer shown last changes nothing", async () => {
    const first = deferred();
    const second = deferred();
    const sent = vi
      .spyOn(DeviceNetManager, "setNimboConfig")
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never);
    const c = new NimboHomeController({ deviceMac: "AB12" });
    const a = c.act({ kind: "mode", mode: 2 });
    const b = c.act({ kind: "hours", hours: 3 });
    // The second body carries the first change: the cloud is not told to undo it.
    expect([sent.mock.calls[1]?.[0].mode, sent.mock.calls[1]?.[0].timeSet]).toEqual([2, 3]);
    second.resolve(reply(200));
    await b;
    first.resolve(reply(200));
    await a;
    // The first copy was made before the hours changed, so showing its late answer would lose the
    // 3 hours.
    expect([c.configModel.mode, c.configModel.timeSet]).toEqual([2, 3]);
  });
});
