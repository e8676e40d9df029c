// The simulated devices in the cloud's control API, for tests and the development host: list them, switch one
// online or offline, switch its faults, change its state, restart the broker under it.

import type { CloudReply, CloudRequest, CloudRouter } from "../cloud/router";
import type { DeviceRegistry, SimDevice } from "./registry";
import { type DeviceFaults, NO_FAULTS } from "./types";

/**
 * Success is code 0 in the body; the two failures below repeat the HTTP status as the body's code.
 */
const ok = (data: unknown = null): CloudReply => ({ json: { code: 0, data } });
const bad = (msg: string): CloudReply => ({ status: 400, json: { code: 400, msg } });
const NO_SUCH_DEVICE: CloudReply = { status: 404, json: { code: 404, msg: "no such device" } };

/**
 * An array or null also has typeof "object", so both are ruled out before a body's keys are read.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** The faults a body names, each of the right kind; a text says what is wrong. */
function faultChange(body: unknown): Partial<DeviceFaults> | string {
  // Failures come back as a string and a good change as an object; the route tells them apart by
  // typeof. The first wrong entry ends the check, so nothing is applied from a body that is partly
  // right.
  if (!isObject(body)) return "faults are a JSON object";
  const change: Partial<DeviceFaults> = {};
  for (const [k, v] of Object.entries(body)) {
    // Only NO_FAULTS' own keys count, so an inherited name such as "toString" is refused as well.
    if (!Object.hasOwn(NO_FAULTS, k)) return `no fault named ${k}`;
    if (k === "slowMs") {
      // JSON can hold a number too large for a double: 1e999 parses to Infinity, which passes the
      // typeof test and is stopped by isFinite.
      if (typeof v !== "number" || !Number.isFinite(v) || v < 0) return "slowMs must be a number of 0 or more";
      change.slowMs = v;
    } else if (typeof v === "boolean") {
      change[k as Exclude<keyof DeviceFaults, "slowMs">] = v;
    } else return `${k} must be true or false`;
  }
  return change;
}

export function registerDeviceControl(r: CloudRouter, registry: DeviceRegistry): void {
  // Wraps a handler so that it runs only with a device that was found; the routes that use it need
  // no missing-device case of their own.
  const withDevice =
    (then: (device: SimDevice, req: CloudRequest) => CloudReply | Promise<CloudReply>) => (req: CloudRequest) => {
      // The path's id is text. One that is no number becomes NaN and is looked up like any other;
      // no device found means the 404 reply.
      const device = registry.get(Number(req.params.id));
      return device ? then(device, req) : NO_SUCH_DEVICE;
    };

  r.get("/__cloud/devices", () => ok(registry.snapshot()));
  r.post("/__cloud/ble/adapter", (req) => {
    const states = ["unknown", "unsupported", "unauthorized", "poweredOn", "poweredOff", "resetting"] as const;
    const state = isObject(req.body) ? req.body.state : undefined;
    // The comparison turns an unknown value into one of the listed literals, so setAdapterState
    // gets a checked type without a cast.
    const known = states.find((s) => s === state);
    if (!known) return bad(`expected {"state": one of ${states.join(", ")}}`);
    // Goes to the relay and not to one device: the adapter is the phone's, and each open session
    // sees the switch.
    registry.bleRelay.setAdapterState(known);
    return ok({ state: known });
  });
  r.post(
    "/__cloud/devices/:id/online",
    withDevice(async (device, req) => {
      if (!isObject(req.body) || typeof req.body.online !== "boolean") return bad('expected {"online": true|false}');
      // Awaited so that the snapshot in the reply is taken after the switch has finished.
      await device.setOnline(req.body.online);
      return ok(device.snapshot());
    }),
  );
  r.post(
    "/__cloud/devices/:id/faults",
    withDevice((device, req) => {
      const change = faultChange(req.body);
      if (typeof change === "string") return bad(change);
      device.setFaults(change);
      return ok(device.snapshot());
    }),
  );
  r.post(
    "/__cloud/devices/:id/state",
    withDevice((device, req) => {
      if (!isObject(req.body)) return bad("a state change is a JSON object");
      const state = device.state as Record<string, unknown>;
      // The whole body is checked before update() is called, so one bad key leaves the state as it
      // was. With a state of {angle: "12"}, a body {"angle": 12} is refused, because a number is
      // not the string the state holds.
      for (const [k, v] of Object.entries(req.body)) {
        if (!Object.hasOwn(state, k)) return bad(`the device's state has no ${k}`);
        if (typeof v !== typeof state[k]) return bad(`${k} must be of the kind it has (${typeof state[k]})`);
      }
      device.update(req.body);
      return ok(device.snapshot());
    }),
  );
  r.post(
    "/__cloud/devices/:id/copies",
    withDevice((device) => ok({ sent: device.sendCopies() })),
  );
  r.post(
    "/__cloud/devices/:id/broker-restart",
    withDevice(async (device) => {
      // A restart that fails is answered as a 400 with the error's own message, and the handler
      // does not reject.
      try {
        await device.restartBroker();
      } catch (e) {
        return bad((e as Error).message);
      }
      return ok(device.snapshot());
    }),
  );
}
