/*
 * Lets tests and the development host steer the running local cloud over HTTP: read what was
 * requested, plant faults, sign in, go offline and work the MQTT broker. The handlers keep no
 * state of their own; they check the request and pass it to the `LocalCloud` they were registered
 * with, or to its recorder, faults, store and broker. Input that fails a check here is answered
 * through `bad` before the cloud is touched. The broker is looked up again on each request, since
 * a cloud may run without one.
 */
import { registerSmsControls } from "./app_api/account";
import { registerFirmwareControls } from "./app_api/firmware";
import { registerMineControls } from "./app_api/mine";
import { appSession } from "./app_api/session";
import type { FaultRule } from "./faults";
import type { RecordedRequest } from "./recorder";
import type { CloudReply, CloudRouter } from "./router";
import { registerBedroomControls } from "./routes/bedroom_world";
import type { LocalCloud } from "./server";

const bad = (msg: string): CloudReply => ({ status: 400, json: { code: 400, msg } });
const ok = (data: unknown = null): CloudReply => ({ json: { code: 0, data } });

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

// Over HTTP the raw bytes would be a byte array; the parsed body (or its text) is what tests read.
const wire = ({ rawBody: _raw, ...rest }: RecordedRequest) => rest;

/**
 * Builds the rule key by key, so unknown keys are dropped. A string result is the refusal text,
 * which the caller tells from a rule by `typeof`: {"path": "/a", "delayMs": -1} gives the delayMs
 * message and no rule.
 */
function faultRuleOf(body: unknown): FaultRule | string {
  if (!isObject(body) || typeof body.path !== "string") return 'a fault is a JSON object with a "path"';
  const rule: FaultRule = { path: body.path };
  if (body.method !== undefined) {
    if (typeof body.method !== "string") return "method must be a text";
    rule.method = body.method;
  }
  if (body.delayMs !== undefined) {
    if (typeof body.delayMs !== "number" || body.delayMs < 0) return "delayMs must be a number of 0 or more";
    rule.delayMs = body.delayMs;
  }
  // Any value is refused here, even false, because the key doesn't say on which side of the
  // handling the link is lost.
  if (body.drop !== undefined) return 'say which link is lost: "reset" (before it is handled) or "replyLost" (after)';
  // Only a literal true switches a flag on; "reset": "yes" is stored as false, not refused.
  if (body.reset !== undefined) rule.reset = body.reset === true;
  if (body.replyLost !== undefined) rule.replyLost = body.replyLost === true;
  if (body.holdReply !== undefined) rule.holdReply = body.holdReply === true;
  if (body.truncate !== undefined) {
    if (!Number.isInteger(body.truncate) || (body.truncate as number) < 0)
      return "truncate must be a whole number of bytes";
    rule.truncate = body.truncate as number;
  }
  if (body.status !== undefined) {
    if (!Number.isInteger(body.status) || (body.status as number) < 100 || (body.status as number) > 599) {
      return "status must be an HTTP status";
    }
    rule.status = body.status as number;
  }
  // Null is a body too: only an absent key leaves the rule without one.
  if (body.json !== undefined) rule.json = body.json;
  if (body.code !== undefined) {
    if (typeof body.code !== "string" && typeof body.code !== "number") return "code must be a text or a number";
    rule.code = body.code;
  }
  if (body.fields !== undefined) {
    if (!isObject(body.fields)) return "fields must be an object";
    rule.fields = body.fields;
  }
  if (body.once === true) rule.times = 1;
  // Set after `once`, so an explicit count wins: {"once": true, "times": 3} gives 3.
  if (body.times !== undefined) rule.times = body.times as number;
  return rule;
}

/** The control API under /__cloud/: what browser tests and the development host drive over HTTP. */
export function registerControlApi(r: CloudRouter, cloud: LocalCloud): void {
  registerMineControls(r, cloud.store);
  registerFirmwareControls(r, cloud.store);
  registerSmsControls(r, cloud.store);
  registerBedroomControls(r, cloud.store);
  // `cloud.info` is spread last, so a key of the same name there replaces the value above it.
  r.get("/__cloud/info", () =>
    ok({
      url: cloud.url,
      offline: cloud.offline,
      broker: cloud.broker
        ? { tlsPort: cloud.broker.tlsPort, wsUrl: cloud.broker.wsUrl, running: cloud.broker.running }
        : null,
      routes: cloud.router.list(),
      ...cloud.info,
    }),
  );

  // An empty parameter counts as absent: "?method=" filters nothing.
  r.get("/__cloud/requests", (req) => {
    const method = req.query.get("method") ?? undefined;
    const path = req.query.get("path") ?? undefined;
    return ok(cloud.recorder.list({ ...(method ? { method } : {}), ...(path ? { path } : {}) }).map(wire));
  });
  r.delete("/__cloud/requests", () => {
    cloud.recorder.clear();
    return ok();
  });

  r.get("/__cloud/faults", () => ok(cloud.faults.list()));
  r.post("/__cloud/faults", (req) => {
    const rule = faultRuleOf(req.body);
    if (typeof rule === "string") return bad(rule);
    try {
      // `add` may refuse a rule that passed the checks above; its error becomes a 400 as well.
      return ok(cloud.faults.add(rule));
    } catch (e) {
      return bad((e as Error).message);
    }
  });
  r.delete("/__cloud/faults", () => {
    cloud.faults.clear();
    return ok();
  });
  r.post("/__cloud/faults/:id/release", (req) => {
    cloud.faults.release(req.params.id ?? "");
    return ok();
  });
  r.delete("/__cloud/faults/:id", (req) =>
    cloud.faults.remove(req.params.id ?? "") ? ok() : { status: 404, json: { code: 404, msg: "no such fault" } },
  );

  // A login of a seeded account without the sign-in pages: the development host hands its tokens to the module
  // the way a native host does. Loopback pages only, like the whole control API; the tokens are never logged.
  r.post("/__cloud/sign-in", (req) => {
    const mobile = isObject(req.body) && typeof req.body.mobile === "string" ? req.body.mobile : undefined;
    try {
      const s = appSession(cloud.store, mobile);
      return ok({ userId: s.userId, mobile: s.mobile, token: s.token, refreshToken: s.refreshToken });
    } catch (e) {
      return { status: 404, json: { code: 404, msg: (e as Error).message } };
    }
  });

  r.post("/__cloud/reset", () => {
    cloud.reset();
    return ok();
  });
  r.post("/__cloud/offline", async (req) => {
    if (!isObject(req.body) || typeof req.body.offline !== "boolean") return bad('expected {"offline": true|false}');
    await cloud.setOffline(req.body.offline);
    // Read back from the cloud after the switch has finished, not echoed from the request.
    return ok({ offline: cloud.offline });
  });

  r.post("/__cloud/mqtt/publish", async (req) => {
    const broker = cloud.broker;
    if (!broker) return bad("the local cloud runs without a broker");
    const b = req.body;
    if (!isObject(b) || typeof b.topic !== "string" || b.topic === "") return bad('expected {"topic", "payload"}');
    if (b.payload === undefined) return bad("payload is missing");
    const qos = b.qos === undefined ? 0 : b.qos;
    // Compared strictly, so the text "1" is refused.
    if (qos !== 0 && qos !== 1 && qos !== 2) return bad("qos must be 0, 1 or 2");
    // Text goes out unchanged, without added quotes; other values become JSON, so null is sent as
    // the four characters null.
    const payload = typeof b.payload === "string" ? b.payload : JSON.stringify(b.payload);
    try {
      // Rejects while the broker is stopped, which is answered with 503; having no broker at all
      // is the 400 above.
      await broker.publish(b.topic, payload, { qos, retain: b.retain === true });
    } catch (e) {
      return { status: 503, json: { code: 503, msg: (e as Error).message } };
    }
    return ok();
  });
  // Holds what connected clients published; a message sent through the publish route above doesn't
  // appear, as the broker records none without a client.
  r.get("/__cloud/mqtt/messages", (req) => {
    const topic = req.query.get("topic");
    const all = cloud.broker?.messages ?? [];
    return ok(topic ? all.filter((m) => m.topic === topic) : all);
  });
  r.delete("/__cloud/mqtt/messages", () => {
    // Emptied in place, because the broker goes on pushing to this same array.
    cloud.broker?.messages.splice(0);
    return ok();
  });
  // Drops the connected clients and their subscriptions but keeps the ports and the message list.
  // The answer waits until the broker listens again, so a test can reconnect straight after it.
  r.post("/__cloud/mqtt/restart", async () => {
    if (!cloud.broker) return bad("the local cloud runs without a broker");
    await cloud.broker.restart();
    return ok();
  });
}
