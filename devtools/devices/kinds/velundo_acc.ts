// The infrared companion of an ordinary air conditioner: ambient readings, the air conditioner's state, the
// code set bound to it, a log of every code it fired, and the sleep plan and timers the cloud keeps for it. Its
// online state goes out on the family topic as {"deviceId", "onlineState"}. The air conditioner in the room
// answers one candidate set; a test chooses which (`answersTo`).

import { bodyOf, objReply } from "../../cloud/app_api/envelopes";
import { type CloudReply, type CloudRequest, ownEntry } from "../../cloud/router";
import { familyTopicOf } from "../../cloud/routes/shell";
import type { DeviceHandle, DeviceKind } from "../types";
import { codeOfMap, timingOf } from "./velundo_acc_fixtures";

export interface AccAcStatus {
  acMode: number;
  /**
   * 0 is running: the initial state holds 1, and an answered test shot sets 0 when the air
   * conditioner starts.
   */
  acPower: number;
  acTemp: number;
  acWindDir: number;
  acWindSpeed: number;
}

export interface AccBound {
  brandName: string;
  indexId: number;
  /**
   * Kept as the text that bindingAc received; acKeyControl looks up each key's code in it.
   */
  remoteMap: string;
}

export interface FiredCode {
  controlType: string;
  value: number;
  code: string;
}

/** How the plan and timer stores answer: the number 200, a 200 without "data", or the text "200". */
export type StoreReplyStyle = "number" | "noData" | "text";

export interface VelundoAccState {
  temp: string;
  humidity: string;
  acStatus: AccAcStatus;
  bound: AccBound | null;
  /** The candidate set the room's air conditioner answers to. */
  answersTo: { brandId: number; indexId: number };
  /** Whether the air conditioner answered the last test shot. */
  acAnswered: boolean;
  /** Every timing array fired by a test shot, in order. */
  shots: number[][];
  /** Every code fired by a key, in order. */
  fired: FiredCode[];
  /** The next test shot is refused (then this clears). */
  failNextShot: boolean;
  /**
   * Null until a plan is saved, then a copy of the whole request body.
   */
  sleepPlan: Record<string, unknown> | null;
  timers: Array<Record<string, unknown>>;
  /**
   * Only counts up, also after deletes, so the number of a deleted timer is not given out again.
   */
  nextTimerId: number;
  storeReplies: StoreReplyStyle;
  /** Timer changes (save, delete, switch) are refused with a message. */
  refuseTimers: boolean;
}

const KIND_CODE = "velundo-acc";
/** The default device code of a companion with a cloud id: the model code's letters and the id. */
export const accCodeOf = (id: unknown) => `VELUNDOACC${String(id)}`;

const reply = (code: number, msg: string, data?: unknown): CloudReply => ({
  json: data === undefined ? { code, msg } : { code, msg, data },
});
const refusedKey = (msg: string) => reply(500, msg);

/**
 * Shapes the accepted answers of the stores. Handlers update the state before calling it, so the
 * style changes what the caller reads and not what is kept; refusals go through reply directly and
 * ignore the style.
 */
function storeReply(d: DeviceHandle<VelundoAccState>, data: unknown): CloudReply {
  switch (d.state.storeReplies) {
    case "noData":
      return reply(200, "成功");
    case "text":
      return { json: { code: "200", msg: "成功", data } };
    default:
      return reply(200, "成功", data);
  }
}

const byBodyCode = (req: CloudRequest) => {
  const c = bodyOf(req).deviceCode;
  return typeof c === "string" ? c : undefined;
};
/**
 * The store routes name the companion by its cloud id, so the code is rebuilt from it: id 12 gives
 * "VELUNDOACC12". This finds only companions that have their default code.
 */
const byParamId = (req: CloudRequest) => accCodeOf(req.params.id);
const byBodyDeviceId = (req: CloudRequest) => accCodeOf(bodyOf(req).deviceId);
// A timer's id carries its companion's id (id × 1000 + n): deletes and switches name only the timer.
const timerIdOf = (d: DeviceHandle<VelundoAccState>, n: number) => d.id * 1000 + n;
/**
 * Undoes timerIdOf: timer 2 of companion 5 is 5002, and 5002 / 1000 rounded down is 5. The
 * numbering works for n up to 999, since 1000 would carry into the companion's part.
 */
const byTimerId = (id: unknown) => accCodeOf(Math.floor(Number(id) / 1000));

/**
 * Both ends of a range are included. The values have passed whole before, so fractions never reach
 * these checks.
 */
const KEY_RANGES: Record<string, (v: number) => boolean> = {
  acPower: (v) => v === 0 || v === 1,
  acMode: (v) => v >= 0 && v <= 4,
  acTemp: (v) => v >= 18 && v <= 30,
  acWindSpeed: (v) => v >= 0 && v <= 3,
  acWindDir: (v) => v === 0 || v === 1,
  changeWindDir: (v) => v === 1,
};

const familyOf = (d: DeviceHandle<VelundoAccState>) => familyTopicOf(d.familyId);
/**
 * Lets only whole numbers through: 27 stays 27, while "27", 27.5 and null become undefined.
 */
const whole = (v: unknown) => (typeof v === "number" && Number.isInteger(v) ? v : undefined);

export const velundoAcc: DeviceKind<VelundoAccState> = {
  kind: "velundo_acc",
  modelCode: KIND_CODE,
  title: "空调伴侣",
  initialState: () => ({
    temp: "26",
    humidity: "48",
    acStatus: { acMode: 0, acPower: 1, acTemp: 26, acWindDir: 0, acWindSpeed: 0 },
    bound: null,
    answersTo: { brandId: 1, indexId: 102 },
    acAnswered: false,
    shots: [],
    fired: [],
    failNextShot: false,
    sleepPlan: null,
    timers: [],
    nextTimerId: 1,
    storeReplies: "number",
    refuseTimers: false,
  }),
  broker: {
    status: (d) => [{ topic: familyOf(d), payload: { deviceId: d.code, onlineState: 1 } }],
    // Not retained, so the broker does not hand this message to clients that subscribe later;
    // companions of one family share the topic.
    offline: (d) => [{ topic: familyOf(d), payload: { deviceId: d.code, onlineState: 0 }, retain: false }],
  },
  rest: {
    offlineReply: () => refusedKey("设备离线"),
    routes: [
      {
        method: "GET",
        path: "/zuv/V2.1/device/acc/getVelundoAccDetail/:code",
        // acStatus, brandName and indexId are present only while a set is bound; without one the
        // keys are missing, not null. The remoteMap is never sent back.
        answer: ({ device: d }) => {
          const s = d.state;
          return reply(200, "成功", {
            ...(s.bound ? { acStatus: { ...s.acStatus }, brandName: s.bound.brandName, indexId: s.bound.indexId } : {}),
            code: d.code,
            deviceId: d.id,
            humidity: s.humidity,
            machineInfoNo: KIND_CODE,
            name: d.name,
            online: d.online,
            temp: s.temp,
            version: "1.0.3",
            wifiMac: d.code,
            wifiName: "Home-WiFi",
          });
        },
      },
      {
        method: "PUT",
        path: "/zuv/V2.1/device/acc/acKeyControl",
        device: byBodyCode,
        // Checks run in order: a bound set, a listed key with a value in range, then a code for it
        // in the bound map. Nothing is logged or changed until all three pass, so acTemp 27 fires
        // and is stored, while acTemp 31 leaves no trace.
        answer: ({ device: d, req }) => {
          const { controlType, value } = bodyOf(req);
          const bound = d.state.bound;
          if (!bound) return refusedKey("请先匹配空调");
          const v = whole(value);
          // A controlType without a range check yields undefined here, which counts as refused.
          if (typeof controlType !== "string" || v === undefined || !ownEntry(KEY_RANGES, controlType)?.(v)) {
            return refusedKey("参数错误");
          }
          const code = codeOfMap(bound.remoteMap, controlType, v);
          if (code === undefined) return refusedKey("空调码不支持此按键");
          // Only keys that are also status fields are stored. changeWindDir is not one, so it
          // fires its code and leaves acStatus as it is.
          const acStatus =
            controlType in d.state.acStatus ? { ...d.state.acStatus, [controlType]: v } : d.state.acStatus;
          d.update({ acStatus, fired: [...d.state.fired, { controlType, value: v, code }] });
          return reply(200, "成功");
        },
      },
      {
        method: "PUT",
        path: "/zuv/V2.1/device/acc/acMatchIrCode",
        device: byBodyCode,
        answer: ({ device: d, req }) => {
          const t = bodyOf(req).timingArray;
          // Entries that are not numbers are dropped, and a body without an array logs an empty
          // shot.
          const timing = Array.isArray(t) ? t.filter((x): x is number => typeof x === "number") : [];
          const shots = [...d.state.shots, timing];
          // A refused shot is still logged. The flag clears in the same update, so exactly one
          // shot fails, and acAnswered keeps the result of the shot before.
          if (d.state.failNextShot) {
            d.update({ shots, failNextShot: false });
            return reply(500, "红外码发送失败");
          }
          const { brandId, indexId } = d.state.answersTo;
          // Compared as JSON text because two arrays are never equal by ===. Every number and its
          // position must match.
          const answered = JSON.stringify(timing) === JSON.stringify(timingOf(brandId, indexId));
          // the air conditioner that answers starts cooling at 25 °C, as the matching page asks
          const acStatus = answered ? { ...d.state.acStatus, acPower: 0, acMode: 0, acTemp: 25 } : d.state.acStatus;
          d.update({ shots, acAnswered: answered, acStatus });
          // True also for a shot that got no answer: the reply says it was sent, and acAnswered
          // holds the outcome.
          return reply(200, "成功", true);
        },
      },
      {
        method: "POST",
        path: "/zuv/V2.1/device/acc/bindingAc",
        device: byBodyDeviceId,
        answer: ({ device: d, req }) => {
          const { indexId, brandName, remoteMap } = bodyOf(req);
          const index = whole(indexId);
          if (index === undefined || typeof brandName !== "string" || typeof remoteMap !== "string") {
            return reply(500, "空调码无效");
          }
          // Replaces the earlier set whole. The status and the log of fired codes stay.
          d.update({ bound: { brandName, indexId: index, remoteMap } });
          return reply(200, "成功", true);
        },
      },
      {
        method: "GET",
        path: "/zuv/V2.1/device/acc/getAccWifiInfo/:code",
        // The details go out on the family topic; the HTTP reply carries only null data, with the
        // text "200" as its code where most replies of this kind use the number.
        answer: ({ device: d }) => {
          d.publish([
            {
              topic: familyOf(d),
              payload: {
                code: "commonWifiStateNotify",
                obj: { machineCode: d.code, wifiName: "Home-WiFi", rssi: "-60", ip: "192.168.1.40", mac: d.code },
              },
            },
          ]);
          return { json: objReply(null, "200") };
        },
      },
      {
        method: "GET",
        path: "/zuv/V2.1/device/accModel/getSleepModelInfo/:id",
        device: byParamId,
        // Without a plan the reply bypasses storeReply, so it is the number 200 without data in
        // every style. With one, id and deviceId come after the spread and replace what the saved
        // body held.
        answer: ({ device: d }) =>
          d.state.sleepPlan ? storeReply(d, { ...d.state.sleepPlan, id: 1, deviceId: d.id }) : reply(200, "成功"),
      },
      {
        method: "POST",
        path: "/zuv/V2.1/device/accModel/saveSleepModel",
        device: byBodyDeviceId,
        answer: ({ device: d, req }) => {
          d.update({ sleepPlan: { ...bodyOf(req) } });
          return storeReply(d, true);
        },
      },
      {
        method: "GET",
        path: "/zuv/V2.1/device/accModel/getTimingModelList/:id",
        device: byParamId,
        answer: ({ device: d }) => storeReply(d, d.state.timers),
      },
      {
        method: "POST",
        path: "/zuv/V2.1/device/accModel/saveTimingModel",
        device: byBodyDeviceId,
        // Updates the timer whose id is in the body, or adds one. A null id, or one not in the
        // list, leads to a new timer: the first of companion 5 gets 5001 and nextTimerId becomes
        // 2.
        answer: ({ device: d, req }) => {
          if (d.state.refuseTimers) return reply(500, "定时保存失败");
          const b = bodyOf(req);
          // A missing or non-whole type counts as 3.
          const type = whole(b.type) ?? 3;
          const name = type === 1 ? "时间段定时" : type === 2 ? "定时开启" : "定时关闭";
          const id = whole(b.id);
          // id and deviceId are taken out so that the body's values, such as a deviceId sent as
          // text, cannot overwrite the numbers kept in the timer.
          const { id: _id, deviceId: _d, ...rest } = b;
          if (id !== undefined && d.state.timers.some((t) => t.id === id)) {
            d.update({ timers: d.state.timers.map((t) => (t.id === id ? { ...t, ...rest, id } : t)) });
          } else {
            // The fields after the spread win over the body: a new timer gets the derived name and
            // starts switched on, whatever was sent.
            const fresh = { ...rest, id: timerIdOf(d, d.state.nextTimerId), deviceId: d.id, name, status: true };
            d.update({ timers: [...d.state.timers, fresh], nextTimerId: d.state.nextTimerId + 1 });
          }
          return storeReply(d, true);
        },
      },
      {
        method: "PUT",
        path: "/zuv/V2.1/device/accModel/delTimingModel/:id",
        device: (req) => byTimerId(req.params.id),
        answer: ({ device: d, req }) => {
          if (d.state.refuseTimers) return reply(500, "定时删除失败");
          // The path gives text while timer ids are numbers; without the conversion the strict
          // comparison would match nothing. An id not in the list changes nothing and still
          // answers with success.
          const id = Number(req.params.id);
          d.update({ timers: d.state.timers.filter((t) => t.id !== id) });
          return storeReply(d, true);
        },
      },
      {
        method: "POST",
        path: "/zuv/V2.1/device/accModel/changeModelStatus",
        device: (req) => byTimerId(bodyOf(req).modelId),
        answer: ({ device: d, req }) => {
          const { modelId, status } = bodyOf(req);
          // Comes before the status check, so refuseTimers decides the message even for a
          // malformed request.
          if (d.state.refuseTimers) return reply(500, "定时切换失败");
          if (typeof status !== "boolean") return reply(500, "参数错误");
          // modelId is compared as it came, so it has to be a number to match. The other timers
          // and the order of the list stay as they are.
          d.update({ timers: d.state.timers.map((t) => (t.id === modelId ? { ...t, status } : t)) });
          return storeReply(d, true);
        },
      },
    ],
  },
};
