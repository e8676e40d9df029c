// The scene service over real loopback HTTP with the module's own API class: a manual scene saved with device
// rows reads back with its rooms rebuilt from the device codes; a member's family refuses every write.

import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpManager } from "@/app_common/net/http_manager";
import { setToastFacility, type ToastRequest } from "@/app_common/toast_tools/toast";
import { SceneApi } from "@/app_home/api/scene";
import { GetSceneDetailData } from "@/app_home/entity/get_scene_detail_entity";
import { sceneSaveBody } from "@/app_home/page/scene/common/scene_save_body";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { setNameResolver } from "@/platform/name_resolver/index";
import { setPlatformOs } from "@/platform/os/platform_os";
import { MEMBER_FAMILY_ID } from "./home_world";
import { appSession } from "./session";

/**
 * One cloud serves the whole file, so what a test saves is still there for the tests after it.
 */
let cloud: LocalCloud;
const toasts: string[] = [];
const FAMILY = 77;
/**
 * A JSON text rather than an object, since deviceValue travels as a string.
 */
const switchOn = '{"messageType":"INVOKE_FUNCTION","functionId":"switch","inputs":[{"name":"status","value":"1"}]}';

// The order counts: the cloud must be up before its url and session can be read, and HttpManager
// is reset before init so that no earlier settings remain.
beforeAll(async () => {
  cloud = await startCloud({ broker: false });
  setHttpTransport(nodeHttpTransport);
  // Resolves any host name to loopback, which keeps the requests on this machine.
  setNameResolver({ name: "test", lookup: async () => ["127.0.0.1"] });
  setToastFacility({ show: (t: ToastRequest) => toasts.push(t.text), cancel: () => {} });
  setPlatformOs("android");
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  // The token comes from the running cloud's own store, so the server knows the session it is
  // sent.
  HttpManager.addHeader("Authorization", `Bearer ${appSession(cloud.store).token}`);
});
// Puts the process-wide facilities back, and closes the cloud last, once the client side no longer
// points at it.
afterAll(async () => {
  setHttpTransport(undefined);
  setNameResolver(undefined);
  setToastFacility(undefined);
  setPlatformOs(undefined);
  HttpManager.resetForTests();
  await cloud.close();
});

/**
 * The rows name devices by code only; ids and room names are left out so that the read-back must
 * get them from the cloud. The delays "0" and "60000" cover both values of enableDelayFlag.
 */
const scene = new GetSceneDetailData({
  name: "回家",
  aliasName: "",
  imagePath: "goHome",
  executeDeviceInfoList: [
    {
      roomId: 31,
      sceneRoomExecDeviceList: [
        { deviceCode: "CT0001", deviceValue: switchOn, delayMillis: "0", machineInfoNo: "qz-window-curtain" },
      ],
    },
    {
      roomId: 32,
      sceneRoomExecDeviceList: [
        { deviceCode: "SW0001", deviceValue: switchOn, delayMillis: "60000", machineInfoNo: "qz-smart-switch-1" },
      ],
    },
  ] as never,
});

describe("scene service", () => {
  it("offers the family's devices by room and rebuilds a saved scene from its rows", async () => {
    const offered = await SceneApi.findExecuteDevice({ familyId: FAMILY, triggerProductType: null });
    // Missing data falls back to an empty list, so a failed call shows as a mismatch below instead
    // of a thrown error.
    const codes = offered.data?.flatMap((r) => (r.deviceList ?? []).map((d) => d.code)) ?? [];
    expect(codes.slice(0, 2)).toEqual(["SW0001", "CT0001"]);
    // One device of every kind of scene action follows in a room of its own.
    expect(codes).toEqual(expect.arrayContaining(["IR0001", "EB0001", "VC0001", "HP0001", "UK0001"]));
    expect((await SceneApi.addScene(sceneSaveBody(scene, "manual", FAMILY))).code).toBe("200");
    // The saved scene is expected first because an add takes the highest orderNum and the page
    // sorts downwards. Its id is read from here for the detail call.
    const list = await SceneApi.getScenePage({ familyId: FAMILY, type: 1, size: 50 });
    const id = list.data?.content?.[0]?.id;
    expect(list.data?.content?.[0]?.name).toBe("回家");
    const detail = (await SceneApi.getSceneDetail({ familyId: FAMILY, id })).data;
    // Room 31 comes back as 主卧 and room 32 as 客厅, each device with its numeric id. A delay of
    // "60000" gives flag 1, "0" gives 0.
    expect(
      detail?.executeDeviceInfoList?.map((r) => [
        r.roomName,
        r.sceneRoomExecDeviceList?.map((d) => [d.deviceCode, d.deviceId, d.delayMillis, d.enableDelayFlag]),
      ]),
    ).toEqual([
      ["主卧", [["CT0001", 3102, "0", 0]]],
      ["客厅", [["SW0001", 3101, "60000", 1]]],
    ]);
  });

  it("a member's family refuses add and delete; rows of another family's devices are refused", async () => {
    const add = await SceneApi.addScene(sceneSaveBody(scene, "manual", MEMBER_FAMILY_ID));
    // NO_PERMISSION rather than NOT_FIND_DATA shows that the caller can see this family but does
    // not manage it.
    expect(add.code).toBe("NO_PERMISSION");
    const member = await SceneApi.getScenePage({ familyId: MEMBER_FAMILY_ID, type: 1, size: 50 });
    const first = member.data?.content?.[0]?.id;
    // Deleting needs a scene to name, so it is tried only when the family's list has one.
    if (first !== undefined) expect((await SceneApi.deleteScence(first, MEMBER_FAMILY_ID)).code).toBe("NO_PERMISSION");
    const foreign = sceneSaveBody(scene, "manual", FAMILY);
    const rows = foreign.executeDeviceList as Record<string, unknown>[];
    // Only the first row is spoilt; the second stays valid, so one bad row is shown to be enough
    // to refuse the whole save.
    foreign.executeDeviceList = rows.map((r, i) => (i === 0 ? { ...r, deviceId: "XX" } : r));
    expect((await SceneApi.addScene(foreign)).code).toBe("PARAM_ERROR");
  });
});

describe("scene journal", () => {
  it("pages the family's journal newest first; a write adds an entry on top", async () => {
    const first = (await SceneApi.querySceneLog({ familyId: FAMILY, pageIndex: 0, pageSize: 20 })).data;
    const total = first?.total ?? 0;
    // A lower bound, since the scene added by an earlier test has put its own line in the journal.
    expect(total).toBeGreaterThanOrEqual(45);
    // Subtracting 1 keeps a full last page in reach: with 60 entries the index is 2, where 60 / 20
    // would point past the end. With 46 it is also 2, a page of six.
    const last = (
      await SceneApi.querySceneLog({ familyId: FAMILY, pageIndex: Math.floor((total - 1) / 20), pageSize: 20 })
    ).data;
    // Newest first means that the oldest entry closes the last page.
    expect(last?.journals?.at(-1)?.content).toBe("执行场景「起夜灯」第1次");
    expect(first?.journals?.[0]?.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});

describe("the action sheets' lookups", () => {
  it("answer per device: buttons by the remote's code, bed modes by its code, music by the panel's id", async () => {
    const buttons = await SceneApi.getDeviceByCustomControl("IR0001");
    // The order is checked too, as the buttons must arrive the way the cloud keeps them.
    expect((buttons.data as { studyCode: number }[]).map((b) => b.studyCode)).toEqual([3, 7]);
    expect((await SceneApi.getDeviceByCustomControl("IR0002")).data).toEqual([]);
    const bed = (await SceneApi.getElectricBedModelV2({ machineCode: "EB0002" })).data as { massageConfig: unknown[] };
    // objectContaining leaves side and gears open, while the array around it still demands exactly
    // one massage entry.
    expect(bed.massageConfig).toEqual([expect.objectContaining({ name: "震动按摩" })]);
    // The id goes out as a number and arrives as path text, which is how it matches the key
    // "3120".
    const files = await SceneApi.getSmartVoiceFileList({ deviceId: 3120, type: "1" });
    expect((files.data as { name: string }[]).map((f) => f.name)).toEqual(["摇篮曲", "雨声"]);
    expect((await SceneApi.getSmartVoiceFileList({ deviceId: 3121, type: "1" })).data).toEqual([]);
    // Called without a device, as the defaults are the same for all of them.
    expect((await SceneApi.getAirConditionRemoteModelV2()).data).toMatchObject({ acTemp: 24, acMode: "1" });
  });
});
