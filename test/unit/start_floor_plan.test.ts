import { describe, expect, it } from "vitest";
import type { HostTrafficEntry } from "../bench/bench_world";
import { floorPlan } from "../bench/start_floor_plan";

const markup = { rootStyle: "", rootHtml: "<p>tiles</p>", css: "" };

/** A small start: what the page sent and received, with the clock of each, as actAsWebView records it. */
function traffic(): HostTrafficEntry[] {
  const list: HostTrafficEntry[] = [];
  let lastIn = -1;
  const input = (at: number, m: object) => {
    lastIn = list.push({ dir: "in", text: JSON.stringify(m), at }) - 1;
  };
  const out = (at: number, m: object) => list.push({ dir: "out", text: JSON.stringify(m), at, after: lastIn });
  const http = (status: number, body: object) => ({ status, headers: {}, body: JSON.stringify(body) });
  out(1, { id: "a", kind: "call", method: "preferences.get", args: { key: "primaryType" } });
  input(2, { id: "r1", kind: "event", method: "openRoute", args: { name: "/mainPage" } });
  input(3, { id: "a", kind: "reply", method: "preferences.get", args: "system" });
  out(4, { id: "b", kind: "call", method: "secureStorage.read", args: { key: "refresh_token" } });
  input(5, { id: "b", kind: "reply", method: "secureStorage.read", args: "rt-0123456789abcdef0123" });
  out(6, { id: "c", kind: "call", method: "http.request", args: { url: "/refresh?rt=rt-0123456789abcdef0123" } });
  input(7, {
    id: "c",
    kind: "reply",
    method: "http.request",
    args: http(200, { code: 200, data: { accessToken: "at-fedcba9876543210fedc" } }),
  });
  out(8, { id: "m", kind: "call", method: "mqtt.connect", args: {} });
  out(9, { id: "d", kind: "call", method: "http.request", args: { headers: { a: "Bearer at-fedcba9876543210fedc" } } });
  input(10, { id: "m", kind: "reply", method: "mqtt.connect", args: true });
  input(11, { id: "x", kind: "event", method: "mqtt.message", args: {} });
  // After the broker's reply and news: it follows the request's reply, the last step the floor sees too.
  out(12, { id: "e", kind: "call", method: "preferences.set", args: { key: "familyId", value: 7 } });
  input(13, { id: "d", kind: "reply", method: "http.request", args: http(401, { code: "A0230" }) });
  input(20, { id: "e", kind: "reply", method: "preferences.set", args: true });
  // After the tiles' painted frame: no part of the start to the tiles.
  out(31, { id: "f", kind: "call", method: "preferences.get", args: { key: "showedColorModePage" } });
  return list;
}

describe("the floor of a recorded start", () => {
  const plan = floorPlan(traffic(), markup, { tilesAt: 15, paintedAt: 30 });
  const ids = plan.calls.map((c) => (JSON.parse(c.text) as { id: string }).id);

  it("makes the start's calls up to the tiles' frame without the broker's, each after the step it followed", () => {
    expect(ids).toEqual(["a", "b", "c", "d", "e"]);
    expect(plan.calls.map((c) => c.after)).toEqual(["start", "reply:0", "reply:1", "reply:2", "reply:2"]);
  });

  it("takes each login text a call sends from the message it came in, the body's JSON read too", () => {
    expect(plan.calls.map((c) => c.fills)).toEqual([
      [],
      [],
      ["rt-0123456789abcdef0123"],
      ["at-fedcba9876543210fedc"],
      [],
    ]);
    expect(plan.takes).toEqual([
      { from: "reply:1", path: ["args"], value: "rt-0123456789abcdef0123" },
      { from: "reply:2", path: ["args", "body", null, "data", "accessToken"], value: "at-fedcba9876543210fedc" },
    ]);
  });

  it("notes what the module was answered, and which replies came before its tiles", () => {
    expect(plan.calls.map((c) => c.expect)).toEqual([
      { failed: false },
      { failed: false },
      { failed: false, status: 200, code: "200" },
      { failed: false, status: 401, code: "A0230" },
      { failed: false },
    ]);
    expect(plan.calls.map((c) => c.beforeTiles)).toEqual([true, true, true, true, false]);
  });
});
