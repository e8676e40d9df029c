/*
 * Times RSA encryption of one 36-character text through rsaEncryptBase64 and through Node's
 * publicEncrypt, beside an empty async function and a random fill as yardsticks.
 */
import { generateKeyPairSync, publicEncrypt, constants } from "node:crypto";
import { bench, describe } from "vitest";
import { rsaEncryptBase64 } from "@/app_common/encryption/rsa_encrypt";
const { publicKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
const spki = publicKey.export({ type: "spki", format: "der" }).toString("base64");
// Awaited once before the benches, so work done only on a first call stays out of the figures.
await rsaEncryptBase64(spki, "x");
const pw = Buffer.from("pa55-word-of-36-characters-at-most!!");
describe("x", () => {
  bench("rsa", async () => { await rsaEncryptBase64(spki, "pa55-word-of-36-characters-at-most!!"); });
  bench("empty async", async () => {});
  bench("getRandom", () => { crypto.getRandomValues(new Uint8Array(218)); });
  bench("node", () => { publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, pw); });
});
