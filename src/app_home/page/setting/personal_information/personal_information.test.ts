/*
 * Checks the text browserValue gives for single rows and the verdict of CommonTool.isValidEmail on
 * sample addresses, using plain inputs without a controller or requests.
 */
import { describe, expect, it } from "vitest";
import { CommonTool } from "@/app_common/common_tool/common_tool";
import { BodyEntityObj } from "@/app_home/entity/body_entity";
import { UserInfoEntityObj } from "@/app_home/entity/user_info_entity";
import { browserValue, NOT_FILLED } from "./personal_information_browser_controller";

/**
 * Cases name just the fields they need, which leaves the others to test the absent-value paths.
 */
const body = (o: Record<string, unknown>) => BodyEntityObj.fromJson(o);
const user = (o: Record<string, unknown>) => UserInfoEntityObj.fromJson(o);

describe("browser rows", () => {
  // The columns are title, row number, user, body and expected text, with an empty mobile number
  // throughout. 50 and 51 sit on either side of the sleeping position's limit, and a missing body
  // record reads like the lower side.
  it.each([
    ["height 170.5", 9, undefined, body({ height: 170.5 }), "170.5cm"],
    ["height 170 keeps .0", 9, undefined, body({ height: 170 }), "170.0cm"],
    ["no height", 9, undefined, body({}), NOT_FILLED],
    ["bmi without unit", 14, undefined, body({ bmi: 22 }), "22.0"],
    ["ratio 50", 8, undefined, body({ rleafRatio: 50 }), "仰睡"],
    ["ratio 51", 8, undefined, body({ rleafRatio: 51 }), "侧睡"],
    ["no body record", 8, undefined, undefined, "仰睡"],
    ["birthday's date part", 4, user({ birthday: "1990-01-02 00:00:00" }), undefined, "1990-01-02"],
    ["sex absent", 3, undefined, undefined, "男"],
    ["sex false", 3, user({ sex: false }), undefined, "女"],
    ["empty nickname", 1, user({ nickname: "" }), undefined, NOT_FILLED],
  ])("%s", (_n, row, u, b, text) => expect(browserValue(row, u, b, "")).toBe(text));

  it("shows the mobile number unmasked, and 未填写 without one", () => {
    expect(browserValue(2, undefined, undefined, "13812345678")).toBe("13812345678");
    expect(browserValue(2, undefined, undefined, "")).toBe(NOT_FILLED);
  });
});

describe("e-mail rule", () => {
  // The second address has a typographic apostrophe, which the rule accepts before the at sign; a
  // space there is rejected.
  it.each([
    ["a+b@x.com", true],
    ["o\u2019brien@x.cn", true],
    ["no-at-sign", false],
    ["a@", false],
    ["a b@x.com", false],
  ])("%s → %s", (mail, ok) => expect(CommonTool.isValidEmail(mail)).toBe(ok));
});
