// What the home tab meets in the demo world besides the seed: a gateway, a smart mattress and a switchable
// light in the first family; a second family where the user is an ordinary member, with a shared-devices room
// and six scenes; home notices of both link kinds; message pages per group.

import * as fx from "@/app_home/entity/fixtures";
import { FIXTURE_PICTURE_HOST, kindPhoto } from "../routes/pictures";
import type { AppData } from "./app_data";
import { clone, type Json } from "./envelopes";

export const MEMBER_FAMILY_ID = 78;
export const SHARED_ROOM_ID = -1;
/** Messages per group (device alarms 6, device log 3): one full page and a short one for the alarms. */
export const GROUP_MESSAGES: Record<number, number> = { 6: 13, 3: 4 };

/** The first family's gateway; the simulated gateway of the demo devices answers for it. */
const GATEWAY_INDEX = 10;
export const HOME_GATEWAY = {
  id: fx.deviceContent(GATEWAY_INDEX).id,
  code: fx.deviceContent(GATEWAY_INDEX).code,
  name: "网关",
};

function device(i: number, extra: Json): Json {
  return { ...clone(fx.deviceContent(i)), ...extra };
}

export function addHomeWorld(d: AppData): void {
  d.devices.push(
    device(GATEWAY_INDEX, {
      name: HOME_GATEWAY.name,
      machineInfoNo: "wg-gateway",
      roomId: 32,
      roomName: "客厅",
      onlineStatus: 1,
      photo: kindPhoto("wg-gateway"),
      switchBtnFlag: 0,
    }),
    device(11, {
      name: "AI床垫",
      machineInfoNo: "m52",
      onlineStatus: 1,
      photo: kindPhoto("m52"),
      config: { warning: "1" },
    }),
    device(12, {
      name: "客厅灯",
      machineInfoNo: "wg-smart-colour-lights",
      roomId: 32,
      roomName: "客厅",
      onlineStatus: 1,
      photo: kindPhoto("wg-smart-colour-lights"),
      switchBtnFlag: 1,
      config: { switch: "0", warning: "0" },
    }),
    device(13, {
      name: "爸妈的床垫",
      familyId: MEMBER_FAMILY_ID,
      roomId: 41,
      roomName: "卧室",
      onlineStatus: 1,
      photo: kindPhoto("vara50"),
      shareFlag: 0,
    }),
    device(14, {
      name: "共享的灯",
      familyId: MEMBER_FAMILY_ID,
      roomId: SHARED_ROOM_ID,
      roomName: "共享设备",
      onlineStatus: 1,
      photo: kindPhoto("lamp"),
    }),
  );
  const first = d.families[0]?.detail;
  d.families.push({
    detail: {
      ...clone(first ?? {}),
      id: MEMBER_FAMILY_ID,
      code: "F0078",
      name: "父母家",
      createBy: "老王",
      currentUserRoleType: 3,
      default: false,
    },
    rooms: [
      { id: 41, name: "卧室", deviceNum: 0, defaultRoom: true, imagePath: "", imageBackPath: "" },
      { id: SHARED_ROOM_ID, name: "共享设备", deviceNum: 0, defaultRoom: false, imagePath: "", imageBackPath: "" },
    ],
  });
  const scene = d.scenes[0];
  if (scene) {
    const names = ["回家", "离家", "睡眠", "晨起", "观影", "阅读"];
    const icons = ["goHome", "leaveHome", "sleep", "getUp", "movie", "read"];
    names.forEach((name, i) => {
      const id = 7800 + i;
      d.scenes.push({
        item: { ...clone(scene.item), id, type: 1, code: `S78${i}`, name, imagePath: icons[i], orderNum: 10 - i },
        detail: { ...clone(scene.detail), id },
        familyId: MEMBER_FAMILY_ID,
      });
    });
  }
}

/** The home page's notices: a web page and a notice without a link. */
export function homeNotices(): Json {
  const template = clone(fx.bannerAdvertiseReply.data[0] ?? {}) as Json;
  return {
    ...fx.bannerAdvertiseReply,
    data: [
      { ...template, id: 11, name: "睡眠课堂", linkType: 2, url: "https://h5.example.test/class", adOrder: 1 },
      { ...template, id: 12, name: "新品上市", linkType: 1, url: "", adOrder: 2 },
    ].map((notice) => ({ ...notice, coverUrl: `${FIXTURE_PICTURE_HOST}notice/${notice.id}.png` })),
  };
}

/** One page of a group's messages, newest first. */
export function groupMessages(group: number, page: number, size: number): Json {
  const total = GROUP_MESSAGES[group] ?? 0;
  const all = Array.from({ length: total }, (_, i) => ({
    id: group * 1000 + i,
    msgType: group,
    title: group === 3 ? `设备离线 ${i + 1}` : `离床告警 ${i + 1}`,
    content: group === 3 ? "智能床垫0 已离线" : "左侧离床",
    publishTime: `2024-03-${String(20 - Math.min(i, 18)).padStart(2, "0")} 08:00:00`,
    readStatus: 0,
  }));
  const content = all.slice(page * size, page * size + size);
  return {
    code: 200,
    msg: "ok",
    data: {
      content,
      page,
      size,
      totalElements: total,
      first: page === 0,
      last: (page + 1) * size >= total,
      hasContent: content.length > 0,
      totalPages: Math.ceil(total / size),
    },
  };
}
