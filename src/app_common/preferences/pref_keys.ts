// Every key the module reads or writes, with its kind and where it lives. Credentials go to the secure store.

export type PrefKind = "text" | "int" | "bool" | "textList";

export interface PrefKey {
  readonly name: string;
  readonly kind: PrefKind;
  readonly secure: boolean;
}

const k = (name: string, kind: PrefKind, secure = false): PrefKey => ({ name, kind, secure });

export const PREF_KEYS = {
  token: k("token", "text", true),
  refreshToken: k("refresh_token", "text", true),
  loginAccount: k("loginAccount", "text"),
  userMobile: k("userMobile", "text", true),
  userId: k("userId", "text"),
  familyId: k("familyId", "int"),
  primaryType: k("primaryType", "text"),
  fontType: k("fontType", "text"),
  showedColorModePage: k("showedColorModePage", "bool"),
  firstOpenAppAgreedPrivacyKey: k("firstOpenAppAgreedPrivacyKey", "bool"),
  agreedAppPrivacyKey: k("agreedAppPrivacyKey", "bool"),
  appUserProtocolVersionKey: k("appUserProtocolVersionKey", "int"),
  appPrivacyVersionKey: k("appPrivacyVersionKey", "int"),
  appPrivacyDigestVersionKey: k("appPrivacyDigestVersionKey", "int"),
  refuseUpgradeVersion: k("refuseUpgradeVersion", "text"),
  provinceCityDistrictData: k("provinceCityDistrictData", "text"),
  familyLocationHistory: k("familyLocationHistory", "textList"),
  deviceChangeTip: k("deviceChangeTip", "bool"),
  sleepReportDayCache: k("SLEEP_REPORT_DAY_CACHE_KEY", "text"),
  accurateAdjustHistory: k("accurate_adjust_history", "textList"),
  cancelRecordState: k("Cancel_Record_State", "bool"),
  wifiPasswordString: k("Wifi_Password_String", "text", true),
  m50ProShowCaseValue: k("M50ProShowCaseValue", "bool"),
  lastCurrentId: k("LAST_CURRENT_ID", "int"),
  lastCurrentItemId: k("LAST_CURRENT_ITEM_ID", "int"),
  lastCurrentPosition: k("LAST_CURRENT_POSITION", "int"),
} as const;

/**
 * What belongs to the signed-in user beyond the login itself, deleted at logout after "familyId": the account's
 * number and id, the family locations searched, the cached day report, the adjusting history and the sleep
 * course's place. "loginAccount" stays: the login page presets the account from it.
 */
export const USER_SCOPED_KEYS: readonly string[] = [
  PREF_KEYS.userMobile.name,
  PREF_KEYS.userId.name,
  PREF_KEYS.familyLocationHistory.name,
  PREF_KEYS.sleepReportDayCache.name,
  PREF_KEYS.accurateAdjustHistory.name,
  PREF_KEYS.lastCurrentId.name,
  PREF_KEYS.lastCurrentItemId.name,
  PREF_KEYS.lastCurrentPosition.name,
];

const SECURE = new Set(
  Object.values(PREF_KEYS)
    .filter((key) => key.secure)
    .map((key) => key.name),
);

/** Whether a key's value lives in the secure store. */
export function isSecurePrefKey(name: string): boolean {
  return SECURE.has(name);
}

/** Removed, in this order and each awaited, by the environment switch. */
export const ENVIRONMENT_SWITCH_KEYS: readonly string[] = [
  "token",
  "refresh_token",
  "loginAccount",
  "userMobile",
  "familyId",
  "refuseUpgradeVersion",
  "userId",
  "familyLocationHistory",
  "agreedAppPrivacyKey",
  "appUserProtocolVersionKey",
  "appPrivacyVersionKey",
  "appPrivacyDigestVersionKey",
];

/** The family location page's history: newest first, at most 6; an id already listed stays where it is. */
export function addFamilyLocationHistory(history: readonly string[] | undefined, areaId: string): string[] {
  const list = [...(history ?? [])];
  if (list.includes(areaId)) return list;
  return [areaId, ...list].slice(0, 6);
}

/**
 * The last accurate adjustment per device side ("code,side,heightCm,weightKg"): the entry of the same device code
 * and side word is replaced, otherwise the entry is appended. Code and side compare whole, so that "AB12" never
 * takes the entry of "AB123".
 */
export function putAccurateAdjustHistory(
  history: readonly string[] | undefined,
  deviceCode: string,
  side: "left" | "right",
  heightCm: number | string,
  weightKg: number | string,
): string[] {
  const entry = [deviceCode, side, heightCm, weightKg].join(",");
  const list = [...(history ?? [])];
  const i = list.findIndex((e) => {
    const [code, word] = e.split(",");
    return code === deviceCode && word === side;
  });
  if (i >= 0) list[i] = entry;
  else list.push(entry);
  return list;
}
