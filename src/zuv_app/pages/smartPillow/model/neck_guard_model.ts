import { entity, f } from "@/app_common/json/entity";

/** The pillow's neck-guard record: the mode, the heights per posture in percent and the data behind the advice. */
export class NeckGuardModel extends entity("NeckGuardModel", {
  machineCode: f.text({ def: "" }),
  /** 1 dynamic, 2 fixed. */
  adjustMode: f.int({ def: 2 }),
  /** kg; below 1: not set. */
  weight: f.int({ def: -1 }),
  /** cm; below 1: not set. */
  shoulderWidth: f.int({ def: -1 }),
  /** "S" soft, "M" medium, "F" firm. */
  mattressHardness: f.text({ def: "" }),
  /** 2 side sleeper, 3 half-side sleeper; anything else: none chosen. */
  sleepingPreference: f.int({ def: 0 }),
  supineHeadHeight: f.int({ def: 0 }),
  supineNeckHeight: f.int({ def: 0 }),
  sideHeadHeight: f.int({ def: 0 }),
  sideNeckHeight: f.int({ def: 0 }),
  fixedHeadHeight: f.int({ def: 0 }),
  fixedNeckHeight: f.int({ def: 0 }),
  /** 0: no recommendation. */
  recommendSupineHeadHeight: f.int({ def: 0 }),
  recommendSupineNeckHeight: f.int({ def: 0 }),
  recommendSideHeadHeight: f.int({ def: 0 }),
  recommendSideNeckHeight: f.int({ def: 0 }),
}) {}
