import { afterEach, describe, expect, it, vi } from "vitest";
import { KyvoLog } from "@/app_common/kyvo_player/kyvolog";
import { deviceLog } from "@/app_home/singleton/mattress_log";
import { myLog } from "@/pkg_common/utils/my_log";
import { iotLog } from "@/pkg_iot/mixin/iot_log";
import { reportError, setErrorLineSink } from "@/platform/errors";
import { ObjectExt } from "../ext/object_ext";
import { consoleLine, debugLines, setLogSink, setReleaseBuildForTests } from "./log_line";
import { mylog, setEnableLogForTests } from "./my_log";

// A release build prints warnings and errors only; every other build prints the debug lines as before.

const debugLogs: [string, () => void][] = [
  ["mylog", () => mylog("m")],
  ["myLog", () => myLog("m")],
  ["ObjectExt.log", () => ObjectExt.log("m")],
  ["IotLog", () => iotLog(["m"])],
  ["the mattress link's log", () => deviceLog(["m"])],
  ["a page's console line", () => consoleLine("m")],
  ["the player's info", () => new KyvoLog().i("m")],
];

afterEach(() => {
  setReleaseBuildForTests(undefined);
  setEnableLogForTests(undefined);
  setLogSink(undefined);
  setErrorLineSink(undefined);
  vi.restoreAllMocks();
});

/** Everything printed while `fn` runs: log lines and console output. */
function printed(fn: () => void): string[] {
  const out: string[] = [];
  setLogSink((l) => out.push(l));
  for (const k of ["log", "info", "warn", "error"] as const)
    vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void out.push(a.map(String).join(" ")));
  fn();
  return out;
}

describe("debug lines by build", () => {
  it.each(debugLogs)("%s prints in a build that is not a release build", (_name, log) => {
    setReleaseBuildForTests(false);
    setEnableLogForTests(true);
    expect(printed(log)).toHaveLength(1);
  });

  it.each(debugLogs)("%s prints nothing in a release build, the log switch on or not", (_name, log) => {
    setReleaseBuildForTests(true);
    setEnableLogForTests(true);
    expect(printed(log)).toEqual([]);
  });

  it("a release build does not even form the text of a debug line's message", () => {
    setReleaseBuildForTests(true);
    const message = { toJSON: vi.fn(() => "x") };
    const playerLine = vi.fn(() => "x");
    printed(() => {
      myLog(message);
      iotLog([message]);
      new KyvoLog().i(playerLine);
    });
    expect(message.toJSON).not.toHaveBeenCalled();
    expect(playerLine).not.toHaveBeenCalled();
  });

  it("a release build still prints the player's warnings and errors and the error reports", () => {
    setReleaseBuildForTests(true);
    const errors: string[] = [];
    setErrorLineSink((l) => errors.push(l));
    const lines = printed(() => {
      const log = new KyvoLog();
      log.w("w");
      log.e("e");
      reportError(new Error("boom"));
    });
    expect(lines.filter((l) => l.includes("[war]") || l.includes("[err]"))).toHaveLength(2);
    expect(errors.join("\n")).toContain("boom");
  });

  it("the tests run as a build that is not a release build", () => {
    expect(debugLines()).toBe(true);
  });
});
