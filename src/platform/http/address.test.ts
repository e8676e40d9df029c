import { describe, expect, it } from "vitest";
import { isHttpAddress, isHttpsAddress, isLoopbackHost, isProtectedAddress } from "./address";

describe("address checks", () => {
  it.each([
    // address, http(s), https, protected in a debug build, protected in a release build
    ["https://h5.example.test/a?x=1", true, true, true, true],
    ["HTTPS://H5.EXAMPLE.TEST/", true, true, true, true],
    ["http://h5.example.test/a", true, false, false, false],
    ["http://127.0.0.1:18080/files/a.bin", true, false, true, false],
    ["http://localhost:5173/", true, false, true, false],
    ["http://[::1]:80/", true, false, true, false],
    ["http://127.0.0.1.example.test/", true, false, false, false],
    ["data:text/html,<form>", false, false, false, false],
    ["blob:https://h5.example.test/5f1c", false, false, false, false],
    ["file:///sdcard/a.html", false, false, false, false],
    ["javascript:alert(1)", false, false, false, false],
    ["intent://scan#Intent;scheme=zxing;end", false, false, false, false],
    ["ws://127.0.0.1:1/x", false, false, false, false],
    ["//h5.example.test/a", false, false, false, false],
    ["/relative/page", false, false, false, false],
    ["https://", false, false, false, false],
    ["", false, false, false, false],
  ])("%j", (address, web, secure, debugOk, releaseOk) => {
    expect([
      isHttpAddress(address),
      isHttpsAddress(address),
      isProtectedAddress(address, true),
      isProtectedAddress(address, false),
    ]).toEqual([web, secure, debugOk, releaseOk]);
  });

  it("takes only texts", () => {
    expect([isHttpAddress(undefined), isHttpsAddress(3), isProtectedAddress(null, true)]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it.each([
    ["127.0.0.1", true],
    ["127.9.9.9", true],
    ["LOCALHOST", true],
    ["[::1]", true],
    ["128.0.0.1", false],
    ["localhost.example.test", false],
  ])("loopback host %j: %j", (host, ok) => {
    expect(isLoopbackHost(host)).toBe(ok);
  });
});
