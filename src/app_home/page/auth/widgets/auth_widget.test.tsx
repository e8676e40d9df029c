import { decryptPassword } from "@devtools/cloud/routes/app_api";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { HttpManager } from "@/app_common/net/http_manager";
import { putString } from "@/app_common/preferences/preferences";
import { renderWithSkin } from "@/app_uikit/skin/test_support";
import { resumeIn, setAskerPages } from "@/platform/asker/asker";
import { useAuthKit } from "../auth_test_kit";
import { AuthWidget, captchaTicketOf, pemOf } from "./auth_widget";

const kit = useAuthKit();
const CONFIG = "/auth/api/commonOpen/getAuthSystemConfig";

describe("AuthWidget.encrypt", () => {
  it("the cloud decrypts it; two ciphertexts of one text differ; the configuration is fetched once", async () => {
    const a = await AuthWidget.encrypt("pa55-word");
    const b = await AuthWidget.encrypt("pa55-word");
    expect(a).not.toBe(b);
    for (const c of [a, b]) {
      expect(atob(c).length).toBe(256);
      expect(decryptPassword(kit.cloud.store, c)).toBe("pa55-word");
    }
    expect(kit.cloud.recorder.list({ path: CONFIG })).toHaveLength(1);
  });

  it.each([
    ["no data", { data: null }],
    ["no key", { data: { pwdTips: "x", rsaPublicKey: null } }],
    ["no password hint", { data: { pwdTips: null, rsaPublicKey: "abc" } }],
  ])("an incomplete configuration (%s) fails, and the next call asks again", async (_n, fields) => {
    kit.cloud.faults.once({ path: CONFIG, fields });
    await expect(AuthWidget.encrypt("x")).rejects.toThrow();
    const [pem, tips] = await AuthWidget.getPublicKeyString();
    expect(pem.startsWith("-----BEGIN PUBLIC KEY-----\n")).toBe(true);
    expect(tips).not.toBe("");
    expect(kit.cloud.recorder.list({ path: CONFIG })).toHaveLength(2);
  });

  it("the PEM envelope keeps the key on one line", () => {
    expect(pemOf("QUJD")).toBe("-----BEGIN PUBLIC KEY-----\nQUJD\n-----END PUBLIC KEY-----\n");
  });
});

describe("the captcha page's message", () => {
  it.each([
    ['{"ticket":"t-1","randstr":"r"}', { ticket: "t-1" }],
    ['{"randstr":"r"}', { ticket: null }],
    ['{"ticket":5}', { ticket: null }],
    ["not json", undefined],
    ['["t"]', undefined],
    ['"t"', undefined],
    ["null", undefined],
  ])("%s", (message, expected) => {
    expect(captchaTicketOf(message)).toEqual(expected);
  });
});

describe("the password-expiry alert", () => {
  const EXPIRY = "/auth/api/user/checkPwdExpireTime";
  async function logIn() {
    const token = kit.sessionToken();
    await putString("token", token);
    HttpManager.addHeader("Authorization", `Bearer ${token}`);
  }
  const tip = { code: "200", obj: { remainDays: 3, tipsText: "密码将在3天后过期", needTipsByCloseTo: true } };

  it("logged in and the cloud asks for it: the alert with the cloud's tip", async () => {
    await logIn();
    kit.cloud.faults.once({ path: EXPIRY, fields: tip });
    await AuthWidget.passwordExpirationAlert(undefined);
    expect((await screen.findByTestId("expiry-tip")).textContent).toBe("密码将在3天后过期");
    expect(screen.getByTestId("alert-choose-title").textContent).toBe("账号安全");
  });

  it("asked while the work of a page that has closed runs (a late reply's task): the alert all the same", async () => {
    await logIn();
    kit.cloud.faults.once({ path: EXPIRY, fields: tip });
    setAskerPages({ top: () => "main", isOpen: (id) => id !== "gone" });
    try {
      await resumeIn({ page: "gone", closed: false }, () => AuthWidget.passwordExpirationAlert(undefined));
      expect((await screen.findByTestId("expiry-tip")).textContent).toBe("密码将在3天后过期");
    } finally {
      setAskerPages(undefined);
    }
  });

  it.each([
    ["not logged in", false, tip],
    ["no tip needed", true, { ...tip, obj: { ...tip.obj, needTipsByCloseTo: false } }],
    ["a failure code", true, { ...tip, code: "500" }],
  ])("%s: nothing", async (_n, loggedIn, fields) => {
    if (loggedIn) await logIn();
    kit.cloud.faults.once({ path: EXPIRY, fields });
    await AuthWidget.passwordExpirationAlert(undefined);
    await waitFor(() => expect(screen.queryByTestId("alert-choose")).toBeNull());
    expect(kit.cloud.recorder.list({ path: EXPIRY })).toHaveLength(loggedIn ? 1 : 0);
  });
});

describe("the agreement row", () => {
  function Row() {
    const [ticked, setTicked] = useState(false);
    return <>{AuthWidget.renderAgreementLink(undefined, ticked, setTicked)}</>;
  }

  it("its words tick and untick the box as the box does; a link opens its page and leaves the tick", async () => {
    const user = userEvent.setup();
    renderWithSkin(<Row />);
    const box = screen.getByRole("checkbox");
    const words = screen.getByText(
      (_, el) => el?.tagName === "SPAN" && el.textContent === "我已阅读并同意《用户协议》和《隐私政策》",
    );
    await user.click(words);
    await waitFor(() => expect(box.getAttribute("aria-checked")).toBe("true"));
    await user.click(words);
    await waitFor(() => expect(box.getAttribute("aria-checked")).toBe("false"));
    await user.click(box);
    await waitFor(() => expect(box.getAttribute("aria-checked")).toBe("true"));
    await user.click(screen.getByRole("button", { name: "《用户协议》" }));
    await screen.findByRole("dialog", { name: "用户协议" });
    expect(box.getAttribute("aria-checked")).toBe("true");
  });
});
