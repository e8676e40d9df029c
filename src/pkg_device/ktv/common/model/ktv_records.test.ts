import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AudioControlDevice, AudioControlSubModel } from "../../main/model/audio_control_models";
import { SequencerDetailModel } from "../../sequencer/model/sequencer_detail_model";
import { KTVDeviceDetailModel } from "../../songs_machine/model/ktv_device_detail_model";
import { DeviceSencesModel, DeviceUnbinSceneState } from "./device_sences_model";
import { KVodPlayDetailModel } from "./kvod_play_detail_model";

const json = (v: { toJson(): Record<string, unknown> }) => v.toJson();

describe("the audio devices' records", () => {
  it("a channel: an id number reads as text, absent id and room read empty, keys written in their order", () => {
    const d = AudioControlDevice.fromJson({ id: 71, deviceCode: "AG-1", comNo: 2.0, name: "功放" });
    expect([d.id, d.roomName, d.comNo]).toEqual(["71", "", 2]);
    expect(Object.keys(json(d))).toEqual(["id", "image", "roomName", "deviceCode", "machineInfoNo", "name", "comNo"]);
    expect(AudioControlDevice.fromJson({}).id).toBe("");
    expect(() => AudioControlDevice.fromJson({ comNo: 2.5 })).toThrow();
    expect(json(AudioControlSubModel.fromJson({}))).toEqual({});
  });

  it("the play detail: status zeros when absent, written only when present", () => {
    const r = KVodPlayDetailModel.fromJson({ deviceId: 7, status: {} });
    expect(json(r.status as never)).toEqual({ playStatus: 0, switchStatus: 0, hdmi: 0 });
    expect("status" in json(KVodPlayDetailModel.fromJson({ deviceId: 7 }))).toBe(false);
  });

  it("the sequencer: a channel's status is '0' when absent, the master's status any value as text, no picture written", () => {
    const s = SequencerDetailModel.fromJson({
      deviceCode: "AG-4",
      chList: [{ channelNo: 1 }],
      allChannel: { status: 1 },
      image: "x.png",
    });
    expect([s.chList?.[0]?.status, s.allChannel?.status, s.image]).toEqual(["0", "1", "x.png"]);
    expect("image" in json(s)).toBe(false);
    expect(SequencerDetailModel.fromJson({}).image).toBe("");
    expect(() => SequencerDetailModel.fromJson({ chList: [{ status: 1 }] })).toThrow();
  });

  it("the scene check: the code as text, scenes start normal, the refusal text is not written back", () => {
    const c = DeviceSencesModel.fromJson({ deviceCode: 12, validErrMsg: "无权", sceneList: [{ id: 3, name: "回家" }] });
    expect([c.deviceCode, c.authValid, c.sceneList?.[0]?.state]).toEqual([
      "12",
      undefined,
      DeviceUnbinSceneState.normal,
    ]);
    expect("validErrMsg" in json(c)).toBe(false);
  });

  it("the catalogue record reads whole numbers by value and nests its machine type", () => {
    const r = KTVDeviceDetailModel.fromJson({ id: 4.0, no: 55, machineType: { id: 1, hide: false } });
    expect([r.id, r.no, r.machineType?.hide]).toEqual([4, "55", "false"]);
    expect(() => KTVDeviceDetailModel.fromJson({ typeId: 1.5 })).toThrow();
    expect("machineType" in json(KTVDeviceDetailModel.fromJson({}))).toBe(false);
  });

  it("any value of a field read as text reads back as its text, and survives a round trip", () => {
    const value = fc.oneof(fc.string(), fc.integer(), fc.double({ noNaN: true }), fc.boolean());
    fc.assert(
      fc.property(value, value, (id, no) => {
        const d = AudioControlDevice.fromJson({ id });
        const k = KTVDeviceDetailModel.fromJson({ no, sortIndex: id });
        const c = DeviceSencesModel.fromJson({ deviceCode: no });
        const texts = [d.id, k.no, k.sortIndex, c.deviceCode];
        expect(texts.every((t) => typeof t === "string")).toBe(true);
        expect(AudioControlDevice.fromJson(json(d)).id).toBe(d.id);
        expect(KTVDeviceDetailModel.fromJson(json(k)).no).toBe(k.no);
      }),
    );
  });
});
