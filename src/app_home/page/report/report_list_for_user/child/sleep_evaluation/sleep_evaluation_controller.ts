import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import { ImageRepository } from "@/app_home/const/image_repository";
import { ALERT_TINT_BLUE, ShowAlertChoose } from "@/app_home/widget/show_alert_choose";
import { showIntDialog, showSexDialog } from "@/app_home/widget/user_info/user_info_dialog";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { logRejection } from "@/platform/errors";

/** A zone of the mattress to rate: its title, and the key its answer travels under. */
export interface FopParam {
  title?: string | undefined;
  paramKey?: string | undefined;
}

/** The route values of both pages. */
export interface EvaluationArgs {
  machineCode: string | undefined;
  machineEntityPartCode: string | undefined;
  weight: number | undefined;
  height: number | undefined;
  age: number | undefined;
  gender: number | undefined;
  fopParams: FopParam[] | undefined;
}

export const INCOMPLETE_ANSWERS = "请给所有部位选择软硬度后再提交";
const isOk = (code: unknown) => StringExtension.isOk200(code === undefined || code === null ? null : String(code));

/** The body data the questionnaire is sent with. */
export class SleepEvaluationInformationController extends BasePageController {
  constructor(public v: EvaluationArgs) {
    super();
  }

  getId(): string {
    return "SleepEvaluationInformation";
  }

  /** Edits weight, height, age (integer pickers) or sex (man 1, woman 2); a dismissed picker changes nothing. */
  async showDialog(index: number): Promise<void> {
    const v = this.v;
    const preset = (n: number | undefined, def: string) => (n !== undefined && n >= 1 ? String(n) : def);
    if (index === 0) {
      const t = await showIntDialog(this.context, 130, 40, "体重", preset(v.weight, "65"));
      if (t !== undefined) v.weight = Number.parseInt(t, 10);
    } else if (index === 1) {
      const t = await showIntDialog(this.context, 200, 140, "身高", preset(v.height, "160"));
      if (t !== undefined) v.height = Number.parseInt(t, 10);
    } else if (index === 2) {
      const t = await showIntDialog(this.context, 100, 6, "年龄", preset(v.age, "30"));
      if (t !== undefined) v.age = Number.parseInt(t, 10);
    } else if (index === 3) {
      // The picker's flag: true is man.
      const man = await showSexDialog(this.context, v.gender !== 2);
      if (man === undefined) return;
      v.gender = man ? 1 : 2;
    } else return;
    this.updateData();
  }

  async nextStepAction(): Promise<void> {
    const v = this.v;
    if (v.weight && v.height && v.age && v.gender) {
      logRejection(this.pushNamed("/sleepEvaluationPage", { ...v }));
      return;
    }
    void new ShowAlertChoose({
      context: this.context,
      title: "提示",
      content: "请填写完整信息后进行睡感评价",
      confirmText: "我知道了",
      cancelText: "",
      iconPath: ImageRepository.ic_popup_instructions,
      iconBackgroundColor: ALERT_TINT_BLUE,
      callbackOnCancel: false,
    }).show();
  }
}

/** The request body: the body data, "type" 1, then each zone's answer under its key. */
export function evaluationBody(v: EvaluationArgs, answers: readonly number[]): Record<string, unknown> {
  const body: Record<string, unknown> = {
    machineCode: v.machineCode ?? null,
    machineEntityPartCode: v.machineEntityPartCode ?? null,
    weight: v.weight ?? null,
    height: v.height ?? null,
    age: v.age ?? null,
    gender: v.gender ?? null,
    type: 1,
  };
  (v.fopParams ?? []).forEach((p, i) => {
    body[p.paramKey ?? ""] = answers[i];
  });
  return body;
}

/** One answer per zone: −1 none, 0 "偏软", 1 "很合适", 2 "偏硬". */
export class SleepEvaluationController extends BasePageController {
  answers: number[] = [];

  constructor(public v: EvaluationArgs) {
    super();
  }

  getId(): string {
    return "SleepEvaluation";
  }

  override onControllerInit(): void {
    this._initData();
  }

  _initData(): void {
    this.answers = (this.v.fopParams ?? []).map(() => -1);
  }

  choose(zone: number, answer: number): void {
    this.answers[zone] = answer;
    this.updateData();
  }

  /** Sends the answers; both pages close only when the cloud accepted them. */
  async submitAction(): Promise<void> {
    if (this.answers.includes(-1)) {
      StringExtension.showToast(INCOMPLETE_ANSWERS);
      return;
    }
    if (this.answers.length === 0) return;
    let ok: boolean;
    try {
      ok = isOk(
        (await this.keep(Api.saveSleepEvaluationOrSleepPositionPrams(evaluationBody(this.v, this.answers)))).code,
      );
    } catch (e) {
      // No reply, or none that reads: the HTTP client has told the user; the answers stay.
      mylog(["睡眠评价提交失败", e instanceof Error ? e.message : String(e)]);
      return;
    }
    if (!ok) return;
    await this.pop();
    await this.pop();
  }
}
