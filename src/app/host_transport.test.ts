/*
 * Checks which host connection a page gets from its link, the build setting and the debug flag.
 * The first table covers the address rules alone; the second runs the whole choice on a page that
 * has no web-view handler, with a socket class that does nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { chooseHostTransport, queryBridgeUrl } from "./host_transport";

/**
 * Encoded, so that the address's own "?" and "=" stay inside the one "bridge" value.
 */
const q = (url: string) => `?bridge=${encodeURIComponent(url)}`;

describe("bridge address from the query", () => {
  it.each([
    { search: q("ws://127.0.0.1:18080/__bridge/module?session=a"), host: "127.0.0.1", ok: true },
    { search: q("ws://localhost:5/x"), host: "127.0.0.1", ok: true },
    { search: q("wss://dev.example.test/x"), host: "dev.example.test", ok: true },
    { search: q("ws://203.0.113.9:80/x"), host: "127.0.0.1", ok: false },
    { search: q("http://127.0.0.1/x"), host: "127.0.0.1", ok: false },
    { search: q("not a url"), host: "127.0.0.1", ok: false },
    { search: "", host: "127.0.0.1", ok: false },
  ])("$search on $host → $ok", ({ search, host, ok }) => {
    expect(queryBridgeUrl(search, host) !== undefined).toBe(ok);
  });
});

describe("the host transport a page without a web-view host gets", () => {
  afterEach(() => vi.unstubAllGlobals());

  // A socket that never opens: the choice only builds it.
  class NoSocket {
    addEventListener(): void {}
    send(): void {}
    close(): void {}
  }
  // Holds just the location fields that the choice reads, hence the cast.
  const page = (search: string) => ({ location: { search, hostname: "127.0.0.1" } }) as unknown as Window;
  const link = q("ws://127.0.0.1:18080/__bridge/module?session=a");

  it.each([
    { what: "a debug build, the link's socket", search: link, setting: "", debug: true, kind: "webSocket" },
    {
      what: "a debug build, the setting's socket",
      search: "",
      setting: "ws://127.0.0.1:1/x",
      debug: true,
      kind: "webSocket",
    },
    { what: "a release build, a link naming a socket", search: link, setting: "", debug: false, kind: "none" },
    { what: "a release build, the setting", search: "", setting: "ws://127.0.0.1:1/x", debug: false, kind: "none" },
  ])("$what: $kind", ({ search, setting, debug, kind }) => {
    // Replaced before the choice is made, because a debug build constructs its socket during that
    // call.
    vi.stubGlobal("WebSocket", NoSocket);
    const choice = chooseHostTransport(setting, page(search), debug);
    expect(choice.kind).toBe(kind);
    // A refused address is reported only when the link named one; a setting ignored by a release
    // build gives a plain "none".
    if (kind === "none" && search !== "") expect(choice).toMatchObject({ refused: expect.any(String) });
  });
});
