// What the family pages meet in the demo world besides the seed: members of every standing, a family where the
// user is an administrator, room suggestions in all six groups, a mainland area tree of realistic size and a
// family message of every kind.

import type { AppData } from "./app_data";
import type { Json } from "./envelopes";
import { MEMBER_FAMILY_ID } from "./home_world";

export const ADMIN_FAMILY_ID = 79;

function member(id: number, nickname: string, userFlag: number, extra: Json = {}): Json {
  return {
    id,
    nickname,
    avatar: "",
    equipped: false,
    followed: false,
    remarks: "",
    userFlag,
    sex: true,
    account: `138${String(id).padStart(8, "0")}`,
    birthday: "",
    ...extra,
  };
}

export function addFamilyWorld(d: AppData): void {
  const own = d.families[0]?.detail;
  if (own) {
    const users = (own.users as Json[] | undefined) ?? [];
    own.users = [
      ...users,
      member(10002, "小明", 6, { account: "13800000002", sex: true, birthday: "1992-03-04 00:00:00" }),
      member(10003, "小红", 3, { sex: false, remarks: "妹妹" }),
      member(10004, "小刚", 3),
      member(10005, "小丽", 3, { sex: false }),
    ];
  }
  const parents = d.families.find((f) => f.detail.id === MEMBER_FAMILY_ID)?.detail;
  if (parents) {
    parents.currentUserId = 10001;
    parents.familyQrCodeVo = { code: "INV0078" };
    parents.users = [
      member(10001, "小眠", 1, { account: "13800000001" }),
      member(10020, "老王", 2),
      member(10021, "王阿姨", 3, { sex: false }),
    ];
  }
  const template = own ?? {};
  d.families.push({
    detail: {
      ...structuredClone(template),
      id: ADMIN_FAMILY_ID,
      code: "F0079",
      name: "朋友家",
      createBy: "阿杰",
      currentUserRoleType: 2,
      currentUserId: 10001,
      familyQrCodeVo: { code: "INV0079" },
      default: false,
      users: [
        member(10001, "小眠", 5, { account: "13800000001" }),
        member(10030, "阿杰", 2),
        member(10031, "阿强", 6),
        member(10032, "阿芳", 3, { sex: false }),
      ],
    },
    rooms: [{ id: 51, name: "客厅", deviceNum: 0, defaultRoom: true, imagePath: "", imageBackPath: "" }],
  });
}

const IMG = "https://img.example.test/room";

/** Room suggestions: every group, and one of a type the groups do not know (it goes to "其他"). */
export const ROOM_SUGGESTIONS: Json[] = [
  [1, "客厅", "living"],
  [1, "餐厅", "dining"],
  [2, "主卧", "bed"],
  [2, "次卧", "bed2"],
  [3, "书房", "study"],
  [3, "儿童房", "children"],
  [4, "主卫", "bath"],
  [5, "厨房", "kitchen"],
  [5, "阳台", "balcony"],
  [6, "储物间", "storage"],
  [9, "车库", "garage"],
].map(([roomType, roomName, pic]) => ({
  roomType,
  roomName,
  logo: `${IMG}/${pic}.png`,
  backLogo: `${IMG}/${pic}-dark.png`,
}));

const PROVINCES: Array<[number, string]> = [
  [11, "北京市"],
  [12, "天津市"],
  [13, "河北省"],
  [14, "山西省"],
  [15, "内蒙古自治区"],
  [21, "辽宁省"],
  [22, "吉林省"],
  [23, "黑龙江省"],
  [31, "上海市"],
  [32, "江苏省"],
  [33, "浙江省"],
  [34, "安徽省"],
  [35, "福建省"],
  [36, "江西省"],
  [37, "山东省"],
  [41, "河南省"],
  [42, "湖北省"],
  [43, "湖南省"],
  [44, "广东省"],
  [45, "广西壮族自治区"],
  [46, "海南省"],
  [50, "重庆市"],
  [51, "四川省"],
  [52, "贵州省"],
  [53, "云南省"],
  [54, "西藏自治区"],
  [61, "陕西省"],
  [62, "甘肃省"],
  [63, "青海省"],
  [64, "宁夏回族自治区"],
  [65, "新疆维吾尔自治区"],
  [71, "台湾省"],
  [81, "香港特别行政区"],
  [82, "澳门特别行政区"],
];

/** Cities and districts known by name; the rest of the tree is numbered. */
const NAMED: Record<number, Array<[string, string[]]>> = {
  33: [
    ["杭州市", ["西湖区", "上城区", "拱墅区", "滨江区", "余杭区"]],
    ["宁波市", ["海曙区", "江北区", "鄞州区"]],
  ],
  44: [
    ["广州市", ["天河区", "越秀区", "海珠区", "白云区"]],
    ["深圳市", ["南山区", "福田区", "罗湖区", "宝安区", "龙岗区"]],
  ],
};

const node = (areaId: number, areaName: string, level: number, parentId: number, areas: Json[] = []): Json => ({
  areaId,
  areaName,
  level,
  areas,
  areaIds: areas.map((a) => a.areaId),
  parentId,
});

/** About 3,500 nodes: 34 provinces, ten cities each, nine or ten districts per city. */
export function areaTree(): Json {
  const data = PROVINCES.map(([pid, pname]) => {
    const short = pname.replace(/(省|市|自治区|特别行政区|壮族|回族|维吾尔)/g, "");
    const named = NAMED[pid] ?? [];
    const cities = Array.from({ length: 10 }, (_, ci) => {
      const cid = pid * 100 + ci + 1;
      const [cname, dnames] = named[ci] ?? [`${short}第${ci + 1}市`, []];
      const count = dnames.length > 0 ? dnames.length : 9 + (ci % 2);
      const districts = Array.from({ length: count }, (_, di) =>
        node(
          cid * 100 + (pid === 33 && ci === 0 && di === 0 ? 6 : di + 1),
          dnames[di] ?? `${cname.replace("市", "")}${di + 1}区`,
          3,
          cid,
        ),
      );
      return node(cid, cname, 2, pid, districts);
    });
    return node(pid, pname, 1, 0, cities);
  });
  return { fail: false, code: 200, data, success: true, version: "1" };
}

/** The family messages (group 5): one of every type 11 to 23, newest first. */
export function familyMessages(page: number, size: number): Json {
  const types = [11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23];
  const all = types.map((msgType, i) => ({
    id: 5000 + i,
    msgType,
    title: msgType === 11 || msgType === 15 ? "家庭邀请" : "家庭消息",
    content: "",
    publishTime: `2024-04-${String(20 - i).padStart(2, "0")} 09:30:00`,
    readStatus: 0,
    extra: {
      familyId: "77",
      content1: "小明",
      content2: "我的家",
      applyMsgId: String(6000 + i),
      avatar: "",
      userId: "10002",
    },
  }));
  const content = all.slice(page * size, page * size + size);
  return {
    code: 200,
    msg: "ok",
    data: {
      content,
      page,
      size,
      totalElements: all.length,
      first: page === 0,
      last: (page + 1) * size >= all.length,
      hasContent: content.length > 0,
      totalPages: Math.ceil(all.length / size),
    },
  };
}
