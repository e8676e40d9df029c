/*
 * Checks the two tests a window message must pass before the web view page delivers it:
 * channelMessage judges the shape of the data, acceptsChannelMessage the sender's origin and
 * frame.
 */
import { describe, expect, it } from "vitest";
import { acceptsChannelMessage, channelMessage } from "./ui_web_view_page";

/**
 * Windows are compared by identity alone, so two distinct empty objects will do.
 */
const frame = {} as Window;
const other = {} as Window;

describe("web page channel", () => {
  it.each([
    [{ channel: "__Native__", message: "goBack" }, "goBack"],
    [{ channel: "__Native__", message: '{"a":1}' }, '{"a":1}'],
    [{ channel: "other", message: "x" }, undefined],
    ["goBack", undefined],
    [{ channel: "__Native__", message: 3 }, undefined],
  ])("reads %j as %j", (data, text) => {
    expect(channelMessage(data)).toBe(text);
  });

  it.each([
    ["the opened page's origin and frame", "https://a.test", frame, true],
    ["another origin", "https://evil.test", frame, false],
    ["another window of the same origin", "https://a.test", other, false],
  ])("accepts a message from %s: %s", (_n, origin, source, ok) => {
    expect(acceptsChannelMessage({ origin, source } as MessageEvent, "https://a.test/page?x=1", frame)).toBe(ok);
  });

  // The frame matches here, so the refusal rests on the origin: originOf yields undefined for an
  // address that is not http(s), and "null" is never compared with "null".
  it.each(["data:text/html,<form>", "blob:null/5f1c", "file:///sdcard/a.html", "about:blank"])(
    "never accepts an opaque origin, also when the opened address %s has one",
    (opened) => {
      expect(acceptsChannelMessage({ origin: "null", source: frame } as MessageEvent, opened, frame)).toBe(false);
    },
  );
});
