// Every KTV control's function and body, sent through the device package's client over real HTTP to the
// simulated audio gateway, which keeps each call with its body.

import { appSession } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { type AudioGatewayState, audioGateway, subCode } from "@devtools/devices/kinds/audio_gateway";
import { centralAc } from "@devtools/devices/kinds/central_ac";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { Lifetime } from "@/platform/lifetime";
import { AMPLIFIER_CARDS, PLAYER_COMMANDS, SONGS_MACHINE_ROWS, songsMachineCommand } from "./ktv_commands";
import { sendKtvCommand } from "./send_ktv_command";

let cloud: LocalCloud;
const devices = new DeviceRegistry();
/** The remote page's, open all along. */
const page = new Lifetime();
const gw: SimDevice<AudioGatewayState> = devices.add(audioGateway, { code: "AG1" });
devices.add(centralAc, { code: "AC1" });
const PLAYER = subCode("AG1", 1);

beforeAll(async () => {
  cloud = await startCloud({ devices, broker: false });
  setHttpTransport(nodeHttpTransport);
  setLogSink(() => {});
});

afterAll(async () => {
  setHttpTransport(undefined);
  setLogSink(undefined);
  await cloud.close();
});

beforeEach(() => {
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  HttpManager.addHeader(`Bearer ${appSession(cloud.store).token}`);
  gw.update({ calls: [], refuse: false });
});

const lastCall = () => gw.state.calls.at(-1);
const empty = {};

describe("the KTV remotes' commands at the gateway", () => {
  it.each([
    ["player", 1, "left", empty],
    ["player", 2, "up", empty],
    ["player", 3, "down", empty],
    ["player", 4, "right", empty],
    ["player", 5, "ok", empty],
    ["player", 6, "back", empty],
    ["player", 7, "reduce_voice", empty],
    ["player", 8, "add_voice", empty],
    ["player", 9, "fast_back", empty],
    ["player", 10, "pause_or_start", { status: "0" }],
    ["player", 11, "pause_or_start", { status: "1" }],
    ["player", 12, "fast_forward", empty],
  ])("%s key %i sends %s with %j", async (_, n, fn, body) => {
    const c = PLAYER_COMMANDS[n];
    if (!c) throw new Error(`no command ${n}`);
    expect(await sendKtvCommand(PLAYER, c, page)).toBe(true);
    expect(lastCall()).toEqual({ code: PLAYER, fn, body });
  });

  it("the amplifier's six buttons, and an HDMI switch lands in the play detail", async () => {
    const sent = [];
    for (const card of AMPLIFIER_CARDS) {
      for (const b of [card.upper, card.lower]) {
        await sendKtvCommand(subCode("AG1", 2), b.command, page);
        sent.push([lastCall()?.fn, lastCall()?.body]);
      }
    }
    expect(sent).toEqual([
      ["add_voice", empty],
      ["reduce_voice", empty],
      ["changeHDMI", { hdmi: "1" }],
      ["changeHDMI", { hdmi: "2" }],
      ["add_mike_voice", empty],
      ["reduce_mike_voice", empty],
    ]);
    const detail = await DeviceNetManager.getKtvVodPalyDetail(subCode("AG1", 2));
    expect((detail.item as { status: { hdmi: number } }).status.hdmi).toBe(2);
  });

  it("the songs machine's eight buttons; mute and unmute are one function", async () => {
    const sent = [];
    for (const m of SONGS_MACHINE_ROWS.flat()) {
      await sendKtvCommand(subCode("AG1", 5), songsMachineCommand(m.key), page);
      sent.push([m.title, lastCall()?.fn, lastCall()?.body]);
    }
    expect(sent).toEqual([
      ["播放", "pause_or_start", { status: "1" }],
      ["暂停", "pause_or_start", { status: "0" }],
      ["伴唱", "accomp_origin", empty],
      ["切歌", "next", empty],
      ["静音", "mute_voice", empty],
      ["取消静音", "mute_voice", empty],
      ["音量+", "add_voice", empty],
      ["音量-", "reduce_voice", empty],
    ]);
  });

  it("a refused command reports failure; another kind's function on the same path still reaches its device", async () => {
    gw.update({ refuse: true });
    expect(await sendKtvCommand(PLAYER, { fn: "ok" }, page)).toBe(false);
    const ac = (await DeviceNetManager.acKeyControl("AC1", "1", 1)) as { code: unknown };
    expect(ac.code).toBe(200);
  });

  it("the sequencer's channel switch sends the channel as the text of index + 1 and changes the store", async () => {
    const code = subCode("AG1", 4);
    const r = await DeviceNetManager.sequencerControl(code, "channel_switch", "1", 2);
    expect(r.isSuccess).toBe(true);
    expect(lastCall()).toEqual({ code, fn: "channel_switch", body: { status: "1", channelNo: "3" } });
    expect(gw.state.channels.find((c) => c.comNo === 4)?.sub?.chList[2]?.status).toBe("1");
    await DeviceNetManager.sequencerControl(code, "all_channel_switch", "0");
    const s = gw.state.channels.find((c) => c.comNo === 4)?.sub;
    expect([s?.allChannel.status, ...(s?.chList.map((c) => c.status) ?? [])].every((x) => x === "0")).toBe(true);
  });
});
