/*
 * Checks that a reply requested during one login changes nothing once that login has ended. Each
 * entry of `loads` builds a request whose reply is held behind a gate, and each entry of `endings`
 * ends the login while the reply is still out. Six loads against two endings give twelve cases,
 * and six more open the gate within the login to show that the effects would be seen. Spies set
 * before each case write what happens into the shared `applied` list, which `effects` combines
 * with the stored family and each load's own state.
 */
import { encryptBrokerSettings } from "@devtools/cloud/app_api/crypto";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBoostRoutePush } from "@/app_common/boost_message/boost_message_manage";
import { StringExtension } from "@/app_common/ext/string_ext";
import { MqttManager } from "@/app_common/mqtt/mqtt_manager";
import { getInt, installPreferences, putString } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { FamilyEntity } from "@/app_home/entity/family_entity";
import { InviteMessageEntity } from "@/app_home/entity/invite_message_entity";
import { MqttAesEntity } from "@/app_home/entity/mqtt_aes_entity";
import { UserInfoEntity } from "@/app_home/entity/user_info_entity";
import { loadAppLocalizations } from "@/app_home/generated/l10n";
import { completeLogin } from "@/app_home/page/auth/login_entry/login_completion";
import { EntryController } from "@/app_home/page/entry/entry_page";
import { HomeController } from "@/app_home/page/home/home/home_controller";
import { AppClient } from "@/app_home/singleton/app_client";
import { MqttClient } from "@/app_home/singleton/mqtt_client";
import { loadedProfile } from "@/app_home/singleton/singleton_wiring";
import { startupDialogs } from "@/app_home/singleton/startup_dialogs";
import { MemoryPreferences } from "@/platform/preferences/memory";
import { registry } from "@/platform/registry";
import { MemorySecureStorage } from "@/platform/secure_storage/memory";
import { signOut } from "./sign_out";

// A reply asked for while one user was signed in, that lands after they signed out (or someone else signed in),
// belongs to nobody on this phone any more: it writes no stored value, connects and subscribes nothing, tells the
// host nothing and shows nothing.

function gate<T>() {
  // The promise runs its executor at once, so `open` is already set when `gate` returns; the `!`
  // tells the type checker so.
  let open!: (v: T) => void;
  const reply = new Promise<T>((r) => {
    open = r;
  });
  return { reply, open };
}

const flush = async () => {
  // Each zero-delay timer lets the queued promise callbacks finish, and ten rounds cover chains
  // that pass through several timers. Work that needed more would be missed and look like a drop,
  // but the within-login cases use the same wait and would then fail.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

const profile = () => UserInfoEntity.fromJson({ code: "200", obj: { id: 42, nickname: "小眠" } });
const families = () =>
  FamilyEntity.fromJson({ code: "200", data: [{ id: 7, name: "我的家", selected: 1, currentUserRoleType: 1 }] });
/**
 * The settings sit encrypted in `enStr`, so the fixture is made with the local cloud's own
 * encryption.
 */
const brokerSettings = () =>
  MqttAesEntity.fromJson({
    code: "200",
    obj: [{ enStr: encryptBrokerSettings(JSON.stringify({ host: "127.0.0.1", port: 1, psw: "p", cn: "c" })) }],
  });
const invitations = () =>
  InviteMessageEntity.fromJson({ code: "200", data: [{ id: 1, msgType: 11, readStatus: 0, extra: { familyId: 9 } }] });

let applied: string[];

/** What a load applied: host events, broker calls, alerts, toasts and the stored family. */
async function effects(extra: () => string[] = () => []): Promise<string[]> {
  // The family is read from the store, not from a spy: a stored 7 adds "familyId 7", while zero or
  // less adds nothing.
  const familyId = await getInt("familyId");
  return [...applied, ...(familyId > 0 ? [`familyId ${familyId}`] : []), ...extra()];
}

/** A load whose reply the case holds back; `open` lets it arrive. `start` resolves once the request is out. */
interface Load {
  start(): Promise<void>;
  open(): void;
  after(): Promise<string[]>;
}

/** Starts a load that waits for its reply, and resolves once it has asked. */
const kick = (load: () => Promise<unknown>) => async () => {
  // Not awaited: the load may stay pending until the gate opens, and the case opens it only after
  // `start` has resolved.
  void load();
  await flush();
};

const loads: Array<[string, () => Load]> = [
  [
    "the profile (the home tab's first load)",
    () => {
      const g = gate<UserInfoEntity>();
      vi.spyOn(Api, "getUserInfo").mockReturnValue(g.reply);
      return {
        // Awaited directly, unlike the loads that use `kick`: `_requestData` has to return while
        // the profile is still out, or the case would hang here.
        start: () => new HomeController()._requestData(),
        open: () => g.open(profile()),
        after: () =>
          effects(() => [
            ...(AppClient.instance.userInfo ? ["profile"] : []),
            ...(loadedProfile.userId === undefined ? [] : [`user ${loadedProfile.userId}`]),
          ]),
      };
    },
  ],
  [
    "the broker settings",
    () => {
      const g = gate<MqttAesEntity>();
      // The profile answers at once, since the broker settings are asked for on the way from it;
      // only `getAppMqttConfig` is held back.
      vi.spyOn(Api, "getUserInfo").mockResolvedValue(profile());
      MqttClient.setDeps({
        getAppMqttConfig: () => g.reply,
        userId: () => 42,
        showMqttInviteAlert: () => applied.push("invite alert"),
        showMqttApplyAlert: () => applied.push("apply alert"),
      });
      return {
        start: async () => {
          await new HomeController()._requestData();
          // The profile answered before the sign-out; only the settings are late.
          await vi.waitFor(() => expect(applied).toContain("host refreshUserIdEvent"));
          // Drops what the profile itself applied. Otherwise the within-login case would pass on
          // "host refreshUserIdEvent" alone, even if the settings were never used.
          applied.length = 0;
        },
        open: () => g.open(brokerSettings()),
        after: () => effects(),
      };
    },
  ],
  [
    "the family list",
    () => {
      const g = gate<FamilyEntity>();
      vi.spyOn(Api, "getFamilyList").mockReturnValue(g.reply);
      return {
        start: kick(() => new HomeController().getFamilyList()),
        open: () => g.open(families()),
        after: () => effects(),
      };
    },
  ],
  [
    "the family switch",
    () => {
      const g = gate<undefined>();
      vi.spyOn(Api, "switchFamily").mockReturnValue(g.reply as Promise<void>);
      return {
        start: kick(() => new HomeController().switchFamily(9)),
        open: () => g.open(undefined),
        after: () => effects(),
      };
    },
  ],
  [
    "the unprocessed invitations",
    () => {
      const g = gate<InviteMessageEntity>();
      // Replaces the reply that never comes, set before each case, with one this load can open.
      // The family list does the same.
      vi.spyOn(Api, "getUnreadInviteMessage").mockReturnValue(g.reply);
      return {
        start: kick(() => AppClient.instance.getInviteMsg()),
        open: () => g.open(invitations()),
        after: () => effects(() => (AppClient.instance.inviteMessageList ? ["invitations"] : [])),
      };
    },
  ],
  [
    "the developer page's user name",
    () => {
      const g = gate<UserInfoEntity>();
      vi.spyOn(Api, "getUserInfo").mockReturnValue(g.reply);
      const entry = new EntryController();
      return {
        start: kick(() => entry.init()),
        open: () => g.open(profile()),
        // The name lives on this one controller, so the entry is created outside `start` and read
        // again here.
        after: () => effects(() => (entry.nickName === "" ? [] : [`name ${entry.nickName}`])),
      };
    },
  ],
];

/**
 * The second ending puts a new login in place with no sign-out call before it. Asking only whether
 * somebody is signed in would let the old reply through; it has to belong to the login it was
 * asked in.
 */
const endings: Array<[string, () => Promise<void>]> = [
  ["a sign-out", () => signOut(undefined, undefined)],
  ["another account's sign-in", () => completeLogin({ token: "T2", refreshToken: "R2" }, { finish: () => {} })],
];

beforeAll(async () => {
  await loadAppLocalizations(["zh-CN"]);
});

beforeEach(async () => {
  applied = [];
  // New empty stores for each case, so a family stored by an earlier one cannot show up in
  // `effects`.
  installPreferences(() => ({ plain: new MemoryPreferences(), secure: new MemorySecureStorage() }));
  await putString("token", "T1");
  setBoostRoutePush((name) => {
    // These two events come from the endings and not from a load, so they are left out of the
    // list.
    if (name !== "logoutEvent" && name !== "loginSuccessEvent") applied.push(`host ${name}`);
  });
  const m = MqttManager.instance;
  // The broker calls are only written down and open no connection. `void` discards the number
  // `push` returns, as the mocked methods return nothing.
  vi.spyOn(m, "init").mockImplementation(() => void applied.push("broker init"));
  vi.spyOn(m, "connect").mockImplementation(async () => void applied.push("broker connect"));
  vi.spyOn(m, "subscribe").mockImplementation((t) => void applied.push(`subscribe ${t}`));
  vi.spyOn(MqttClient.instance, "subScribeQzDeviceState").mockImplementation((id) => void applied.push(`topic ${id}`));
  vi.spyOn(startupDialogs, "request").mockImplementation((_k, key) => void applied.push(`alert ${key}`));
  vi.spyOn(StringExtension, "showToast").mockImplementation((t) => void applied.push(`toast ${t}`));
  vi.spyOn(Api, "logout").mockResolvedValue();
  // Promises that never settle: a controller may ask for these beside the load under test, and an
  // answer would add effects of its own.
  vi.spyOn(Api, "getUnreadInviteMessage").mockReturnValue(new Promise(() => {}));
  vi.spyOn(Api, "getFamilyList").mockReturnValue(new Promise(() => {}));
});

afterEach(async () => {
  setBoostRoutePush(undefined);
  vi.restoreAllMocks();
  AppClient.resetForTests();
  MqttClient.resetForTests();
  MqttManager.resetForTests();
  // Module-level state that restoring the spies does not touch; left set, it would be reported as
  // "user 42" by the next profile case.
  loadedProfile.userId = undefined;
  await registry.delete(HomeController, undefined, { force: true });
});

describe("a reply that lands after the login it was asked in has ended is dropped", () => {
  describe.each(endings)("after %s", (_ending, end) => {
    it.each(loads)("%s", async (_name, make) => {
      const load = make();
      await load.start();
      await end();
      // Clears what was applied up to and including the ending, so only the late reply can fill
      // the list. The stored family is not part of it, but `signOut` deletes that key itself.
      applied.length = 0;
      load.open();
      await flush();
      expect(await load.after()).toEqual([]);
    });
  });

  // The same loads within one login apply their replies: the cases above see a real drop, not a dead fixture.
  it.each(loads)("%s, within the login, is applied", async (_name, make) => {
    // The same steps without an ending or a clearing; an empty result here would mean that the
    // matching drop case proves nothing.
    const load = make();
    await load.start();
    load.open();
    await flush();
    expect(await load.after()).not.toEqual([]);
  });
});
