// A rebuild of the editors' room panels for 50 devices in 10 rooms. Pure kinds are compared with computing
// their summaries directly (the floor); loader kinds (the electric bed asks the cloud for its configuration)
// run against the local cloud at 50 ms latency and are compared with the longest room's devices times one
// loader round trip, measured in the same run. The request count per rebuild is printed.
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, bench, describe } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { type NameResolver, setNameResolver } from "@/platform/name_resolver/index";
import { registry } from "@/platform/registry";
import { NetManger } from "@/zuv_app/api/net_manger";
import { DeviceFactory } from "@/zuv_app/model/devices/device_factory";
import { LinkageDetailData, LinkageListDevice } from "@/zuv_app/model/linkage/linkage_detail_resp";
import { printFigure } from "../../../../test/support/figures";
import { getActInfo } from "./editor_common";
import { obtainLinkageLogic } from "./linkage/logic";

const ROOMS = 10;
const DEVICES = 50;
const LATENCY_MS = 50;
const SWITCH_ON = '{"messageType":"INVOKE_FUNCTION","functionId":"switch","inputs":[{"name":"status","value":"1"}]}';
const BED =
  '{"messageType":"INVOKE_FUNCTION","functionId":"setWorkMode","inputs":[{"name":"workMode","value":"1"},{"name":"side","value":"3"}]}';

function devices(no: string, value: string, code: (i: number) => string): LinkageListDevice[] {
  return Array.from({ length: DEVICES }, (_, i) =>
    LinkageListDevice.fromJson({
      deviceId: i + 1,
      deviceCode: code(i),
      deviceName: `设备${i}`,
      deviceValue: value,
      roomName: `房间${i % ROOMS}`,
      machineInfo: [{ no, enableDelayFlag: 1 }],
    }),
  );
}

const pure = devices("qz-smart-switch-1", SWITCH_ON, (i) => `SW${i}`);
const beds = devices("electricBed", BED, () => "EB-SIDES");
const longestRoom = Math.ceil(DEVICES / ROOMS);

const resolver: NameResolver = { name: "loopback", lookup: async () => ["127.0.0.1"] };
let cloud: LocalCloud | undefined;

async function ensureCloud(): Promise<LocalCloud> {
  if (cloud) return cloud;
  cloud = await startCloud({ broker: false });
  setHttpTransport(nodeHttpTransport);
  setNameResolver(resolver);
  setLogSink(() => {});
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  cloud.faults.add({ path: "/zuv/api/v2.0/app/scene/getElectricBedModel", delayMs: LATENCY_MS });
  return cloud;
}

afterAll(async () => {
  setHttpTransport(undefined);
  setNameResolver(undefined);
  setLogSink(undefined);
  await cloud?.close();
});

async function rebuild(list: LinkageListDevice[]): Promise<void> {
  registry.reset();
  const logic = obtainLinkageLogic();
  await logic.setLinkageDetailMechineInfo(new LinkageDetailData({ listDevice: list }));
  if (logic.state.panels.length !== ROOMS) throw new Error("a room is missing");
}

describe("panel rebuild, 50 devices in 10 rooms, pure kinds", () => {
  bench("rebuild (rooms at once, devices in turn)", () => rebuild(pure));
  bench("floor: the 50 summaries computed directly", async () => {
    for (const d of pure) await getActInfo(d);
  });
});

describe(`panel rebuild, loader kinds at ${LATENCY_MS} ms`, () => {
  let counted = false;
  bench(
    "rebuild",
    async () => {
      const c = await ensureCloud();
      const before = c.recorder.list().length;
      await rebuild(beds);
      if (!counted) {
        counted = true;
        printFigure(`panel rebuild of ${DEVICES} loader devices: ${c.recorder.list().length - before} requests`);
      }
    },
    { iterations: 5, time: 0 },
  );
  bench(
    `floor: ${longestRoom} devices x one loader round trip`,
    async () => {
      await ensureCloud();
      for (let i = 0; i < longestRoom; i++) await NetManger.getElectricBedModelV2({ machineCode: "EB-SIDES" });
    },
    { iterations: 5, time: 0 },
  );
  // keeps the factory's loader path in the figures: one model built the way a rebuild builds it
  bench(
    "one loader model",
    async () => {
      await ensureCloud();
      await DeviceFactory.getDevice({ deviceNo: "electricBed", map: "", device: { deviceCode: "EB-SIDES" } });
    },
    { iterations: 5, time: 0 },
  );
});
