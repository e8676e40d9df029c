/*
 * Turns the scene record an editor holds into the request body for an add or update, and decides
 * whether that record may be sent. Body and check derive their device and trigger rows through the
 * same helpers, so both judge the same lists. The check has to run first, because the body builder
 * refuses nothing and writes null for most missing values. The record itself is only read.
 */
import type {
  ExecuteDeviceInfoList,
  GetSceneDetailData,
  SceneRoomExecDeviceList,
} from "@/app_home/entity/get_scene_detail_entity";
import { S } from "@/app_home/generated/l10n";

export type SceneEditorKind = "manual" | "automation" | "template";
type Body = Record<string, unknown>;

const devicesOf = (rooms: readonly ExecuteDeviceInfoList[] | undefined): SceneRoomExecDeviceList[] =>
  (rooms ?? []).flatMap((r) => r.sceneRoomExecDeviceList ?? []);

/** Every execute device of the record: rooms in order; a template walks slot, then room, then device. */
export function sceneDevices(scene: GetSceneDetailData, kind: SceneEditorKind): SceneRoomExecDeviceList[] {
  // A template keeps its devices per slot, the other kinds directly under the scene; a missing
  // list at either level gives no rows.
  if (kind === "template") return (scene.executeDevice ?? []).flatMap((s) => devicesOf(s.executeDeviceInfoList));
  return devicesOf(scene.executeDeviceInfoList);
}

/** One row per device; "deviceId" carries the device code, the action text goes unparsed. */
export function executeDeviceRows(scene: GetSceneDetailData, kind: SceneEditorKind): Body[] {
  return sceneDevices(scene, kind).map((d) => ({
    delayMillis: d.delayMillis ?? null,
    deviceId: d.deviceCode ?? null,
    message: d.deviceValue ?? null,
    productId: d.machineInfoNo ?? null,
  }));
}

export function triggerRows(scene: GetSceneDetailData, kind: "automation" | "template"): Body[] {
  const list = scene.triggerDeviceInfoList;
  const first = list?.[0];
  // Judges the whole list by its first trigger: without a product key there, later rows are
  // dropped too. An empty string passes.
  if (list && first && (first.machineInfoNo === undefined || first.machineInfoNo === null)) return [];
  const rows = (list ?? []).map((t) => t.deviceTrigger?.toJson() ?? {});
  if (kind === "automation") {
    const key = rows[0]?.deviceTriggerKey;
    // With timerFlag "0" a row lacking its key stays in the list, so that sceneSaveRefusal can
    // find it and refuse the save.
    if (rows.length > 0 && (key === undefined || key === null) && scene.timerFlag !== "0") return [];
  }
  if (kind === "template" && scene.sceneType !== 2) return [];
  return rows;
}

/** The body of an add or update, keys in the order the cloud receives them. */
export function sceneSaveBody(scene: GetSceneDetailData, kind: SceneEditorKind, familyId: number): Body {
  const executeDeviceList = executeDeviceRows(scene, kind);
  if (kind === "manual") {
    // A new manual scene still carries the id key, as null; the automation body below leaves the
    // key out instead.
    return {
      familyId,
      id: scene.id ?? null,
      name: scene.name ?? null,
      aliasName: scene.aliasName ?? null,
      imagePath: scene.imagePath ?? null,
      executeDeviceList,
      type: 1,
    };
  }
  const body: Body = {
    familyId,
    name: scene.name ?? null,
    imagePath: scene.imagePath ?? null,
    aliasName: scene.aliasName ?? null,
    executeDeviceList,
    effectStartHour: scene.effectStartHour ?? null,
    effectStartMin: scene.effectStartMin ?? null,
    effectEndHour: scene.effectEndHour ?? null,
    effectEndMin: scene.effectEndMin ?? null,
    timerFlag: scene.timerFlag ?? null,
    timerWeek: scene.timerWeek ?? null,
    timerHour: scene.timerHour ?? null,
    timerMin: scene.timerMin ?? null,
    timerSecond: 0,
    triggerDeviceList: triggerRows(scene, kind),
    type: kind === "automation" ? 2 : (scene.sceneType ?? null),
  };
  if (kind === "automation" && scene.id !== undefined && scene.id !== null) body.id = scene.id;
  return body;
}

/** The first check the record fails, as its toast text; none when it may be sent. */
export function sceneSaveRefusal(scene: GetSceneDetailData, kind: SceneEditorKind): string | undefined {
  const s = S.current;
  const devices = sceneDevices(scene, kind);
  // On an empty list `some` is false, so having no devices falls through to the next check and
  // gets its own text.
  if (devices.some((d) => d.deviceValue === undefined || d.deviceValue === null || d.deviceValue === ""))
    return "请选择执行动作";
  if (devices.length === 0) return s.scene_execute_device_tip;
  if (kind === "template" && (scene.name ?? "") === "") return s.scene_name_tip;
  const alias = scene.aliasName;
  // Counts comma-separated parts: ten commas make eleven parts and are refused, while an empty
  // alias is one part and passes.
  if (alias !== undefined && alias !== null && alias.split(",").length > 10)
    return kind === "manual" ? s.scene_voice_instruction_tip : "场景语音指令不能超过10个";
  if ((scene.imagePath ?? "") === "") return s.scene_icon_tip;
  const timed = kind === "automation" || (kind === "template" && scene.sceneType === 2);
  if (!timed) return undefined;
  if (scene.timerFlag === "0") {
    const rows = triggerRows(scene, kind === "automation" ? "automation" : "template");
    const key = rows[0]?.deviceTriggerKey;
    if (rows.length > 0 && (key === undefined || key === null)) return s.scene_trigger_device_tip;
    // Here -1 means not chosen yet; an undefined or null hour passes this check.
    if (scene.effectStartHour === -1 || scene.effectStartMin === -1) return s.scene_effective_period_tip2;
  } else if (scene.timerHour === -1) return s.scene_time_condition_tip;
  return undefined;
}
