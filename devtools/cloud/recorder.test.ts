import { describe, expect, it } from "vitest";
import { type RecordedRequest, RequestRecorder } from "./recorder";

const request = (path: string): Omit<RecordedRequest, "seq"> => ({
  method: "POST",
  path,
  query: {},
  search: "",
  headers: {},
  body: "",
  rawBody: Buffer.alloc(0),
  at: 0,
});

describe("the request recorder's marks", () => {
  it("tell what came after a mark from what the recorder held, also across a clear", () => {
    const r = new RequestRecorder();
    expect(r.mark()).toBe(0);
    r.record(request("/a"));
    r.record(request("/b"));
    const mark = r.mark();
    r.record(request("/a"));
    expect(r.list({ path: "/a" }).map((e) => e.seq)).toEqual([1, 3]);
    expect(r.list({ path: "/a", since: mark }).map((e) => e.seq)).toEqual([3]);
    r.clear();
    // A mark taken before the clear still holds: numbers are never given twice.
    r.record(request("/b"));
    expect(r.list({ since: mark }).map((e) => [e.seq, e.path])).toEqual([[4, "/b"]]);
    expect(r.mark()).toBe(4);
  });
});
