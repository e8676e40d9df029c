/*
 * Drives a hand-set service from wifi through five reports and checks that its listener hears only
 * the three that differ from the kind before.
 */
import { describe, expect, it } from "vitest";
import { ManualConnectivity } from "./connectivity";

describe("the host's connectivity", () => {
  it("calls back for a change only: a kind reported again tells nobody", () => {
    const service = new ManualConnectivity("wifi");
    const heard: string[] = [];
    service.onChange((k) => heard.push(k));
    for (const k of ["mobile", "mobile", "none", "none", "wifi"]) service.set(k);
    expect(heard).toEqual(["mobile", "none", "wifi"]);
  });
});
