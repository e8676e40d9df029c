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
