/** Process-wide flags the main page sets. */
export const Const = {
  /** The host runs a release build. */
  isReleaseMode: false,
  /** A Huawei P40 Pro ("ELS-AN00") that does not run HarmonyOS; the discover tab hides its music section. */
  isHuaweiP40pEmui: false,
};
