import { beforeEach, describe, expect, it } from "vitest";
import { deviceHttpSettings as config } from "./device_http_settings";

beforeEach(() => config.reset());

// Every device page sets the client up as it opens; a connection is built again only for what changed.
describe("device HTTP settings", () => {
  it.each([
    ["the same address and time-out", "http://a", {}, 0],
    ["the same address, an empty text for none", "", {}, 1],
    ["another address", "http://b", {}, 1],
    ["another time-out", "http://a", { timeOut: 15_000 }, 1],
  ] as const)("%s, set twice: %s new connection(s)", (_, base, options, bumps) => {
    config.init("http://a");
    const before = config.generation;
    config.init(base, options);
    config.init(base, options);
    expect(config.generation - before).toBe(bumps);
  });

  it("a reset and the same address again builds a new connection", () => {
    config.init("http://a");
    const before = config.generation;
    config.reset();
    config.init("http://a");
    expect([config.baseUrl, config.generation > before]).toEqual(["http://a", true]);
  });
});
