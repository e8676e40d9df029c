import { expect, it } from "vitest";
import { M50Cmd } from "@/app_home/page/ai/device/tools/encrypter";
import { DeviceRegistry, type SimDevice } from "../registry";
import type { BleLink } from "../types";
import { AES_WRITE, aesBleMattress, type BleMattressState } from "./ble_mattress";

it("drops the frame being put together when a piece of it is lost, and reads the next one whole", () => {
  const device = new DeviceRegistry().add(aesBleMattress) as SimDevice<BleMattressState>;
  const heard: Uint8Array[] = [];
  const link: BleLink = { mtu: 23, notify: (_c, bytes) => heard.push(bytes), disconnect: () => {} };
  const write = (bytes: Uint8Array) => aesBleMattress.ble?.onWrite({ device, link, characteristic: AES_WRITE, bytes });
  const query = M50Cmd.sendCmdList([0x35, 0]);
  expect(query.length).toBeGreaterThan(20);

  write(query.subarray(0, 20));
  device.update({ fault: "loseWrite" });
  write(query.subarray(20));
  device.update({ fault: "none" });
  expect(heard).toEqual([]);
  write(query.subarray(0, 20));
  write(query.subarray(20));
  expect(device.state.received.map((r) => r.code)).toEqual([0x35]);
  expect(heard.length).toBeGreaterThan(0);
});
