// A bare page that puts the module's encryption helpers, the app API and the object-storage upload in the browser,
// for the browser test to call (nothing here is part of the module's bundle).
import * as p from "@/app_common/encryption/crypto_primitives";
import { EncryptUtil } from "@/app_common/encryption/encrypt_util";
import { rsaEncryptBase64 } from "@/app_common/encryption/rsa_encrypt";
import { HttpManager } from "@/app_common/net/http_manager";
import { pickedFile } from "@/app_common/oss_upload/local_file";
import { OssUpload } from "@/app_common/oss_upload/oss_upload";
import { Api } from "@/app_home/api/api";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { EncryptUtils } from "@/zuv_app/utils/encrypt_utils";

/**
 * Gathers the calls into one object that the last lines hang on `window`. The status text turns to
 * "ready" after that, so a test that waits for the text finds `check` in place. The cipher entries
 * take their bytes as hex. `invite` and `upload` first point the shared HttpManager at the given
 * cloud and token, and that setting stays for whatever runs next.
 */
const check = {
  md5Hex: (text: string) => p.md5Hex(text),
  hmacSha1Hex: (keyHex: string, dataHex: string) => p.toHex(p.hmacSha1(p.fromHex(keyHex), p.fromHex(dataHex))),
  cbcHex: (keyHex: string, ivHex: string, dataHex: string) =>
    p.toHex(p.aesCbcEncrypt(p.fromHex(keyHex), p.fromHex(ivHex), p.fromHex(dataHex))),
  ecbHex: (keyHex: string, dataHex: string, padding: boolean) =>
    p.toHex(p.aesEcbEncrypt(p.fromHex(keyHex), p.fromHex(dataHex), padding)),
  base64: (dataHex: string) => p.toBase64(p.fromHex(dataHex)),
  // Gives both helpers the same hex and returns their results as a pair, app_common's first, so a
  // caller can compare them. If either throws, there is no pair.
  decryptBroker: (hex: string) => [EncryptUtil.decryptAesData(hex), EncryptUtils.decryptAesData(hex)],
  // An empty string means that decryption did not throw; otherwise the error comes back as text.
  decryptBrokerError: (hex: string) => {
    try {
      EncryptUtil.decryptAesData(hex);
      return "";
    } catch (e) {
      return String(e);
    }
  },
  rsa: (key: string, text: string) => rsaEncryptBase64(key, text),
  async invite(cloudUrl: string, token: string, familyId: string, mobile: string) {
    HttpManager.init(cloudUrl);
    HttpManager.addHeader("Authorization", `Bearer ${token}`);
    AESEncryptUtil.resetForTest();
    const config = await Api.getAuthSystemConfig();
    const reply = await Api.inviteFamilyUser(familyId, mobile, true);
    const cipher = await AESEncryptUtil.encryptString(mobile);
    // A reply without a key passes an empty string on to `rsaEncryptBase64`.
    const pwd = await rsaEncryptBase64(config.data?.rsaPublicKey ?? "", "pa55-word");
    return { code: reply.code, cipher, pwd };
  },
  async upload(cloudUrl: string, token: string, sizes: number[]) {
    HttpManager.init(cloudUrl);
    HttpManager.addHeader("Authorization", `Bearer ${token}`);
    // Each file is filled with its index plus one, so neighbours differ in content as well as
    // name: sizes [3, 2] give photo0.final.jpg holding 1, 1, 1 and photo1.final.jpg holding 2, 2.
    const files = sizes.map((n, i) => new File([new Uint8Array(n).fill(i + 1)], `photo${i}.final.jpg`));
    return OssUpload.uploadFiles(files.map(pickedFile));
  },
};

(window as unknown as { check: typeof check }).check = check;
document.getElementById("status")!.textContent = "ready";
