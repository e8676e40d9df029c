/*
 * Checks the log functions through a captured sink: the location prefix, the switch that silences
 * mylog and ObjectExt.log, and the masking of credentials. The expected locations come from real
 * stack frames, so the names of the functions and of this file are part of the assertions.
 */
import { afterEach, describe, expect, it } from "vitest";
import { myLog } from "@/pkg_common/utils/my_log";
import { IotLog, iotLog } from "@/pkg_iot/mixin/iot_log";
import { ObjectExt } from "../ext/object_ext";
import { setLogSink } from "./log_line";
import { mylog, setEnableLogForTests } from "./my_log";

const capture = () => {
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  return lines;
};

// The sink and the switch are module state, so both are given back after each test.
afterEach(() => {
  setLogSink(undefined);
  setEnableLogForTests(undefined);
});

/**
 * A named function of its own, so that the stack has a distinct frame for stackNum 2 to step over
 * to outerCaller.
 */
function innerCaller(): void {
  myLog("from inner", { stackNum: 2 });
}
function outerCaller(): void {
  innerCaller();
}

describe("location-prefixed logs", () => {
  it("mylog prints the caller's location only while the switch is on", () => {
    const lines = capture();
    setEnableLogForTests(false);
    mylog("hidden");
    ObjectExt.log("hidden too");
    expect(lines).toEqual([]);
    setEnableLogForTests(true);
    mylog("shown");
    expect(lines[0]).toMatch(/^package:app_common\/log\/my_log\.test\.ts:\d+:.* -> shown$/);
  });

  it("myLog always prints and stackNum 2 names the caller's caller", () => {
    const lines = capture();
    // The switch is off here, yet the line is expected: myLog does not depend on it.
    setEnableLogForTests(false);
    outerCaller();
    expect(lines[0]).toMatch(/:outerCaller -> from inner$/);
  });

  it('IotLog joins items with " - " and names the calling method', () => {
    const lines = capture();
    class Svc extends IotLog(Object) {
      work() {
        this.myLog(["a", 1, { k: "v" }]);
      }
    }
    new Svc().work();
    iotLog(["direct"]);
    expect(lines[0]).toMatch(/work -> a - 1 - \{"k":"v"\}$/);
    expect(lines[1]).toMatch(/my_log\.test\.ts:\d+:.* -> direct$/);
  });

  it("masks credentials a caller passed by mistake", () => {
    const lines = capture();
    myLog({ token: "abc", url: "/x?refresh_token=r" });
    // Neither the value under a secret key nor the one inside a URL's query may reach the line.
    expect(lines[0]).not.toMatch(/abc|=r\b/);
  });
});
