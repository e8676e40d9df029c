// The simulated cloud's data behind the app API: the user's profile, families with their rooms and members,
// devices, shares and scenes, seeded from the module's entity fixtures so that edits show in later lists.

import * as fx from "@/app_home/entity/fixtures";
import type { CloudStore } from "../router";
import { clone, type Json } from "./envelopes";
import { addFamilyWorld } from "./family_world";
import { addHomeWorld } from "./home_world";

/** The seed list of the family's devices that other parts of the cloud add to (the simulated devices). */
export const SEED_DEVICE_LIST = "appApi.devices";

export interface FamilyRec {
  /** The family detail as its reply carries it (members under "users"), as its "currentUserId" sees it. */
  detail: Json;
  rooms: Json[];
}

export interface SceneRec {
  /** The scene as the scene page lists it. */
  item: Json;
  /** The scene as the editors read and save it. */
  detail: Json;
  familyId: number;
}

/** A person's own profile and settings: what they write reaches nobody else's. */
export interface PersonRec {
  /** The profile as the user-info reply carries it. */
  user: Json;
  pushSet: Json;
  sleepConfig: Json;
}

/** The demo user's own profile and settings are its top-level fields; every other person's lie in `people`. */
export interface AppData extends PersonRec {
  /** Every other person's record (user id -> record), made on their first call that needs it. */
  people: Map<number, PersonRec>;
  body: Json;
  families: FamilyRec[];
  /** Each user's current family (user id -> family id); a user without one has the first of theirs. */
  selected: Map<number, number>;
  devices: Json[];
  shares: Json[];
  /** The share log's entries of every device, in the order they happened. */
  shareLog: Json[];
  scenes: SceneRec[];
  /** Invitations and join requests not answered yet. */
  invites: Json[];
  /** Message groups with their unread counts. */
  unread: Json[];
  /** The user's favourite tracks. */
  favourites: Json[];
  nextId: number;
}

function seed(store: CloudStore): AppData {
  const detail = clone(fx.familyDetailReply.data) as Json;
  const scene = clone(fx.scenePageReply.data.content[0]) as Json;
  const data: AppData = {
    user: clone(fx.userInfoReply.obj) as Json,
    people: new Map(),
    body: clone(fx.bodyReply.obj) as Json,
    families: [{ detail, rooms: clone(fx.roomListReply.data) as Json[] }],
    selected: new Map([[Number(fx.userInfoReply.obj.id), Number(detail.id)]]),
    devices: [...(clone(fx.deviceListReply(3).obj.content) as Json[]), ...store.seedExtensions<Json>(SEED_DEVICE_LIST)],
    shares: clone(fx.deviceShareReply.obj.content) as Json[],
    shareLog: clone(fx.deviceShareLogReply.obj.content.flatMap((day) => day.listLog)) as Json[],
    scenes: [
      { item: scene, detail: { ...clone(fx.sceneDetailReply.data), id: scene.id }, familyId: Number(detail.id) },
    ],
    sleepConfig: clone(fx.userSleepConfigReply.data) as Json,
    pushSet: clone(fx.userPushData) as Json,
    invites: clone(fx.inviteMessageReply.data) as Json[],
    unread: clone(fx.messageUnreadReply.data) as Json[],
    favourites: [],
    nextId: 5000,
  };
  addHomeWorld(data);
  addFamilyWorld(data);
  return data;
}

export function appData(store: CloudStore): AppData {
  return store.get("appApi.data", () => seed(store));
}

export const newId = (d: AppData) => d.nextId++;

export function familyOf(d: AppData, id: unknown): FamilyRec | undefined {
  const n = Number(id);
  return d.families.find((f) => f.detail.id === n);
}

export function familyDevices(d: AppData, familyId: number): Json[] {
  return d.devices.filter((x) => x.familyId === familyId);
}

function members(f: FamilyRec): Json[] {
  return (f.detail.users as Json[] | undefined) ?? [];
}

/**
 * A person's own profile and settings, as edited: the demo user's are the seed's; another person's start, on first
 * need, from their account with the seed's settings.
 */
export function personRecord(
  data: AppData,
  userId: number,
  account: { mobile?: string; nickname?: string } = {},
): PersonRec {
  if (userId === Number(data.user.id)) return data;
  let rec = data.people.get(userId);
  if (!rec) {
    const { mobile = "", nickname = "" } = account;
    rec = {
      user: { ...clone(fx.userInfoReply.obj), id: userId, account: mobile, mobile, nickname, avatar: "", addr: "" },
      pushSet: { ...clone(fx.userPushData), userId },
      sleepConfig: clone(fx.userSleepConfigReply.data),
    };
    data.people.set(userId, rec);
  }
  return rec;
}

export function membersOf(f: FamilyRec): Json[] {
  f.detail.users ??= [];
  return f.detail.users as Json[];
}

/** The family's detail (as stored, or as one member sees it) with its counts brought up to date. */
export function familyDetail(d: AppData, f: FamilyRec, detail: Json = f.detail): Json {
  const id = Number(f.detail.id);
  return {
    ...detail,
    roomNum: f.rooms.length,
    userNum: members(f).length,
    deviceNum: familyDevices(d, id).length,
  };
}

/** One entry of a user's family list. */
export function familyListItem(d: AppData, f: FamilyRec, detail: Json, selected: boolean): Json {
  const x = familyDetail(d, f, detail);
  return {
    id: x.id,
    code: x.code,
    name: x.name,
    type: x.type,
    imagePath: x.imagePath,
    createTime: x.createTime,
    createBy: x.createBy,
    roomNum: x.roomNum,
    userNum: x.userNum,
    deviceNum: x.deviceNum,
    selected: selected ? 1 : 0,
    currentUserRoleType: x.currentUserRoleType,
    default: x.default,
  };
}

/** Rooms with their device counts. */
export function roomsOf(d: AppData, f: FamilyRec): Json[] {
  const devices = familyDevices(d, Number(f.detail.id));
  return f.rooms.map((r) => ({ ...r, deviceNum: devices.filter((x) => x.roomId === r.id).length }));
}
