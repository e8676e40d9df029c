/*
 * Pins the URL builders with tables of inputs and exact results: escaping in path and query,
 * refused values, separators, and the joining of base and path.
 */
import { describe, expect, it } from "vitest";
import { apiPath, isHttpAddress, joinBase, queryString, UrlBuildError, withQuery } from "./url";

describe("apiPath", () => {
  // The templates are evaluated while this table is built, so one that throws stops the whole
  // suite from being collected instead of failing its own row.
  it.each([
    [apiPath`/zuv/V2.1/device/${"12"}`, "/zuv/V2.1/device/12"],
    [apiPath`/zuv/V2.1/device/${12}`, "/zuv/V2.1/device/12"],
    [apiPath`/a/${"x/../y"}/b`, "/a/x%2F..%2Fy/b"],
    [apiPath`/a/${"q?x=1&y#z"}`, "/a/q%3Fx%3D1%26y%23z"],
    [apiPath`/zuv/api/smart-height-pillow/mode-config/${""}`, "/zuv/api/smart-height-pillow/mode-config/"],
    [
      apiPath`/d?machineCode=${"A1"}&reportDate=${"2024-01-02 3:04:05"}`,
      "/d?machineCode=A1&reportDate=2024-01-02+3%3A04%3A05",
    ],
    [apiPath`/d?machineCode=${"a&b=c"}`, "/d?machineCode=a%26b%3Dc"],
    [apiPath`/zuv/api/app/scene/saveScence`, "/zuv/api/app/scene/saveScence"],
  ])("%s", (got, want) => {
    expect(got).toBe(want);
  });

  // Percent-encoding leaves dots unchanged, so "." and ".." need an explicit refusal; the others
  // have no sensible text form.
  it.each([".", "..", null, undefined, {}])("refuses the value %j", (v) => {
    expect(() => apiPath`/a/${v}/b`).toThrow(UrlBuildError);
  });
});

describe("query helpers", () => {
  it("keeps member order and leaves out empty members", () => {
    expect(queryString({ familyId: 5, machineInfoNo: "X Y", none: null, gone: undefined })).toBe(
      "familyId=5&machineInfoNo=X+Y",
    );
  });

  // The separator depends on how the path ends: "?" when it has no query, "&" after an existing
  // one, nothing after a bare "?".
  it.each([
    ["/p", { a: 1 }, "/p?a=1"],
    ["/p?x=1", { a: 1 }, "/p?x=1&a=1"],
    ["/p?", { a: 1 }, "/p?a=1"],
    ["/p", {}, "/p"],
    ["/p", undefined, "/p"],
  ])("withQuery(%s)", (path, params, want) => {
    expect(withQuery(path, params)).toBe(want);
  });

  it.each([
    ["http://127.0.0.1:1", "/a", "http://127.0.0.1:1/a"],
    ["http://127.0.0.1:1/", "/a", "http://127.0.0.1:1/a"],
    ["http://127.0.0.1:1", "https://x.test/a", "https://x.test/a"],
  ])("joinBase(%s, %s)", (b, p, want) => {
    expect(joinBase(b, p)).toBe(want);
  });

  it.each([
    ["http://127.0.0.1:8080", true],
    ["https://a.test", true],
    ["ftp://a.test", false],
    ["javascript:alert(1)", false],
    ["http://", false],
    [7, false],
  ])("isHttpAddress(%j) = %s", (v, want) => {
    expect(isHttpAddress(v)).toBe(want);
  });
});
