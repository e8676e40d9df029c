/*
 * Checks that credentials are masked in headers, URLs, bodies and free text while ordinary fields
 * stay readable. The decision rests on the name of a field, not on its value, apart from Bearer
 * values, which are found by pattern. The last table covers names that are secret on one request
 * path only.
 */
import { describe, expect, it } from "vitest";
import { isSecretKey, redact, redactBody, redactHeaders, redactText, redactUrl } from "./redact";

describe("redaction", () => {
  it("masks Authorization and credential headers but keeps the others", () => {
    expect(
      redactHeaders({ Authorization: "Bearer abc.def", appAgent: "ua", "x-captcha-intercept-ticket": "t1" }),
    ).toEqual({ Authorization: "***", appAgent: "ua", "x-captcha-intercept-ticket": "***" });
  });

  it.each([
    ["/auth/oauth/token?client_id=app&grant_type=refresh_token&client_secret=s3&refresh_token=r1", "client_secret=***"],
    ["/auth/login?mobile=138&mobileCode=123456&regId=x", "mobileCode=***"],
    ["/auth/login?accessToken=one-click&x=1", "accessToken=***"],
    ["https://h/x?ticket=T&randstr=R", "ticket=***&randstr=***"],
  ])("masks secret query values in %s", (url, expected) => {
    const out = redactUrl(url);
    expect(out).toContain(expected);
    // Looks for the original values as well, since finding one masked pair would not show that the
    // others were masked.
    expect(out).not.toMatch(/=s3|=r1|=123456|=one-click|=T&|=R$/);
  });

  it("keeps non-secret query values and reply codes", () => {
    expect(redactUrl("/zuv/api/x?familyId=12&page=1")).toBe("/zuv/api/x?familyId=12&page=1");
    // A reply's "code" has to stay visible, so the plain name is not treated as secret.
    expect(redact({ code: "200", msg: "ok", data: { id: 1 } })).toEqual({ code: "200", msg: "ok", data: { id: 1 } });
  });

  it("masks bodies: nested fields, JSON texts, form texts and Bearer values", () => {
    const body = {
      password: "p",
      data: {
        access_token: "a",
        refreshToken: "r",
        rak: "k",
        raiv: "iv",
        list: [{ AccessKeySecret: "s", SecurityToken: "t" }],
      },
      enStr: "cafebabe",
      mobileCiphertext: "00ff",
      broker: { host: "h", port: 1, cn: "c", psw: "pw", un: "user" },
    };
    const out = JSON.stringify(redact(body));
    // The short values are searched with their JSON quotes, so "p" cannot match a letter inside a
    // key such as "psw".
    for (const secret of ['"p"', '"a"', '"r"', '"k"', '"iv"', '"s"', '"t"', "cafebabe", "00ff", '"pw"', '"user"']) {
      expect(out).not.toContain(secret);
    }
    expect(out).toContain('"host":"h"');
    expect(redactText('{"token":"abc","n":1}')).toBe('{"token":"***","n":1}');
    // The word password survives as the value of grant_type, because only the name to the left of
    // "=" is judged.
    expect(redactText("grant_type=password&password=hunter2")).toBe("grant_type=password&password=***");
    expect(redactText("header Bearer eyJ.x.y sent")).toBe("header Bearer *** sent");
    // This text does not begin with a brace, so it is not parsed as JSON and the pattern for
    // quoted pairs has to catch it.
    expect(redactText('broken {"verifyCode":"991" ')).toContain('"verifyCode":"***"');
  });

  it("survives cycles and does not change its input", () => {
    const a: Record<string, unknown> = { token: "x" };
    // When the walk meets the same object again it writes a placeholder instead of descending,
    // which ends the cycle.
    a.self = a;
    expect(() => redact(a)).not.toThrow();
    expect(a.token).toBe("x");
  });

  // Case, "-" and "_" are ignored: "client-secret" is compared as "clientsecret". Names outside
  // the list can still match by ending, for example in "token".
  it.each(["Authorization", "refresh_token", "client-secret", "identityToken", "wechatCode", "appleCode", "iosSk"])(
    "%s is secret",
    (k) => expect(isSecretKey(k)).toBe(true),
  );
  // deviceCode shows that ending in "code" is not enough; such names count only when listed.
  it.each(["code", "msg", "familyId", "deviceCode", "host"])("%s is not secret", (k) =>
    expect(isSecretKey(k)).toBe(false),
  );
});

// On the binding path a JSON text is parsed first, so the second row returns an object and not a
// string.
it.each([
  ["/wechat/mp/subscribe/wxBind", { code: "wx-code", state: "s1" }, { code: "***", state: "***" }],
  ["/wechat/mp/subscribe/wxBind", '{"code":"wx-code","state":"s1"}', { code: "***", state: "***" }],
  // Elsewhere "code" is the reply code and stays.
  ["/zuv/other", { code: "200", state: "ok" }, { code: "200", state: "ok" }],
])("the body of %s is redacted by its path", (path, body, want) => {
  expect(redactBody(path, body)).toEqual(want);
});
