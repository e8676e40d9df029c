import { beforeEach, describe, expect, it } from "vitest";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { LoginQuery } from "./login_query";

const text = (q: Record<string, unknown>) => new URLSearchParams(q as Record<string, string>);

describe("the five sign-in query forms", () => {
  beforeEach(() => {
    AESEncryptUtil.resetForTest();
    AESEncryptUtil.setConfigSource(async () => ({ data: { rak: "k".repeat(16), raiv: "i".repeat(16) } }));
  });

  it("1. password: keys in order, account encrypted, loginType 0, isPwdEncode false, regId empty", async () => {
    const q = await LoginQuery.password("13800000001", "RSA==");
    expect(Object.keys(q)).toEqual([
      "usernameCiphertext",
      "clientId",
      "registerSource",
      "pwdCiphertext",
      "loginType",
      "isPwdEncode",
      "regId",
    ]);
    expect(text(q).toString()).not.toContain("13800000001");
    expect(text(q).get("loginType")).toBe("0");
    expect(text(q).get("isPwdEncode")).toBe("false");
    expect(q.regId).toBe("");
  });

  it("2. SMS code: mobile and code encrypted", async () => {
    const q = await LoginQuery.smsCode("13800000001", "246810", "reg");
    expect(Object.keys(q)).toEqual([
      "clientId",
      "registerSource",
      "loginType",
      "usernameCiphertext",
      "mobileCodeCiphertext",
      "regId",
    ]);
    expect(text(q).toString()).not.toMatch(/13800000001|246810/);
  });

  it.each([
    [{ unionId: "u", openId: "o", nickname: "n" }, ["unionId", "openId", "nickname", "addr", "avatar"]],
    [{ appleSub: "s" }, ["appleSub", "appleEmail"]],
  ])("3. phone binding sends the mobile as entered and the identity keys %j", (third, keys) => {
    const q = LoginQuery.phoneBinding("13800000001", "246810", third, "reg");
    expect(Object.keys(q)).toEqual([
      "clientId",
      "registerSource",
      "loginType",
      "username",
      "mobileCode",
      ...keys,
      "regId",
    ]);
    expect(q.username).toBe("13800000001");
    expect(text(q).get("loginType")).toBe("0");
  });

  it("4. one-click: loginType 10", () => {
    const q = LoginQuery.oneClick("tok", "reg");
    expect(Object.keys(q)).toEqual(["scope", "accessToken", "loginType", "regId", "clientId", "registerSource"]);
    expect(text(q).get("loginType")).toBe("10");
  });

  it("5. one-click binding: the answered body with the current regId, then the token and the identity", () => {
    const body = { wechatCode: "w", clientId: "velundo", registerSource: "qbvt_app", regId: "old" };
    const q = LoginQuery.oneClickBinding(body, "new", "tok", { unionId: "u" });
    expect(Object.keys(q)).toEqual([
      "wechatCode",
      "clientId",
      "registerSource",
      "regId",
      "accessToken",
      "loginType",
      "unionId",
      "openId",
      "nickname",
      "addr",
      "avatar",
    ]);
    expect(q.regId).toBe("new");
    expect(text(q).get("loginType")).toBe("10");
    expect(body.regId).toBe("old");
  });
});
