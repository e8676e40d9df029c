import { describe, expect, it } from "vitest";
import { queryBridgeUrl } from "./host_transport";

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
