// Scene-service answers over the in-memory scenes (list, run, enable, sort, delete, read, add, edit) and the
// fixed lookups of the scene dialogs.

import * as fx from "@/app_home/entity/fixtures";
import type { CloudReply } from "../router";
import { newId, type SceneRec } from "./app_data";
import { bodyOf, type Json, okReply, refused, sameKinds, textOf, wholeOf } from "./envelopes";
import { bedModel, companionDefaults, remoteButtons, voiceFiles } from "./scene_actions";
import {
  addJournal,
  executeDeviceRooms,
  journalPage,
  roomsOfRows,
  rowsBelong,
  templateCards,
  templateDetail,
  templateItem,
  triggerDeviceRooms,
  triggerInfoOfRows,
} from "./scene_world";
import { type Call, json, type Row, row } from "./table";

/**
 * Shared by saving and deleting, which answer it once the family is known to the caller but not
 * managed by them.
 */
const NO_RIGHTS = refused("NO_PERMISSION", "您不是当前家庭的管理员");

/**
 * Also the answer when the scene exists but belongs to another family than the request says, so
 * the two cases look alike to the app.
 */
const NO_SCENE = refused("NOT_FIND_DATA", "场景不存在");
const sceneReply = (data: unknown) => ({ code: 200, msg: "成功", data });

/** The caller's families' scenes: another family's scene is as unknown as one that does not exist. */
const scenesInScope = (c: Call) => c.data.scenes.filter((s) => c.scope.family(s.familyId) !== undefined);

/**
 * The comparison is strict, so item.id has to stay a number in the store; an id that wholeOf
 * cannot read finds nothing.
 */
function sceneById(c: Call, id: unknown): SceneRec | undefined {
  const n = wholeOf(id);
  return scenesInScope(c).find((s) => s.item.id === n);
}

const sceneByCode = (c: Call, code: unknown) => scenesInScope(c).find((s) => s.item.code === code);

/**
 * Answers the top rows of one family, highest orderNum first. A type left out means scenes of
 * every type, and a family outside the caller's scope gives an empty page.
 */
function scenePage(c: Call): CloudReply {
  const b = bodyOf(c.req);
  const familyId = wholeOf(b.familyId);
  const type = wholeOf(b.type);
  const size = wholeOf(b.size) ?? 50;
  // filter and map build new arrays, so the in-place sort does not reorder the store. The items
  // themselves are still the stored objects.
  const all = scenesInScope(c)
    .filter((s) => s.familyId === familyId && (type === undefined || s.item.type === type))
    .map((s) => s.item)
    .sort((x, y) => Number(y.orderNum) - Number(x.orderNum));
  const content = all.slice(0, size);
  // The fixture supplies the remaining page fields and is spread first so that the computed ones
  // win. With 60 matches and size 50, content has 50 rows, last is false and totalPages is 2; with
  // no match, last is true and totalPages is 1.
  const page = fx.scenePageReply.data;
  return json(
    sceneReply({
      ...page,
      content,
      size,
      totalElements: all.length,
      hasContent: content.length > 0,
      last: content.length === all.length,
      totalPages: Math.max(1, Math.ceil(all.length / size)),
    }),
  );
}

/** The list row's "deviceTriggerInfo" for the trigger rows of an add or update. */
function triggerInfoOfList(rows: unknown): Json[] {
  // Anything but an array gives no condition lines. Of each row only the first filter is read, and
  // a missing key or value becomes an empty text.
  if (!Array.isArray(rows)) return [];
  return (rows as Json[]).map((r) => {
    const filter = Array.isArray(r.filters) ? (r.filters[0] as Json | undefined) : undefined;
    return {
      deviceTriggerValueDesc: textOf(r.deviceTriggerKey) ?? "",
      deviceTriggerValue: textOf(filter?.value) ?? "",
    };
  });
}

/**
 * Serves both add (existing undefined) and update. The refusals all come before newId and the
 * first write to the store, so a refused request leaves the scenes and the journal as they were;
 * keep new checks above that point.
 */
function saveScene(c: Call, existing: SceneRec | undefined): CloudReply {
  const b = bodyOf(c.req);
  // An update may leave the family out and then keeps the scene's own; an add without one is
  // refused just below.
  const familyId = wholeOf(b.familyId) ?? existing?.familyId;
  if (familyId === undefined || !c.scope.family(familyId)) return refused("NOT_FIND_DATA", "家庭不存在");
  if (!c.scope.manages(familyId)) return NO_RIGHTS;
  // An update cannot move a scene to another family, even when the caller manages both.
  if (existing && existing.familyId !== familyId) return NO_SCENE;
  const name = textOf(b.name) ?? "";
  // Only an add is held to a name, and type 1 is exempt: a name of blanks with type 2 is refused,
  // with type 1 it passes.
  if (!existing && name.trim() === "" && wholeOf(b.type) !== 1) return refused("PARAM_ERROR", "场景名称不能为空");
  if (b.executeDeviceList !== undefined && !rowsBelong(c.data, familyId, b.executeDeviceList))
    return refused("PARAM_ERROR", "执行设备不存在");
  // An update keeps its id and code for good. For an add the code is built from the id, so id 501
  // gives "SC501".
  const id = existing ? Number(existing.item.id) : newId(c.data);
  // An update starts from the scene's own row, an add from the first fixture row, which lends the
  // fields the request does not send.
  const item = sameKinds(existing?.item ?? fx.scenePageReply.data.content[0] ?? {}, b);
  const type = wholeOf(b.type) ?? wholeOf(b.sceneType) ?? item.type;
  // Assigned after the body has been merged, so an id or code sent by the app cannot replace the
  // scene's own.
  Object.assign(item, { id, code: existing ? existing.item.code : `SC${id}`, name, type });
  // The card's condition lines are the triggers sent, each with its own text.
  if (b.triggerDeviceList !== undefined || !existing) item.deviceTriggerInfo = triggerInfoOfList(b.triggerDeviceList);
  // The new number is one above the highest of all families: 3 and 7 give 8, an empty store gives
  // 1. As the page sorts downwards, a new scene heads its family's list.
  if (!existing) {
    item.state = "started";
    item.orderNum = Math.max(0, ...c.data.scenes.map((s) => Number(s.item.orderNum))) + 1;
  }
  // The order of the spreads matters: the merged body comes first, then the settled values. Rows
  // replace the kept ones only when sent, so an update without them leaves the earlier rows in
  // place.
  const detail = {
    ...sameKinds(existing?.detail ?? fx.sceneDetailReply.data, b),
    id,
    familyId,
    name,
    type,
    // Kept as received; the detail joins them with the devices when it is read.
    ...(b.executeDeviceList !== undefined ? { executeDeviceList: b.executeDeviceList } : {}),
    ...(b.triggerDeviceList !== undefined ? { triggerDeviceList: b.triggerDeviceList } : {}),
  };
  // An update writes into the record already in the store, so the scene keeps its place in the
  // array.
  if (existing) Object.assign(existing, { item, detail, familyId });
  else c.data.scenes.push({ item, detail, familyId });
  addJournal(c.data, familyId, `${existing ? "编辑" : "新增"}场景「${name}」`);
  return json(okReply);
}

function deleteScene(c: Call): CloudReply {
  const b = bodyOf(c.req);
  const s = sceneById(c, b.sceneId);
  // Both the id and the family sent must fit the scene; a missing familyId is therefore refused
  // too.
  if (!s || s.familyId !== wholeOf(b.familyId)) return NO_SCENE;
  if (!c.scope.manages(s.familyId)) return NO_RIGHTS;
  // The store gets a new array here, so read c.data.scenes afresh rather than holding on to an
  // earlier reference.
  c.data.scenes = c.data.scenes.filter((x) => x !== s);
  addJournal(c.data, s.familyId, `删除场景「${textOf(s.item.name) ?? ""}」`);
  return json(okReply);
}

/**
 * Finds the scene by code, not id. An unknown scene is reported before a bad status, and setting
 * the state it already has still adds a journal line.
 */
function setStatus(c: Call): CloudReply {
  const b = bodyOf(c.req);
  const s = sceneByCode(c, b.code);
  const status = wholeOf(b.status);
  if (!s) return NO_SCENE;
  if (status !== 0 && status !== 1) return refused("PARAM_ERROR", "参数错误");
  s.item.state = status === 1 ? "started" : "stopped";
  addJournal(c.data, s.familyId, `${status === 1 ? "启用" : "禁用"}场景「${textOf(s.item.name) ?? ""}」`);
  return json(okReply);
}

/**
 * Entries are applied one by one: those with an unknown id or an unreadable orderNum are skipped,
 * the rest take effect, and the answer is the same either way. Higher numbers come first in the
 * list.
 */
function sortScenes(c: Call): CloudReply {
  const list = bodyOf(c.req).sceneSortList;
  if (!Array.isArray(list)) return refused("PARAM_ERROR", "参数错误");
  for (const e of list as Json[]) {
    const s = sceneById(c, e.id);
    const n = wholeOf(e.orderNum);
    if (s && n !== undefined) s.item.orderNum = n;
  }
  return json(sceneReply(null));
}

export function sceneRows(): Row[] {
  return [
    row("POST", "/zuv/api/v2.0/app/scene/getScenePage", scenePage),
    row("POST", "/zuv/api/app/scene/executes", (c: Call) => {
      // Running a scene here means finding it by code and noting the run in its family's journal.
      const s = sceneByCode(c, bodyOf(c.req).sceneCode);
      if (!s) return NO_SCENE;
      addJournal(c.data, s.familyId, `执行场景「${textOf(s.item.name) ?? ""}」`);
      return json(okReply);
    }),
    row("POST", "/zuv/api/v2.0/app/scene/updateSceneStatus", setStatus),
    row("GET", "/zuv/device/aiVoice/fileFileList/:deviceId/:type", voiceFiles),
    row("GET", "/zuv/V2.1/device/acc/getDefaultSceneParam", companionDefaults),
    row("GET", "/zuv/api/spu/info", fx.spuInfoReply),
    row("POST", "/zuv/api/v2.0/app/scene/getSceneDetail", (c: Call) => {
      const b = bodyOf(c.req);
      const s = sceneById(c, b.id);
      // The family is compared only when the request names one; the id lookup has already kept to
      // the caller's families.
      if (!s || (b.familyId !== undefined && s.familyId !== wholeOf(b.familyId))) return refused(40400, "场景不存在");
      // The raw rows are taken out of the copy, so the answer carries the rebuilt rooms in their
      // place while the stored detail keeps the rows.
      const { executeDeviceList: rows, triggerDeviceList: triggers, ...rest } = s.detail;
      if (!Array.isArray(rows)) return json(sceneReply(s.detail));
      // Without trigger rows info stays undefined and the key is not written, so a
      // triggerDeviceInfoList already in the detail stands.
      const info = Array.isArray(triggers) && triggers.length > 0 ? triggerInfoOfRows(c.data, triggers) : undefined;
      return json(
        sceneReply({
          ...rest,
          executeDeviceInfoList: roomsOfRows(c.data, rows),
          ...(info ? { triggerDeviceInfoList: info } : {}),
        }),
      );
    }),
    // Visitors see the templates too.
    row("GET", "/zuv/api/app/sceneTemplet/list", () => json(sceneReply(templateCards()))),
    row("POST", "/zuv/api/app/scene/deleteScence", deleteScene),
    row("POST", "/zuv/api/v2.0/app/scene/updateScene", (c: Call) => {
      const s = sceneById(c, bodyOf(c.req).id);
      // The check is needed because saveScene reads undefined as an add: without it, updating an
      // unknown id would create a scene.
      return s ? saveScene(c, s) : NO_SCENE;
    }),
    row("POST", "/zuv/api/v2.0/app/scene/addScene", (c: Call) => saveScene(c, undefined)),
    row("POST", "/zuv/api/v2.0/app/scene/getElectricBedModel", bedModel),
    row("GET", "/zuv/api/app/sceneTemplet/detail", (c: Call) => {
      const t = templateDetail(wholeOf(c.req.query.get("sceneTempletId")));
      return t ? json(sceneReply(t)) : refused(40400, "模板不存在");
    }),
    row("POST", "/zuv/api/v2.0/app/scene/findTriggerDevice", (c: Call) => {
      const b = bodyOf(c.req);
      return json(sceneReply(triggerDeviceRooms(c.data, wholeOf(b.familyId) ?? -1, b.machineInfoNo)));
    }),
    row("POST", "/zuv/api/app/scene/querySceneLog", (c: Call) => {
      const b = bodyOf(c.req);
      const familyId = wholeOf(b.familyId) ?? -1;
      // Held to 1 to 100 entries: 0 becomes 1, 500 becomes 100, and none given becomes 20. Pages
      // count from 0.
      const size = Math.max(1, Math.min(100, wholeOf(b.pageSize) ?? 20));
      return json(sceneReply(journalPage(c.data, familyId, Math.max(0, wholeOf(b.pageIndex) ?? 0), size)));
    }),
    row("POST", "/zuv/api/v2.0/app/scene/updateSceneSort", sortScenes),
    row("POST", "/zuv/api/v2.0/app/scene/findExecuteDevice", (c: Call) => {
      const b = bodyOf(c.req);
      // A family that is not the caller's has no devices to offer.
      const familyId = wholeOf(b.familyId) ?? -1;
      const rooms = executeDeviceRooms(c.data, familyId, b.machineInfoNo);
      // A template slot's devices come with the slot's preset action and delay.
      const item = templateItem(wholeOf(b.sceneTemplateId), b.machineInfoNo);
      // Writes into the device objects executeDeviceRooms returned, so those must be built anew
      // per call, or one template's preset would show in later answers.
      if (item) for (const r of rooms) for (const dev of r.deviceList as Json[]) dev.templetItemModel = item;
      return json(sceneReply(rooms));
    }),
    row("GET", "/zuv/api/diy/rcButton/all/:code", remoteButtons),
  ];
}
