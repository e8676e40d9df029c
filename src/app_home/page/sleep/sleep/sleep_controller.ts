import { StringExtension } from "@/app_common/ext/string_ext";
import { getInt } from "@/app_common/preferences/preferences";
import { UserUtil } from "@/app_common/user_util/user_util";
import { Api } from "@/app_home/api/api";
import { FamilyDetailEntity } from "@/app_home/entity/family_detail_entity";
import { HomeController } from "@/app_home/page/home/home/home_controller";
import { GenerateReportProgressSingleton } from "@/app_home/page/report/report_day_v2/generate_report_progress";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { logRejection } from "@/platform/errors";
import { registry } from "@/platform/registry";

export type FamilyMember = { name: string; isSelected: boolean; userId: number; photo: string };

/** The sleep overview: the current family's members and which one is chosen. */
export class SleepController extends BasePageController {
  name = "";
  photo = "";
  private _userId = 0;
  familyMembers: FamilyMember[] = [];
  private listeners = new Set<(id: number) => void>();
  private stopFamily: (() => void) | undefined;
  /** Bumped by each load: a family reply that a newer load overtook is dropped. */
  private generation = 0;

  get userId(): number {
    return this._userId;
  }

  /** Tells the followers only when the value changes. */
  set userId(v: number) {
    if (v === this._userId) return;
    this._userId = v;
    for (const l of [...this.listeners]) {
      try {
        l(v);
      } catch (e) {
        console.error("a follower of the chosen member failed", e);
      }
    }
  }

  /** Calls `onChange` with every new user id; the result stops it. */
  followUserId(onChange: (id: number) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  getId(): string {
    return "sleep";
  }

  override onControllerInit(): void {
    this.name = "";
    this.photo = "";
    this.userId = -1;
    this.familyMembers = [];
    // The home tab holds the current family; each change of it loads that family's members.
    this.stopFamily = registry.tryFind(HomeController)?.addFamilyIdListener(() => logRejection(this._getFamily()));
    logRejection(this._getFamily());
  }

  override onControllerClose(): void {
    this.stopFamily?.();
    this.listeners.clear();
  }

  async _getFamily(): Promise<void> {
    const gen = ++this.generation;
    if (!(await UserUtil.isLogin())) return;
    const familyId = await getInt("familyId");
    let entity: FamilyDetailEntity | undefined;
    try {
      entity = FamilyDetailEntity.fromJson(await Api.familyDetail(familyId));
    } catch {
      entity = undefined;
    }
    if (gen !== this.generation) return;
    const users = entity?.data?.users;
    // An empty member list keeps the previous choice.
    if (entity && StringExtension.isOk200(String(entity.code ?? "")) && users && users.length > 0) {
      this.familyMembers = users.map((u) => ({
        name: u.nickname ?? "",
        isSelected: false,
        userId: u.id ?? -1,
        photo: u.avatar ?? "",
      }));
      const first = this.familyMembers[0] as FamilyMember;
      first.isSelected = true;
      this.name = first.name;
      this.photo = first.photo;
      this.userId = first.userId;
    }
    this.updateData();
  }

  changeSelectedDevice(index: number): void {
    this.familyMembers.forEach((m, i) => {
      m.isSelected = i === index;
    });
  }

  changeReportForDevice(): void {
    let chosen: FamilyMember | undefined;
    for (const m of this.familyMembers) if (m.isSelected) chosen = m;
    if (chosen) {
      this.name = chosen.name;
      this.photo = chosen.photo;
      this.userId = chosen.userId;
    }
    GenerateReportProgressSingleton.instance.clear();
    this.updateData();
  }

  override async updateNetworkData(loggedIn: boolean): Promise<void> {
    if (loggedIn) {
      await this._getFamily();
      return;
    }
    this.generation++;
    this.name = "";
    this.photo = "";
    this.userId = -1;
    this.familyMembers = [];
  }
}
