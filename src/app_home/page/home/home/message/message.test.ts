import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Api } from "@/app_home/api/api";
import { AppMessageEntity } from "@/app_home/entity/app_message_entity";
import { BaseEntity } from "@/app_home/entity/base_entity";
import { MessageEntityData } from "@/app_home/entity/message_entity";
import { loadAppLocalizations } from "@/app_home/generated/l10n";
import { until } from "../../../../../../test/support/until";
import { DeviceLogController } from "./device_log/device_log_controller";
import { deviceLogTitle } from "./device_log/device_log_page";
import { MessageFamilyInviteController } from "./family_invite/message_family_invite_controller";
import { pairRows } from "./main/message_controller";

beforeAll(async () => {
  await loadAppLocalizations(["zh-CN"]);
});
afterEach(() => vi.restoreAllMocks());

const entries = (pairs: Array<[number, number]>) =>
  pairs.map(([groupCode, count]) => MessageEntityData.fromJson({ groupCode, count }));

describe("message rows", () => {
  it.each<[string, Array<[number, number]>, number[]]>([
    [
      "in the order 6, 3, 5",
      [
        [6, 2],
        [3, 4],
        [5, 1],
      ],
      [2, 4, 1],
    ],
    [
      "shuffled",
      [
        [5, 1],
        [6, 2],
        [3, 4],
      ],
      [2, 4, 1],
    ],
    [
      "only 3 and 5",
      [
        [3, 4],
        [5, 1],
      ],
      [0, 4, 1],
    ],
    [
      "other groups ignored",
      [
        [9, 7],
        [6, 2],
      ],
      [2, 0, 0],
    ],
  ])("%s", (_name, answer, counts) => {
    const rows = pairRows(entries(answer));
    expect(rows.map((r) => r.groupCode)).toEqual([6, 3, 5]);
    expect(rows.map((r) => r.count)).toEqual(counts);
  });

  it("titles: group 3 is the device log, any other the alarms", () => {
    expect([3, 6, 0].map(deviceLogTitle)).toEqual(["设备日志", "设备报警", "设备报警"]);
  });
});

describe("device log paging", () => {
  const page = (n: number, from = 0) =>
    AppMessageEntity.fromJson({
      code: 200,
      data: { content: Array.from({ length: n }, (_, i) => ({ id: from + i, title: `m${from + i}` })) },
    });

  it("advances only after a full page; a short page ends loading more; a refresh starts at page 0", async () => {
    const asked: number[] = [];
    const answers = [page(10), page(3, 10), page(10)];
    vi.spyOn(Api, "getAppMessageList").mockImplementation(async (_g, p) => {
      asked.push(p);
      return answers.shift() ?? page(0);
    });
    vi.spyOn(Api, "clearUnreadStatus").mockResolvedValue(BaseEntity.fromJson({ code: "200" }));
    const c = new DeviceLogController(6);
    await c._getAppMessageList();
    await c._getAppMessageList();
    expect([c.pageIndex, c.messages.length]).toEqual([1, 13]);
    c.onRefresh();
    await until(() => expect(c.messages.length).toBe(10));
    expect(asked).toEqual([0, 1, 0]);
  });

  it("a pull-down that overtakes a pull-up: the older answer is dropped (device log and family messages)", async () => {
    for (const c of [new DeviceLogController(6), new MessageFamilyInviteController()]) {
      let release: (v: AppMessageEntity) => void = () => {};
      const slow = new Promise<AppMessageEntity>((ok) => {
        release = ok;
      });
      vi.spyOn(Api, "getAppMessageList")
        .mockImplementationOnce(() => slow)
        .mockImplementationOnce(async () => page(2, 100));
      c.pageIndex = 1;
      const load = c._getAppMessageList();
      c.pageIndex = 0;
      await c._getAppMessageList();
      release(page(10));
      await load;
      expect(c.messages.map((m) => m.id)).toEqual([100, 101]);
      expect(c.pageIndex).toBe(0);
    }
  });

  it("a refused page keeps the list and the page index", async () => {
    vi.spyOn(Api, "getAppMessageList").mockResolvedValue(AppMessageEntity.fromJson({ code: 500, msg: "失败" }));
    const c = new DeviceLogController(3);
    c.messages = page(2).data?.content ?? [];
    await c._getAppMessageList();
    expect([c.pageIndex, c.messages.length]).toEqual([0, 2]);
  });
});
