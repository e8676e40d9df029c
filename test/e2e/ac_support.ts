import { appSession } from "@devtools/cloud/routes/app_api";
import { type VelundoAccState, velundoAcc } from "@devtools/devices/kinds/velundo_acc";
import type { SimDevice } from "@devtools/devices/registry";
import type { Frame } from "playwright-core";
import { expect } from "vitest";
import type { E2E } from "./harness";

// What the air-conditioner remote's browser tests share: the route arguments a host gives for a companion, and
// turning a wheel of an open time sheet.

/** The arguments the host opens the remote's routes with for this companion. */
export function companionArgs(e2e: E2E, d: SimDevice<VelundoAccState>): Record<string, string> {
  return {
    token: appSession(e2e.cloud.store).token,
    serviceType: "7",
    customIp: e2e.cloud.url,
    deviceId: String(d.id),
    familyId: String(d.familyId),
    deviceMac: d.code,
    deviceName: d.name,
    machineInfoNo: velundoAcc.modelCode,
  };
}

/** Turns the named wheel to a row, as a swipe would, and waits until that row has turned gold. */
export async function turnWheel(m: Frame, wheel: string, row: number): Promise<void> {
  const box = m.getByRole("listbox", { name: wheel, exact: true });
  await box.evaluate((el, top) => el.scrollTo({ top }), row * 40);
  const color = () => box.locator(`[data-row="${row}"] span`).evaluate((el) => getComputedStyle(el).color);
  await expect.poll(color).toBe("rgb(211, 167, 109)");
}
