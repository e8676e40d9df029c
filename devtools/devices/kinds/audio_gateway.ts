// An audio-control gateway: numbered channels, each holding at most one sub-device (a power sequencer, a songs
// machine, a power amplifier or a KTV player). The sub-devices live in the gateway's state: their codes are the
// gateway's code, "-" and the channel number, so a request for a sub-device reaches its gateway. Every function
// call is kept with its body. No broker face: the pages read by REST only.

import { bodyOf, textOf, wholeOf } from "../../cloud/app_api/envelopes";
import { type CloudReply, type CloudRequest, ownEntry } from "../../cloud/router";
import type { DeviceHandle, DeviceKind } from "../types";

/**
 * One switched output: status is the text "1" for on and "0" for off. Numbers 1 to 8 are the
 * outputs, and 0 is the master switch held in allChannel.
 */
export interface SequencerChannel {
  status: string;
  name?: string;
  channelNo: number;
}

export interface AudioScene {
  id: number;
  code: string;
  name: string;
}

/**
 * What is plugged into a channel. It holds neither its code nor its channel number; both follow
 * from the AudioChannel around it, through subCode().
 */
export interface AudioSubDevice {
  id: number;
  machineInfoNo: string;
  name: string;
  roomId: number;
  roomName: string;
  image: string;
  /** Play detail: 1 HDMI 1, 2 HDMI 2. */
  hdmi: number;
  /**
   * 1 while playing and 0 otherwise, set by the "pause_or_start" function.
   */
  playStatus: number;
  /**
   * Ordered by channelNo, so output n is at index n - 1; the switch and rename handlers rely on
   * that.
   */
  chList: SequencerChannel[];
  allChannel: SequencerChannel;
  scenes: AudioScene[];
  /**
   * This flag, validErrMsg and gatewayOnline are only passed on in the scene list's answer; no
   * handler here decides by them.
   */
  authValid: boolean;
  validErrMsg?: string;
  gatewayOnline: boolean;
}

/**
 * A channel is free when sub is absent. Channels are not added or removed at run time, only filled
 * and emptied.
 */
export interface AudioChannel {
  comNo: number;
  sub?: AudioSubDevice;
  /** A free channel that still carries the old name and picture (the cloud leaves them). */
  staleName?: string;
}

/**
 * One recorded request: code is the sub-device's code as sent, and fn is the function in the path
 * or "removeDeviceForScene".
 */
export interface AudioCall {
  code: string;
  fn: string;
  body: unknown;
}

export interface AudioGatewayState {
  channels: AudioChannel[];
  calls: AudioCall[];
  /** Scene removals answered so far, and the one (1-based) that fails, once; 0 for none. */
  sceneRemovals: number;
  /**
   * Compared with the running count, which is at least 1 by then, so 0 matches no removal.
   */
  failSceneRemoval: number;
  /** Function calls are refused with a message while set (a busy device). */
  refuse: boolean;
}

/** The rooms of the seed's family, by id (a moved sub-device takes the name). */
const ROOMS: Record<number, string> = { 31: "主卧", 32: "客厅" };
/**
 * Its keys are the four kinds of sub-device, the same as in KIND_NAMES, which decides what may be
 * added.
 */
export const AUDIO_PICTURES: Record<string, string> = {
  "qz-sequencer": "assets/images/ktv/device_sequencer.png",
  "qz-ktv-vod": "assets/images/ktv/device_songs_machine.png",
  "qz-amplifier": "assets/images/ktv/device_amplifier.png",
  "qz-ktv-player": "assets/images/ktv/device_player.png",
};
const KIND_NAMES: Record<string, string> = {
  "qz-sequencer": "电源时序器",
  "qz-ktv-vod": "点歌机",
  "qz-amplifier": "功放",
  "qz-ktv-player": "播放器",
};
/** What the type list offers, in this order. */
export const AUDIO_TYPES = ["qz-amplifier", "qz-ktv-player", "qz-ktv-vod", "qz-sequencer"].map((no) => ({
  machineInfoNo: no,
  machineInfoName: KIND_NAMES[no],
  img: AUDIO_PICTURES[no],
}));

/**
 * Shared by every gateway in the process and not set back when a state is built anew, so no two
 * sub-devices get the same id and the room move can find one by id alone.
 */
let nextId = 7100;

/**
 * Builds a sub-device with the first two of its eight outputs on. A scene count of 7 gives the ids
 * 501 to 507 with the codes SC501 to SC507; a room id outside ROOMS leaves the room name empty.
 */
export function newSubDevice(machineInfoNo: string, name: string, roomId: number, scenes = 0): AudioSubDevice {
  nextId += 1;
  return {
    id: nextId,
    machineInfoNo,
    name,
    roomId,
    roomName: ROOMS[roomId] ?? "",
    image: ownEntry(AUDIO_PICTURES, machineInfoNo) ?? "",
    hdmi: 1,
    playStatus: 0,
    chList: Array.from({ length: 8 }, (_, i) => ({ status: i < 2 ? "1" : "0", name: `CH${i + 1}`, channelNo: i + 1 })),
    allChannel: { status: "1", name: "总开关", channelNo: 0 },
    scenes: Array.from({ length: scenes }, (_, i) => ({ id: 501 + i, code: `SC${501 + i}`, name: `场景${i + 1}` })),
    authValid: true,
    gatewayOnline: true,
  };
}

/** The gateway a sub-device's code names ("<gateway>-<channel>"); none for other codes, which go on to the cloud. */
export function ownerOf(code: string | undefined): string | undefined {
  // The last hyphen splits the code, because the first group is greedy: "AG-01-4" belongs to
  // "AG-01". A code without a number at its end has no owner here.
  return code === undefined ? undefined : /^(.+)-(\d+)$/.exec(code)?.[1];
}

/**
 * A code without a channel number gives NaN, which equals no comNo, so the search in subOf() finds
 * nothing.
 */
const channelOf = (code: string | undefined) => Number(/-(\d+)$/.exec(code ?? "")?.[1] ?? Number.NaN);
export const subCode = (gateway: string, comNo: number) => `${gateway}-${comNo}`;

// ids of sub-devices seen in answers, for the room move, which names the device by id only
const idOwners = new Map<number, string>();

type Handle = DeviceHandle<AudioGatewayState>;

/**
 * Some routes answer the code as the number 200 and others as the text "200"; the second argument
 * picks the form.
 */
const ok = (data: unknown = null, code: string | number = 200): CloudReply => ({
  json: { code, message: "成功", data },
});
/**
 * A refusal sets no HTTP status of its own; the caller has to read the body's code to notice it.
 */
const refused = (message: string): CloudReply => ({ json: { code: "PARAM_ERROR", message, data: null } });

/**
 * Notes which gateway owns each id. Entries are not taken out when a sub-device is removed, so the
 * move route still checks the channels itself.
 */
function remember(d: Handle): void {
  for (const c of d.state.channels) if (c.sub) idOwners.set(c.sub.id, d.code);
}

/**
 * Finds the channel a sub-device's code names, and gives undefined for a free channel as well as
 * an unknown one. It also records the ids, so any lookup by code makes the later move by id
 * possible.
 */
function subOf(d: Handle, code: string | undefined): AudioChannel | undefined {
  remember(d);
  const c = d.state.channels.find((x) => x.comNo === channelOf(code));
  return c?.sub ? c : undefined;
}

/** Changes one sub-device (a copy of the state, so the registry sees the change). */
function change(d: Handle, comNo: number, edit: (s: AudioSubDevice, c: AudioChannel) => void): void {
  // The edit works on a deep copy and reaches the state only through update(). Editing d.state in
  // place would change the old state along with the new one.
  const channels = structuredClone(d.state.channels);
  const c = channels.find((x) => x.comNo === comNo);
  if (c?.sub) edit(c.sub, c);
  d.update({ channels });
}

/**
 * Lists every channel, free ones included. A free channel has empty strings for its id and code
 * but may still show the old name, so a name alone does not mean that the channel is taken.
 */
function channelList(d: Handle) {
  remember(d);
  return {
    comDeviceList: d.state.channels.map((c) =>
      c.sub
        ? {
            id: c.sub.id,
            image: c.sub.image,
            roomName: c.sub.roomName,
            deviceCode: subCode(d.code, c.comNo),
            machineInfoNo: c.sub.machineInfoNo,
            name: c.sub.name,
            comNo: c.comNo,
          }
        : { id: "", image: "", deviceCode: "", machineInfoNo: "", name: c.staleName ?? "", comNo: c.comNo },
    ),
  };
}

/**
 * Runs one function call on a sub-device: record it, find the sub-device, check for a busy device,
 * then make the change. A function name without a branch below changes nothing and is answered as
 * a success.
 */
function applyFunction(d: Handle, req: CloudRequest): CloudReply {
  const code = textOf(req.params.code) ?? "";
  const fn = textOf(req.params.fn) ?? "";
  const body = bodyOf(req);
  // Recorded before any check, so calls that are refused afterwards are in the list too.
  d.update({ calls: [...d.state.calls, { code, fn, body }] });
  const c = subOf(d, code);
  // Checked before the busy flag, so an unknown sub-device is reported as missing even while
  // refuse is set.
  if (!c?.sub) return refused("设备不存在");
  if (d.state.refuse) return refused("设备忙，请稍后再试");
  const comNo = c.comNo;
  if (fn === "changeHDMI") {
    // Only the texts "1" and "2" are accepted; the number 1 is refused. The state keeps the input
    // as a number.
    if (body.hdmi !== "1" && body.hdmi !== "2") return refused("参数错误");
    change(d, comNo, (s) => {
      s.hdmi = Number(body.hdmi);
    });
  } else if (fn === "pause_or_start") {
    change(d, comNo, (s) => {
      s.playStatus = body.status === "1" ? 1 : 0;
    });
  } else if (fn === "all_channel_switch") {
    const status = textOf(body.status) ?? "0";
    change(d, comNo, (s) => {
      s.allChannel.status = status;
      // The master switch takes its eight outputs with it. Switching one output further down
      // leaves the master's status as it was.
      for (const ch of s.chList) ch.status = status;
    });
  } else if (fn === "channel_switch") {
    // Number() takes the channel as text or number: "3" becomes index 2. A missing or unknown
    // channel finds no entry, so nothing changes and the answer is still a success.
    const i = Number(body.channelNo) - 1;
    change(d, comNo, (s) => {
      const ch = s.chList[i];
      if (ch) ch.status = textOf(body.status) ?? "0";
    });
  }
  return ok();
}

/**
 * Puts a new sub-device on a free channel. The checks go from the channel to the body, so an
 * occupied channel is reported even when the kind or name is wrong too, and nothing is written
 * until they have passed.
 */
function addDevice(d: Handle, req: CloudRequest): CloudReply {
  const b = bodyOf(req);
  const comNo = wholeOf(b.comNo);
  const no = textOf(b.machineInfoNo) ?? "";
  const name = textOf(b.name)?.trim() ?? "";
  const channel = d.state.channels.find((c) => c.comNo === comNo);
  if (!channel) return refused("通道不存在");
  if (channel.sub) return refused("通道已被占用");
  if (ownEntry(KIND_NAMES, no) === undefined || name === "") return refused("参数错误");
  const channels = structuredClone(d.state.channels);
  // The cast holds because the copy has the same channels as the state in which this comNo was
  // just found.
  const target = channels.find((c) => c.comNo === comNo) as AudioChannel;
  // Without a room the id is 0, which is not in ROOMS, so the room name stays empty.
  target.sub = newSubDevice(no, name, wholeOf(b.roomId) ?? 0);
  target.staleName = undefined;
  d.update({ channels });
  // The new id is known at once, so the sub-device can be moved to a room before the channel list
  // is read again.
  remember(d);
  return ok();
}

function removeFromScene(d: Handle, req: CloudRequest): CloudReply {
  const b = bodyOf(req);
  // Each attempt counts, refused ones included. With failSceneRemoval at 2, the first removal goes
  // through, the second is refused and a retry, being the third, works again.
  const count = d.state.sceneRemovals + 1;
  d.update({
    sceneRemovals: count,
    calls: [...d.state.calls, { code: textOf(b.deviceCode) ?? "", fn: "removeDeviceForScene", body: b }],
  });
  if (count === d.state.failSceneRemoval) return refused("移除失败");
  const c = subOf(d, textOf(b.deviceCode));
  if (!c) return refused("设备不存在");
  change(d, c.comNo, (s) => {
    // A scene id the sub-device does not have leaves the list unchanged, and the answer is a
    // success all the same.
    s.scenes = s.scenes.filter((x) => x.id !== wholeOf(b.sceneId));
  });
  return ok();
}

/**
 * These two build a route's device function: they take a sub-device's code from the body or the
 * query and give the code of its gateway, or undefined when the code has no channel number.
 */
const byBody = (key: string) => (req: CloudRequest) => ownerOf(textOf(bodyOf(req)[key]));
const byQuery = (key: string) => (req: CloudRequest) => ownerOf(req.query.get(key) ?? undefined);

export const audioGateway: DeviceKind<AudioGatewayState> = {
  kind: "audio_gateway",
  modelCode: "qz-audio-control",
  title: "音频控制中心",
  // Covers the cases a page has to draw: each of the four kinds once, a free channel with a
  // leftover name (3) and a plain free one (6). Each call builds new sub-devices, so their ids
  // differ from those of an earlier state.
  initialState: () => ({
    channels: [
      { comNo: 1, sub: newSubDevice("qz-ktv-player", "客厅播放器", 31) },
      { comNo: 2, sub: newSubDevice("qz-amplifier", "功放", 31) },
      { comNo: 3, staleName: "旧功放" },
      { comNo: 4, sub: newSubDevice("qz-sequencer", "电源时序器", 31, 7) },
      { comNo: 5, sub: newSubDevice("qz-ktv-vod", "点歌机", 31) },
      { comNo: 6 },
    ],
    calls: [],
    sceneRemovals: 0,
    failSceneRemoval: 0,
    refuse: false,
  }),
  rest: {
    offlineReply: () => refused("设备离线"),
    routes: [
      {
        method: "GET",
        path: "/zuv/V2.1/device/qz/getAudioControlDetail/:familyId/:code",
        // The code in this path is the gateway's own, so the route needs no device function to
        // strip a channel number.
        answer: ({ device }) => ok(channelList(device)),
      },
      {
        method: "POST",
        path: "/zuv/V2.1/device/qz/addAudioComDevice",
        // Here deviceCode means the gateway, not a sub-device, so it is used as it stands and does
        // not go through ownerOf().
        device: (req) => textOf(bodyOf(req).deviceCode),
        answer: ({ device, req }) => addDevice(device, req),
      },
      {
        method: "GET",
        path: "/zuv/V2.1/device/qz/getKtvVodPalyDetail/:code",
        device: (req) => ownerOf(textOf(req.params.code)),
        // Answers for any kind of sub-device, not only the songs machine in the path's name.
        // switchStatus is fixed at 1, as the state holds no power switch for these.
        answer: ({ device: d, req }) => {
          const c = subOf(d, textOf(req.params.code));
          if (!c?.sub) return refused("设备不存在");
          const s = c.sub;
          return ok({
            deviceId: s.id,
            code: subCode(d.code, c.comNo),
            name: s.name,
            machineInfoNo: s.machineInfoNo,
            image: s.image,
            status: { playStatus: s.playStatus, switchStatus: 1, hdmi: s.hdmi },
          });
        },
      },
      {
        method: "GET",
        path: "/zuv/V2.1/device/qz/getSequencerDetail/:code",
        device: (req) => ownerOf(textOf(req.params.code)),
        answer: ({ device: d, req }) => {
          // The kind is not checked: each sub-device carries eight outputs, so one that is no
          // sequencer gets an answer as well.
          const c = subOf(d, textOf(req.params.code));
          if (!c?.sub) return refused("设备不存在");
          return ok(
            {
              deviceCode: subCode(d.code, c.comNo),
              chList: c.sub.chList,
              allChannel: c.sub.allChannel,
              image: c.sub.image,
            },
            "200",
          );
        },
      },
      {
        method: "POST",
        path: "/zuv/api/jtDeviceInstance/:code/function/:fn",
        device: (req) => ownerOf(textOf(req.params.code)),
        answer: ({ device, req }) => applyFunction(device, req),
      },
      {
        method: "POST",
        path: "/zuv/V2.1/device/qz/updateSequencerChName",
        device: byBody("deviceCode"),
        answer: ({ device: d, req }) => {
          const b = bodyOf(req);
          const c = subOf(d, textOf(b.deviceCode));
          const n = b.channelNo;
          // The channel must be a JSON number here, whereas "channel_switch" also takes it as
          // text. The bounds match the eight outputs made by newSubDevice().
          if (!c || typeof n !== "number" || n < 1 || n > 8) return refused("参数错误");
          change(d, c.comNo, (s) => {
            const ch = s.chList[n - 1];
            if (ch) ch.name = textOf(b.name) ?? "";
          });
          return ok();
        },
      },
      // the settings page's calls for a sub-device; other codes go on to the cloud's own rows
      {
        method: "GET",
        path: "/zuv/V2.0/device/:code",
        device: (req) => ownerOf(textOf(req.params.code)),
        answer: ({ device: d, req }) => {
          const c = subOf(d, textOf(req.params.code));
          if (!c?.sub) return refused("设备不存在");
          return ok({
            id: c.sub.id,
            code: subCode(d.code, c.comNo),
            name: c.sub.name,
            machineInfoNo: c.sub.machineInfoNo,
          });
        },
      },
      {
        method: "GET",
        path: "/zuv/V2.1/device/getRoomInfo",
        device: byQuery("machineCode"),
        answer: ({ device: d, req }) => {
          const c = subOf(d, req.query.get("machineCode") ?? undefined);
          if (!c?.sub) return refused("设备不存在");
          return ok({ id: c.sub.roomId, name: c.sub.roomName });
        },
      },
      {
        method: "GET",
        path: "/zuv/V2.1/device/moveDevices",
        // The request names no gateway, so the owner comes from idOwners. An id has to have been
        // recorded by an earlier list, lookup or add; otherwise no gateway is found for it.
        device: (req) => idOwners.get(Number(req.query.get("deviceId"))),
        answer: ({ device: d, req }) => {
          const id = Number(req.query.get("deviceId"));
          const roomId = wholeOf(req.query.get("targetRoomId"));
          const c = d.state.channels.find((x) => x.sub?.id === id);
          // One message covers a sub-device that has gone, a missing room id and a room outside
          // ROOMS.
          if (!c || roomId === undefined || !(roomId in ROOMS)) return refused("房间不存在");
          change(d, c.comNo, (s) => {
            // The name is stored beside the id, so both change together; the channel list and the
            // room info read the stored name.
            s.roomId = roomId;
            s.roomName = ROOMS[roomId] ?? "";
          });
          return ok(null, "200");
        },
      },
      {
        method: "POST",
        path: "/zuv/V2.0/device/update/:id",
        device: byBody("code"),
        answer: ({ device: d, req }) => {
          const b = bodyOf(req);
          const c = subOf(d, textOf(b.code));
          // Surrounding blanks are cut before the test, so a name of spaces alone is refused as
          // empty.
          const name = textOf(b.name)?.trim() ?? "";
          if (!c) return refused("设备不存在");
          if (name === "") return refused("设备名称不能为空");
          change(d, c.comNo, (s) => {
            s.name = name;
          });
          return ok(null, "200");
        },
      },
      {
        method: "GET",
        path: "/zuv/api/app/scene/getDeviceSceneList/:familyId/:code",
        device: (req) => ownerOf(textOf(req.params.code)),
        answer: ({ device: d, req }) => {
          const code = textOf(req.params.code);
          const c = subOf(d, code);
          if (!c?.sub) return refused("设备不存在");
          const s = c.sub;
          // The code is sent back as it was asked for. validErrMsg is added only when the state
          // has one, so its absence means that there is no message.
          return ok({
            deviceCode: code,
            gatewayOnline: s.gatewayOnline,
            authValid: s.authValid,
            ...(s.validErrMsg !== undefined ? { validErrMsg: s.validErrMsg } : {}),
            sceneList: s.scenes,
          });
        },
      },
      {
        method: "POST",
        path: "/zuv/api/app/scene/removeDeviceForScene",
        device: byBody("deviceCode"),
        answer: ({ device, req }) => removeFromScene(device, req),
      },
      {
        method: "DELETE",
        path: "/zuv/V2.1/device/:code",
        device: (req) => ownerOf(textOf(req.params.code)),
        answer: ({ device: d, req }) => {
          const c = subOf(d, textOf(req.params.code));
          if (!c?.sub) return refused("设备不存在");
          // Kept as the channel's staleName: the channel list goes on showing it until addDevice()
          // fills the channel and clears it.
          const name = c.sub.name;
          const channels = structuredClone(d.state.channels);
          const target = channels.find((x) => x.comNo === c.comNo) as AudioChannel;
          // The channel itself stays and becomes free. Later requests with this code still reach
          // the gateway, which then answers that the device does not exist.
          target.sub = undefined;
          target.staleName = name;
          d.update({ channels });
          return ok(null, "200");
        },
      },
    ],
  },
};
