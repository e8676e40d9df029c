// The five query forms of the mobile-number sign-in (`Api.login`), keys in the order the cloud reads them. As
// query parameters every value travels as text: "loginType" is "0" for the first three forms and "10" for the
// one-click forms.

import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";

const CLIENT_ID = "velundo";
const REGISTER_SOURCE = "qbvt_app";

/** What a WeChat or Apple sign-in gave (the `thirdLogin` reply's data); absent values count as "". */
export interface ThirdPartyIdentity {
  unionId?: string | null;
  openId?: string | null;
  nickname?: string | null;
  addr?: string | null;
  avatar?: string | null;
  appleSub?: string | null;
  appleEmail?: string | null;
}

type Query = Record<string, unknown>;

/** The WeChat keys when the reply carried a unionId, else the Apple keys. */
function identityKeys(third: ThirdPartyIdentity): Query {
  const t = (v: string | null | undefined) => v ?? "";
  if (t(third.unionId) !== "") {
    return {
      unionId: t(third.unionId),
      openId: t(third.openId),
      nickname: t(third.nickname),
      addr: t(third.addr),
      avatar: t(third.avatar),
    };
  }
  return { appleSub: t(third.appleSub), appleEmail: t(third.appleEmail) };
}

export const LoginQuery = {
  /** 1. Account and password; the password comes RSA-encrypted with the server's public key. */
  async password(account: string, pwdCiphertext: string): Promise<Query> {
    return {
      usernameCiphertext: await AESEncryptUtil.encryptString(account),
      clientId: CLIENT_ID,
      registerSource: REGISTER_SOURCE,
      pwdCiphertext,
      loginType: 0,
      isPwdEncode: false,
      regId: "",
    };
  },

  /** 2. SMS code; the mobile number and the code travel AES-encrypted. */
  async smsCode(mobile: string, code: string, regId: string): Promise<Query> {
    return {
      clientId: CLIENT_ID,
      registerSource: REGISTER_SOURCE,
      loginType: 0,
      usernameCiphertext: await AESEncryptUtil.encryptString(mobile),
      mobileCodeCiphertext: await AESEncryptUtil.encryptString(code),
      regId,
    };
  },

  /** 3. Phone binding after a WeChat or Apple sign-in (the SMS page): the mobile and code as entered. */
  phoneBinding(mobile: string, code: string, third: ThirdPartyIdentity, regId: string): Query {
    return {
      clientId: CLIENT_ID,
      registerSource: REGISTER_SOURCE,
      loginType: 0,
      username: mobile,
      mobileCode: code,
      ...identityKeys(third),
      regId,
    };
  },

  /** 4. One-click mobile authentication with the SDK's token. */
  oneClick(accessToken: string, regId: string): Query {
    return {
      scope: "openid",
      accessToken,
      loginType: "10",
      regId,
      clientId: CLIENT_ID,
      registerSource: REGISTER_SOURCE,
    };
  },

  /** 5. One-click binding: the sign-in body that was answered "4002" (its regId renewed), then the token. */
  oneClickBinding(thirdLoginBody: Query, regId: string, accessToken: string, third: ThirdPartyIdentity): Query {
    const body: Query = { ...thirdLoginBody };
    if ("regId" in body) body.regId = regId;
    return { ...body, accessToken, loginType: "10", ...identityKeys(third) };
  },
};
