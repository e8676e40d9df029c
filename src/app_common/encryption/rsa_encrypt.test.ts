/*
 * Encrypts with the module's RSA function and undoes the result by two independent routes: the
 * OpenSSL command line, which also checks the padding, and Node's raw private-key operation, which
 * exposes the padded block. One key pair, made at load, serves all the tests, and its private half
 * sits in a temporary directory until they end. The tests need an `openssl` program on the path.
 */
import { execFileSync } from "node:child_process";
import { constants, generateKeyPairSync, privateDecrypt } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { fromBase64 } from "./crypto_primitives";
import { rsaEncryptBase64 } from "./rsa_encrypt";

/**
 * A 2048-bit modulus is 256 bytes long, the source of the 256, 245 and 246 in the tests below.
 */
const { publicKey, privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
const spkiLine = publicKey.export({ type: "spki", format: "der" }).toString("base64");
const pem = publicKey.export({ type: "spki", format: "pem" }).toString();
const dir = mkdtempSync(join(tmpdir(), "rsa-"));
const keyFile = join(dir, "key.pem");
writeFileSync(keyFile, privateKey.export({ type: "pkcs8", format: "pem" }));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Node 20 refuses PKCS#1 v1.5 private decryption, so OpenSSL on this machine is the independent decryptor.
function opensslDecrypt(b64: string): string {
  // Each call overwrites the same file; that works because writing and running OpenSSL are both
  // synchronous, so two calls cannot overlap.
  const ct = join(dir, "ct.bin");
  writeFileSync(ct, fromBase64(b64));
  return execFileSync(
    "openssl",
    ["pkeyutl", "-decrypt", "-inkey", keyFile, "-pkeyopt", "rsa_padding_mode:pkcs1", "-in", ct],
    {
      encoding: "utf8",
    },
  );
}

describe("RSA PKCS#1 v1.5 encryption", () => {
  it.each([
    ["the single-line base64 key the cloud sends", spkiLine],
    ["a PEM key", pem],
  ])("OpenSSL decrypts what the module encrypted with %s", async (_w, key) => {
    const ct = await rsaEncryptBase64(key, "pa55-密码");
    expect(fromBase64(ct).length).toBe(256);
    expect(opensslDecrypt(ct)).toBe("pa55-密码");
  });

  it("random padding: two encryptions of the same text differ", async () => {
    // Both calls use the same key and text, so only the random padding can make the results
    // differ.
    expect(await rsaEncryptBase64(spkiLine, "x")).not.toBe(await rsaEncryptBase64(spkiLine, "x"));
  });

  it("every block is the modulus's length and unpads as 00 02, eight or more non-zero bytes, 00, the text", async () => {
    const text = "pa55-word-of-36-characters-at-most!!";
    // The 36-byte text leaves 256 - 36 - 3 = 217 padding bytes. A random draw of that many holds a
    // zero more often than not, so 200 rounds exercise the redrawing of zeros many times.
    for (let i = 0; i < 200; i++) {
      const ct = fromBase64(await rsaEncryptBase64(spkiLine, text));
      expect(ct.length).toBe(256);
      // Without unpadding, the whole 256-byte block comes back, including its leading zero.
      const em = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, ct);
      // The search starts after 00 02, so a zero left inside the padding would be found before the
      // real separator at 256 - 36 - 1 = 219.
      const sep = em.indexOf(0, 2);
      expect([em[0], em[1]]).toEqual([0, 2]);
      expect(sep).toBe(256 - text.length - 1);
      expect(em.subarray(sep + 1).toString("utf8")).toBe(text);
    }
  });

  it("a text longer than the key allows fails", async () => {
    // Padding costs at least 11 bytes: 256 - 11 = 245 still fits and 246 is one too many.
    await expect(rsaEncryptBase64(spkiLine, "x".repeat(245))).resolves.toBeTypeOf("string");
    await expect(rsaEncryptBase64(spkiLine, "x".repeat(246))).rejects.toThrow();
  });

  it.each(["", "not base64 !!", "AAAA"])("a bad key %j fails", async (key) => {
    await expect(rsaEncryptBase64(key, "x")).rejects.toThrow();
  });
});
