import { OneAtATimePerKey } from "@/app_common/common_tool/one_at_a_time";
import { PendingChanges } from "@/app_common/common_tool/pending_changes";
import { ServerUrlManager } from "@/app_common/constants/api_constants";
import { userFailureText } from "@/app_common/failure/user_failure_text";
import { myLog } from "@/pkg_common/utils/my_log";
import { Controller, registry } from "@/platform/registry";
import { NetManger } from "@/zuv_app/api/net_manger";
import { GlobalLogic, GlobalState } from "@/zuv_app/global_logic/global_logic";
import { Payload } from "@/zuv_app/model/entity_factory";
import type { LinkageEntity } from "@/zuv_app/model/linkage_entity";
import type { SceneListEntity } from "@/zuv_app/model/scene_list_entity";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";

export interface SceneListArgs {
  familyId?: string;
  token?: string;
  serviceType?: string;
  tab?: string;
}

export const CODE_NO_DEVICE = 4075;
export const CODE_CANNOT_START = 4037;
const TIME_OUT_MS = 15_000;

const sceneType = Payload.record<SceneListEntity>("SceneListEntity");
const linkageType = Payload.record<LinkageEntity>("LinkageEntity");
const present = <T>(list: readonly (T | null)[]) => list.filter((x): x is T => x !== null);

/** The global editing state, registered for good: the editors read it after the list has closed. */
export function registerGlobalLogic(): GlobalLogic {
  return registry.put(GlobalLogic, new GlobalLogic(new GlobalState()), { permanent: true });
}

/**
 * Points the device-platform client at the route's environment and user. A service type without an address
 * keeps the address the client has (with a log line) rather than leaving it without one.
 */
export function setUpSceneClient({ token, serviceType }: SceneListArgs): void {
  let type: string | undefined = serviceType;
  if (type !== undefined) {
    const before = ServerUrlManager.serviceType;
    ServerUrlManager.serviceType = type;
    if (ServerUrlManager.getBaseUrl() === null) {
      myLog(`serviceType ${type} 没有地址，保留当前地址`);
      ServerUrlManager.serviceType = before;
      type = undefined;
    }
  }
  if (type === undefined && (token === undefined || token === "")) return;
  setUpDeviceClient({
    token,
    serviceType: type,
    timeOut: TIME_OUT_MS,
    skipEmptyToken: true,
    skipEmptyServiceType: true,
  });
}

/** The state of the scene and linkage list: both lists, who may change them, and each list's loading. */
export class SceneList extends Controller {
  readonly global: GlobalLogic;
  sceneType: 0 | 1;
  sceneList: SceneListEntity[] = [];
  linkageList: LinkageEntity[] = [];
  isCreator = false;
  scenesLoaded = false;
  linkagesLoaded = false;
  scenesLoading = false;
  linkagesLoading = false;
  /** The last answer of that list was a failure (kept rows stay; without rows the tab shows the error view). */
  scenesFailed = false;
  linkagesFailed = false;
  /** The rule switches sent and not answered yet, by rule code. */
  private readonly switchEdits = new PendingChanges<string>();
  private readonly deletions = new OneAtATimePerKey<unknown>();
  /** The permission has been answered; until then the page is read-only and a retry asks again. */
  private permissionKnown = false;
  private sceneGen = 0;
  private linkageGen = 0;

  constructor(readonly args: SceneListArgs) {
    super();
    this.global = registerGlobalLogic();
    this.sceneType = args.tab === "scene" ? 0 : 1;
    this.global.setSceneType(this.sceneType);
  }

  get familyId(): string {
    return this.global.familyId ?? "";
  }

  setSceneType(type: 0 | 1): void {
    this.sceneType = type;
    this.global.setSceneType(type);
    this.update();
  }

  /** The opening: client, family, then permission, scenes and rules one after another, one redraw. */
  async init(): Promise<void> {
    setUpSceneClient(this.args);
    if (this.args.familyId !== undefined) this.global.setFamilyId(this.args.familyId);
    await this.loadPermission();
    await this.loadScenes(false);
    await this.loadLinkages(false);
    this.update();
  }

  private async loadPermission(): Promise<void> {
    try {
      const p = await NetManger.getSceneLinkagePermission(this.familyId);
      if (p.code === 200) {
        this.isCreator = p.data === true;
        this.permissionKnown = true;
      }
    } catch (error) {
      myLog(["权限查询失败", error]);
    }
  }

  /** The error view's reload: the permission when it was not answered, then the shown tab's list. */
  async retry(): Promise<void> {
    if (!this.permissionKnown) await this.loadPermission();
    if (this.sceneType === 1) await this.getSceneLinkageModel();
    else await this.getSceneStatisticsModel();
  }

  private async loadScenes(redraw: boolean): Promise<void> {
    const gen = ++this.sceneGen;
    try {
      const r = await NetManger.getSceneStatisticsModel(this.familyId, sceneType);
      if (gen !== this.sceneGen) return;
      this.scenesFailed = r.code !== 200;
      if (r.code === 200) this.sceneList = present(r.data);
    } catch (error) {
      if (gen === this.sceneGen) this.scenesFailed = true;
      myLog(["场景列表失败", error]);
    } finally {
      if (gen === this.sceneGen) {
        this.scenesLoaded = true;
        this.scenesLoading = false;
        if (redraw) this.update();
      }
    }
  }

  private async loadLinkages(redraw: boolean): Promise<void> {
    const gen = ++this.linkageGen;
    try {
      const r = await NetManger.getSceneLinkageModel(this.familyId, linkageType);
      if (gen !== this.linkageGen) return;
      this.linkagesFailed = r.code !== 200;
      if (r.code === 200) this.linkageList = present(r.data);
    } catch (error) {
      if (gen === this.linkageGen) this.linkagesFailed = true;
      myLog(["联动列表失败", error]);
    } finally {
      if (gen === this.linkageGen) {
        this.linkagesLoaded = true;
        this.linkagesLoading = false;
        if (redraw) this.update();
      }
    }
  }

  /** Reloads the scenes; the answer of the newest reload wins. */
  getSceneStatisticsModel(): Promise<void> {
    this.scenesLoading = true;
    this.update();
    return this.loadScenes(true);
  }

  getSceneLinkageModel(): Promise<void> {
    this.linkagesLoading = true;
    this.update();
    return this.loadLinkages(true);
  }

  /** Pull to refresh of the shown tab; nothing when that list is loading already. */
  async onRefresh(): Promise<void> {
    if (this.sceneType === 1) {
      if (!this.linkagesLoading) await this.getSceneLinkageModel();
    } else if (!this.scenesLoading) {
      await this.getSceneStatisticsModel();
    }
  }

  /** Runs a scene: "ok", "noDevice" (4075) or "failed". */
  async executesScene(scene: SceneListEntity): Promise<"ok" | "noDevice" | "failed"> {
    try {
      const r = await NetManger.executesSceneModel(scene.code);
      if (r.code === 200) return "ok";
      if (r.code === CODE_NO_DEVICE) return "noDevice";
    } catch (error) {
      myLog(["执行场景失败", error]);
    }
    return "failed";
  }

  /**
   * Switches a rule: the row shows the new state at once; a refusal or failure puts the previous state back
   * before the reload, so the switch never shows a state the cloud did not take. Answers the refusal.
   */
  async switchChange(rule: LinkageEntity, on: boolean): Promise<{ code: unknown; msg: string } | undefined> {
    const change = this.switchEdits.begin({ [rule.code ?? ""]: rule.state });
    rule.state = on ? "started" : "stopped";
    this.update();
    let refusal: { code: unknown; msg: string } | undefined;
    try {
      const r = await NetManger.getSceneLinkageStatusModel({ sceneCode: rule.code, status: rule.state });
      if (r.code !== 200) refusal = { code: r.code, msg: r.msg };
    } catch (error) {
      refusal = { code: undefined, msg: userFailureText(error, "操作失败") };
    }
    const back = this.switchEdits.settle(change, refusal === undefined);
    if (refusal && (rule.code ?? "") in back) {
      rule.state = back[rule.code ?? ""] as typeof rule.state;
      this.update();
    }
    return refusal;
  }

  /**
   * Deletes a scene or a rule; nothing is sent when the family or item id is no whole number, nor for an item whose
   * deletion is answering (a second "删除" then gives nothing).
   */
  deleteScene(id: unknown): Promise<{ ok: boolean; msg: string } | undefined> {
    return this.deletions.run(id, () => this.deleteNow(id));
  }

  private async deleteNow(id: unknown): Promise<{ ok: boolean; msg: string } | undefined> {
    const familyId = Number(this.familyId);
    if (!/^-?\d+$/.test(this.familyId) || !Number.isInteger(id)) {
      myLog(`删除未发送: familyId=${this.familyId} id=${String(id)}`);
      return undefined;
    }
    try {
      const r = await NetManger.deleteScenceModel(familyId, id as number);
      return { ok: r.code === 200, msg: r.msg };
    } catch (error) {
      return { ok: false, msg: userFailureText(error, "删除失败") };
    }
  }

  /** May another item of the shown kind be created? The refusal's text otherwise. */
  async checkLimit(): Promise<string | true> {
    try {
      const r = await NetManger.checkSenceOrLinkPageNumLimit(this.familyId, this.sceneType === 0 ? "1" : "2");
      return String(r.code) === "200" ? true : r.msg;
    } catch (error) {
      return userFailureText(error, "请求失败");
    }
  }
}
