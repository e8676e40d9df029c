import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { readCommandReply } from "@/pkg_device/model/base_entity";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { ProjectorStatusEntity } from "../model/projector_status_entity";
import { PICTURES } from "./projector_page";
import { applyAction, INITIAL_VIEW, viewOf } from "./projector_rules";

const detail = (data: Record<string, unknown>) => viewOf(ProjectorStatusEntity.fromJson({ code: 200, data }).data);

describe("the projector's detail", () => {
  it.each([
    [
      { switch: 1, hdmi: "hdmi2", brand: "B" },
      { isPowerOn: true, isHdmi1: false, isHdmi2: true, brand: "B" },
    ],
    [
      { switch: 0, hdmi: "HDMI1" },
      { isPowerOn: false, isHdmi1: true, isHdmi2: false, brand: "" },
    ],
    [{}, { isPowerOn: true, isHdmi1: false, isHdmi2: false, brand: "" }],
    [
      { switch: 5, hdmi: "hdmi3" },
      { isPowerOn: true, isHdmi1: false, isHdmi2: false, brand: "" },
    ],
  ])("%j shows %j", (data, view) => {
    expect(detail(data)).toEqual(view);
  });

  it("a reply without data fails to read", () => {
    expect(() => ProjectorStatusEntity.fromJson({ code: 200, msg: "x" })).toThrow();
  });
});

describe("commands", () => {
  it.each([
    ["power", { ...INITIAL_VIEW, isPowerOn: true }, ["switch", "0"], false],
    ["power", INITIAL_VIEW, ["switch", "1"], true],
    ["hdmi1", INITIAL_VIEW, ["changeHDMI", "1"], false],
    ["hdmi2", INITIAL_VIEW, ["changeHDMI", "2"], false],
  ] as const)("%s from %j sends %j", (action, view, command, on) => {
    const r = applyAction(view, action);
    expect(r.command).toEqual(command);
    expect(r.next.isPowerOn).toBe(on);
  });

  // What a refusal may put back: the fields the command changes, as they were (the page's tests run the replies).
  it.each([
    ["power", { isPowerOn: true }],
    ["hdmi1", { isHdmi1: false, isHdmi2: true }],
    ["hdmi2", { isHdmi1: false, isHdmi2: true }],
  ] as const)("%s keeps what it changes from %j", (action, before) => {
    expect(applyAction({ ...INITIAL_VIEW, isPowerOn: true, isHdmi2: true }, action).before).toEqual(before);
  });

  it.each([
    [
      { code: 200, msg: "成功" },
      { ok: true, message: "成功" },
    ],
    [
      { code: 500, msg: "设备忙" },
      { ok: false, message: "设备忙" },
    ],
    [
      { code: "200", msg: "text code" },
      { ok: false, message: "text code" },
    ],
  ])("the reply %j is %j", (reply, outcome) => {
    expect(readCommandReply(reply)).toEqual(outcome);
  });

  it("an unreachable server is a failure with the user text, not the transport's detail", async () => {
    setHttpTransport(nodeHttpTransport);
    HttpManager.init("http://127.0.0.1:9");
    try {
      const outcome = readCommandReply(await DeviceNetManager.changeProjectorStatus("P1", "switch", "1"));
      expect(outcome.ok).toBe(false);
      expect(outcome.message).not.toMatch(/ECONNREFUSED|127\.0\.0\.1/);
      expect(outcome.message.length).toBeGreaterThan(0);
    } finally {
      setHttpTransport(undefined);
      HttpManager.resetForTests();
    }
  });
});

it("every picture of the projector page is drawn into public/", () => {
  expect(Object.values(PICTURES).filter((p) => !existsSync(join(process.cwd(), "public", p)))).toEqual([]);
});
