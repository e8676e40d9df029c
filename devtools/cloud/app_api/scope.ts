// Who belongs where: the families a signed-in user is a member of, the user's role in each, and a family as that
// user sees it. Every answer that reads or changes a family's data (its rooms, members, devices, scenes, reports)
// looks the family up here, so an account reaches only the families it belongs to.

import type { CloudRequest, CloudStore } from "../router";
import { type AppData, appData, type FamilyRec } from "./app_data";
import { type Json, refused, wholeOf } from "./envelopes";
import { sessionOf } from "./session";

/** The answers for a family, device or user outside the caller's families: as if there were none. */
export const OUT_OF_SCOPE = {
  family: refused("NOT_FIND_DATA", "家庭不存在"),
  device: refused("NOT_FIND_DATA", "设备不存在"),
  user: refused("NOT_FIND_DATA", "用户不存在"),
} as const;

/** A member's role: 1 the creator, 2 an administrator, 3 an ordinary member. */
export type Role = 1 | 2 | 3;

// A stored detail is written as one member sees it (its "currentUserId"): "userFlag" tells that member's own
// record (4 creator, 5 administrator, 1 ordinary) from the others' (2 creator, 6 administrator, 3 ordinary).
const OWN_FLAG: Record<Role, number> = { 1: 4, 2: 5, 3: 1 };
const OTHER_FLAG: Record<Role, number> = { 1: 2, 2: 6, 3: 3 };
const roleOfFlag = (flags: Record<Role, number>, flag: unknown): Role =>
  (([1, 2, 3] as const).find((r) => flags[r] === wholeOf(flag)) ?? 3) as Role;

const membersOf = (f: FamilyRec): Json[] => (Array.isArray(f.detail.users) ? (f.detail.users as Json[]) : []);

function memberRole(f: FamilyRec, m: Json): Role {
  const own = wholeOf(m.id) === wholeOf(f.detail.currentUserId);
  return roleOfFlag(own ? OWN_FLAG : OTHER_FLAG, m.userFlag);
}

/** The user's role in the family; undefined when the user is not a member. */
export function roleIn(f: FamilyRec, userId: number | undefined): Role | undefined {
  const m = userId === undefined ? undefined : membersOf(f).find((u) => wholeOf(u.id) === userId);
  return m ? memberRole(f, m) : undefined;
}

/** The family's detail as `userId` sees it: the members' flags, "currentUserId" and "currentUserRoleType". */
export function familyAsSeenBy(f: FamilyRec, userId: number | undefined): Json {
  const role = roleIn(f, userId);
  if (userId === undefined || role === undefined || userId === wholeOf(f.detail.currentUserId)) return f.detail;
  return {
    ...f.detail,
    users: membersOf(f).map((m) => ({
      ...m,
      userFlag: (wholeOf(m.id) === userId ? OWN_FLAG : OTHER_FLAG)[memberRole(f, m)],
    })),
    currentUserId: userId,
    currentUserRoleType: role,
  };
}

/** The families of one signed-in user, and what the user may reach through them. */
export interface Scope {
  /** The caller; undefined without a live login (then nothing is in scope). */
  readonly userId: number | undefined;
  readonly families: readonly FamilyRec[];
  /** The caller's family of this id: undefined for an unknown family and for one the caller is not in. */
  family(id: unknown): FamilyRec | undefined;
  /** Whether a family of this id exists and the caller is not in it. */
  foreign(id: unknown): boolean;
  role(familyId: unknown): Role | undefined;
  /** Whether the caller may change the family's devices, rooms and scenes: its creator or an administrator. */
  manages(familyId: unknown): boolean;
  /** Whether this user is the caller or a member of one of the caller's families. */
  knows(userId: unknown): boolean;
  /** Whether this names a user who is neither the caller nor a member of the caller's families. */
  stranger(userId: unknown): boolean;
  /** The first device that passes `test` and is not another family's: the caller's, or one bound to none yet. */
  device(test: (x: Json) => boolean): Json | undefined;
}

export function scopeOfUser(d: AppData, userId: number | undefined): Scope {
  const families = d.families.filter((f) => roleIn(f, userId) !== undefined);
  const byId = (id: unknown) => {
    const n = wholeOf(id);
    return n === undefined ? undefined : d.families.find((f) => wholeOf(f.detail.id) === n);
  };
  const family = (id: unknown) => {
    const f = byId(id);
    return f && families.includes(f) ? f : undefined;
  };
  const scope: Scope = {
    userId,
    families,
    family,
    foreign: (id) => byId(id) !== undefined && family(id) === undefined,
    role: (id) => {
      const f = family(id);
      return f ? roleIn(f, userId) : undefined;
    },
    manages: (id) => {
      const role = scope.role(id);
      return role === 1 || role === 2;
    },
    knows: (id) => {
      const n = wholeOf(id);
      return n !== undefined && (n === userId || families.some((f) => roleIn(f, n) !== undefined));
    },
    stranger: (id) => {
      const n = wholeOf(id);
      return n !== undefined && !scope.knows(n);
    },
    device: (test) => d.devices.find((x) => test(x) && !scope.foreign(x.familyId)),
  };
  return scope;
}

/** The scope of the request's login (an empty one without a live login). */
export function scopeOf(store: CloudStore, req: CloudRequest): Scope {
  return scopeOfUser(appData(store), sessionOf(store, req)?.userId);
}
