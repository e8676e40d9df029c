// AuthWidget.encrypt (RSA-2048, PKCS #1 v1.5; the key is parsed once, by the warm-up call) per call, against
// node:crypto's publicEncrypt with the same padding and the same key (compare the hz columns; the ratio is the figure).
import { constants, generateKeyPairSync, publicEncrypt } from "node:crypto";
import { bench, describe } from "vitest";
import { setAppHttpClient } from "@/app_home/api/app_request";
import { AuthWidget } from "./auth_widget";

const { publicKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
const spki = publicKey.export({ type: "spki", format: "der" }).toString("base64");
const reply = { code: 200, msg: "ok", data: { pwdTips: "tips", rsaPublicKey: spki, rak: "", raiv: "" } };
setAppHttpClient({
  get: async () => reply,
  post: async () => reply,
  put: async () => reply,
  delete: async () => reply,
  downLoad: async () => undefined,
});
await AuthWidget.encrypt("warm-up");
const password = Buffer.from("pa55-word-of-36-characters-at-most!!", "utf8");

describe("RSA-2048 PKCS #1 v1.5 encrypt of a 36-character password", () => {
  bench("AuthWidget.encrypt", async () => {
    await AuthWidget.encrypt("pa55-word-of-36-characters-at-most!!");
  });
  bench("node:crypto publicEncrypt", () => {
    publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, password);
  });
});
