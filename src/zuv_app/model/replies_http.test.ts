import { appSession } from "@devtools/cloud/routes/app_api";
import { devicePlatformRoutes } from "@devtools/cloud/routes/device_platform";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { setNameResolver } from "@/platform/name_resolver/index";
import { NetManger } from "@/zuv_app/api/net_manger";
import { DeviceSceneBean } from "./device_scene_bean";
import { LastVersionInfoModel } from "./last_version_info_model";
import { LinkageDetailResp, LinkageListDevice } from "./linkage/linkage_detail_resp";
import { StartMechineResp } from "./linkage/start_mechine_resp";
import { SceneDetailEntity, SceneListDevice } from "./scene_detail_entity";

// The parsed replies as the device-platform client returns them over real HTTP: built as their records, and a
// transport failure (the client's failure map, whose code is text) refused where a record needs a number.

let cloud: LocalCloud;

beforeAll(async () => {
  cloud = await startCloud({ broker: false, routeModules: [devicePlatformRoutes] });
  setHttpTransport(nodeHttpTransport);
  setNameResolver({ name: "loopback", lookup: async () => ["127.0.0.1"] });
  setLogSink(() => {});
});

afterAll(async () => {
  setHttpTransport(undefined);
  setNameResolver(undefined);
  setLogSink(undefined);
  await cloud.close();
});

beforeEach(() => {
  cloud.reset();
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  HttpManager.addHeader(`Bearer ${appSession(cloud.store).token}`);
});

describe("parsed replies over HTTP", () => {
  it("scene and rule details come back as their records, devices included", async () => {
    const scene = await NetManger.getSceneDetailModel({ sceneId: 12 });
    expect(scene).toBeInstanceOf(SceneDetailEntity);
    expect(scene.data?.listDevice?.[0]).toBeInstanceOf(SceneListDevice);
    const rule = await NetManger.getLinkageDetail("5");
    expect(rule).toBeInstanceOf(LinkageDetailResp);
    expect(rule.data?.listDevice?.[0]).toBeInstanceOf(LinkageListDevice);
    expect(rule.data?.deviceTriggerDto?.deviceTrigger?.filters?.[0]?.operator).toBe("gt");
    expect(await NetManger.getLinkageStartMechines({ familyId: "1" })).toBeInstanceOf(StartMechineResp);
  });

  it.each([
    ["a dropped link", { reset: true }, "网络异常"],
    ["a server error", { status: 500 }, "数据响应超时"],
  ])(
    "%s gives a rule detail, whose code is a number, as a failed reply with the failure's text",
    async (_n, fault, text) => {
      cloud.faults.add({ path: "/zuv/api/app/sceneLinkage/detail/:id", ...fault });
      const answer = await NetManger.getLinkageDetail("5");
      expect([answer.code, answer.msg]).toEqual([undefined, text]);
    },
  );

  it("a dropped link gives the scene switch and the firmware answer a record with the failure's code", async () => {
    cloud.faults.add({ path: "*", reset: true });
    const s = await NetManger.getDeviceScene("SW1");
    expect(s).toBeInstanceOf(DeviceSceneBean);
    expect(s.data).toBeUndefined();
    const v = await NetManger.lastVersionInfoV2({ machineCode: "A" });
    expect(v).toBeInstanceOf(LastVersionInfoModel);
    expect([v.status, v.message, v.obj]).toEqual([undefined, undefined, undefined]);
  });
});
