/*
 * Loads the user's profile, body record and mobile number and turns them into the texts of a
 * read-only list. The three loads start together and may finish in any order; each fills its own
 * field and asks for a rebuild, so rows fill in step by step. browserValue does the formatting
 * without touching controller state, and its row numbers are positions in BROWSER_TITLES.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { UserUtil } from "@/app_common/user_util/user_util";
import { Api } from "@/app_home/api/api";
import type { BodyEntityObj } from "@/app_home/entity/body_entity";
import type { UserInfoEntityObj } from "@/app_home/entity/user_info_entity";
import { positionText, realText } from "@/app_home/page/mine/user_info/body_format";
import { MAN, WOMAN } from "@/app_home/widget/user_info/picker_plans";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { logRejection } from "@/platform/errors";

export const NOT_FILLED = "未填写";
/**
 * The position is the row number, 0 for the avatar up to 15. A title moved or inserted here needs
 * the same move in browserValue's list, or values appear under the wrong title.
 */
export const BROWSER_TITLES = [
  "头像",
  "昵称",
  "手机号",
  "性别",
  "生日",
  "所在城市",
  "入睡时间",
  "起床时间",
  "睡姿",
  "身高",
  "体重",
  "肩宽",
  "腰宽",
  "臀宽",
  "BMI",
  "身体质量指数",
] as const;

/**
 * The code is compared as text, so a number and its string form are judged alike; a missing code
 * counts as failure.
 */
const ok = (code: unknown) => code !== undefined && code !== null && StringExtension.isOk200(String(code));

/** A present number in its shortest text (whole values with ".0") and its unit; nothing when absent. */
function measure(v: number | undefined, unit: string): string | undefined {
  // The test is for undefined, not for falsy, so 0 is still formatted as a value. BMI passes an
  // empty unit: 22 becomes "22.0".
  return v === undefined ? undefined : `${realText(v)}${unit}`;
}

/** The value text of rows 1 to 15; an empty value reads "未填写". */
export function browserValue(
  row: number,
  user: UserInfoEntityObj | undefined,
  body: BodyEntityObj | undefined,
  mobile: string,
): string {
  // The undefined at index 0 holds the avatar's place, which the page draws itself. Sex reads
  // WOMAN on an explicit false and MAN otherwise. A birthday of "1990-01-02 00:00:00" is cut at
  // the space to "1990-01-02".
  const values: Array<string | undefined> = [
    undefined,
    user?.nickname,
    mobile,
    user?.sex === false ? WOMAN : MAN,
    user?.birthday?.split(" ")[0],
    user?.addr,
    body?.sleepTime,
    body?.wakeTime,
    positionText(body?.rleafRatio),
    measure(body?.height, "cm"),
    measure(body?.weight, "kg"),
    measure(body?.shoulderWidth, "cm"),
    measure(body?.waistWidth, "cm"),
    measure(body?.hipWidth, "cm"),
    measure(body?.bmi, ""),
    body?.bodyMassIndex,
  ];
  // A row outside the list also gives undefined and so reads as not filled.
  const v = values[row];
  return v === undefined || v === "" ? NOT_FILLED : v;
}

/** Everything the account holds about the user, read-only. */
export class PersonalInformationBrowserController extends BasePageController {
  user: UserInfoEntityObj | undefined = undefined;
  body: BodyEntityObj | undefined = undefined;
  mobile = "";
  readonly titles = BROWSER_TITLES;

  constructor() {
    super();
    makeObservable(this, { user: observableRef, body: observableRef, mobile: observableRef });
  }

  getId(): string {
    return "PersonalInformationBrowser";
  }

  override onControllerInit(): void {
    void this._getUserInfo();
    void this._getFixedBody();
    // load catches its own errors, but the login check runs before it and could reject, so this
    // call needs its own handler.
    logRejection(this._getMobilePhone());
  }

  getValue(row: number): string {
    return browserValue(row, this.user, this.body, this.mobile);
  }

  /**
   * Shared path of the three requests. The fields are written in an action because this runs after
   * an await, and a thrown error is logged and leaves them as they were. A reply with a failing
   * code still triggers a rebuild.
   */
  private async load<T>(fetch: () => Promise<T>, apply: (reply: T) => void): Promise<void> {
    try {
      const reply = await fetch();
      runInAction(() => apply(reply));
      this.updateData();
    } catch (e) {
      mylog(e);
    }
  }

  _getUserInfo(): Promise<void> {
    return this.load(Api.getUserInfo, (r) => {
      if (ok(r.code)) this.user = r.obj;
    });
  }

  _getFixedBody(): Promise<void> {
    return this.load(Api.getFixedBody, (r) => {
      // Unlike the profile, a successful reply without a body object keeps the current value.
      if (ok(r.code) && r.obj) this.body = r.obj;
    });
  }

  async _getMobilePhone(): Promise<void> {
    // Without a login no request goes out, and the mobile row stays not filled.
    if (!(await UserUtil.isLogin())) return;
    await this.load(Api.getUserMobile, (r) => {
      if (r.data !== undefined && r.data !== null) this.mobile = String(r.data);
    });
  }

  openExport(): void {
    logRejection(this.pushNamed("/personalInformationExportPage"));
  }
}
