/*
 * Each test hands strings, most of them hex or base64, to a function in the browser page through
 * `call` and compares what comes back with a value that Node, OpenSSL or the local cloud arrives
 * at on its own. One page and one cloud, set up before the first test, serve all of them. The
 * second group also reads the cloud's recorder and object store directly in this process, so those
 * tests empty the records they count before they call the page.
 */
import { execFileSync } from "node:child_process";
import { createCipheriv, createHash, createHmac, generateKeyPairSync, randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import {
  appSession,
  decryptField,
  decryptPassword,
  encryptBrokerSettings,
  TEST_ACCOUNT,
} from "@devtools/cloud/routes/app_api";
import { FORM_FIELD_ORDER, objectStoreOf } from "@devtools/cloud/routes/object_store";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { checkCaller, serveDevPage } from "./dev_page";
import { chromiumForFile, phoneContext, Teardown } from "./harness";

// The module's encryption helpers, the app API's field encryption and the object-storage upload, run in Chromium
// (a bare page on Vite's dev server) and checked against published vectors, node:crypto, OpenSSL and the local cloud.
const teardown = new Teardown();
let page: Page;
let cloud: LocalCloud;
/**
 * Holds the private key and the ciphertext that the `openssl` command reads as files. It is made
 * when the module loads, so it is there before any hook runs.
 */
const dir = mkdtempSync(join(tmpdir(), "crypto-e2e-"));

/**
 * Takes a function, not the page itself: `page` is still unassigned here and gets its value in
 * `beforeAll`.
 */
const call = checkCaller(() => page);

beforeAll(async () => {
  cloud = await teardown.track(startCloud({ broker: false }), (c) => c.close());
  const url = await serveDevPage(teardown, "devtools/crypto_check");
  const browser = await teardown.track(chromiumForFile(), (b) => b.close());
  const context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  await page.goto(url);
  // No test calls into the page before this text is visible.
  await page.getByText("ready").waitFor({ timeout: 60_000 });
}, 120_000);

afterAll(async () => {
  // Runs before the teardown, so the key file is gone even if closing something fails; `force`
  // accepts a directory that is already missing.
  rmSync(dir, { recursive: true, force: true });
  await teardown.run();
});

describe("the encryption helpers in Chromium", () => {
  it("AES-128 CBC and ECB give the NIST SP 800-38A vectors", async () => {
    const key = "2b7e151628aed2a6abf7158809cf4f3c";
    const plain =
      "6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e5130c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710";
    // The plaintext is 64 bytes, four whole blocks, so the padding adds a fifth block. The
    // published vector has no padding, hence only the first 128 hex digits are compared.
    const cbc = await call<string>("cbcHex", key, "000102030405060708090a0b0c0d0e0f", plain);
    expect(cbc.slice(0, 128)).toBe(
      "7649abac8119b246cee98e9b12e9197d5086cb9b507219ee95db113a917678b273bed6b8e3c1743b7116e69e222295163ff1caa1681fac09120eca307586e1a7",
    );
    // With `false` no padding block is added: the whole result must equal the four blocks.
    expect(await call("ecbHex", key, plain, false)).toBe(
      "3ad77bb40d7a3660a89ecaf32466ef97f5d3d58503b9699de785895a96fdbaaf43b1cd7f598ece23881b00e3ed0306887b0c785e27e8ad3f8223207104725dd4",
    );
  });

  it("MD5 gives the RFC 1321 digests and HMAC-SHA1 the RFC 2202 ones", async () => {
    expect(await call("md5Hex", "")).toBe("d41d8cd98f00b204e9800998ecf8427e");
    expect(await call("md5Hex", "message digest")).toBe("f96b697d7cb7938d525a2f31aaf161d0");
    expect(
      await call(
        "hmacSha1Hex",
        Buffer.from("Jefe").toString("hex"),
        Buffer.from("what do ya want for nothing?").toString("hex"),
      ),
    ).toBe("effcdf6ae5eb2fa2d27416d5f184df9c259a7c79");
  });

  it("random data: the same bytes as node:crypto", async () => {
    // Key lengths cycle through 16, 24 and 32 bytes, and the data grows from 0 to 247 bytes.
    // Rounds 0 and 16 (0 and 208 bytes) end on a block boundary, where the padding is a full
    // block.
    for (let i = 0; i < 20; i++) {
      const key = randomBytes([16, 24, 32][i % 3]!);
      const iv = randomBytes(16);
      const data = randomBytes(i * 13);
      const c = createCipheriv(`aes-${key.length * 8}-cbc`, key, iv);
      const want = Buffer.concat([c.update(data), c.final()]).toString("hex");
      expect(await call("cbcHex", key.toString("hex"), iv.toString("hex"), data.toString("hex"))).toBe(want);
      // One character per byte, so any bytes make a valid string. Hashed as UTF-8, a byte from
      // 0x80 up becomes two, which shows that both sides encode the text alike.
      const text = data.toString("latin1");
      expect(await call("md5Hex", text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
      expect(await call("hmacSha1Hex", key.toString("hex"), data.toString("hex"))).toBe(
        createHmac("sha1", key).update(data).digest("hex"),
      );
      expect(await call("base64", data.toString("hex"))).toBe(data.toString("base64"));
    }
  });

  it("decrypts the broker settings in 128-byte segments, both copies alike", async () => {
    // The 200-character password makes the JSON longer than one segment can hold, and the Chinese
    // text needs the bytes joined correctly before they are read as UTF-8.
    const json = JSON.stringify({ host: "localhost", port: 18883, cn: "用户", psw: "p".repeat(200), un: "u" });
    const hex = encryptBrokerSettings(json);
    expect(await call("decryptBroker", hex.toUpperCase())).toEqual([json, json]);
    // One byte short, the last segment is incomplete: this must give an error message, not a
    // shortened text.
    expect(await call("decryptBrokerError", hex.slice(0, -2))).not.toBe("");
  });

  // This padding contains random bytes, so the ciphertext differs on every run and can only be
  // checked by decrypting it.
  it("RSA PKCS#1 v1.5: OpenSSL decrypts what the browser encrypted", async () => {
    const { publicKey, privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
    const keyFile = join(dir, "k.pem");
    writeFileSync(keyFile, privateKey.export({ type: "pkcs8", format: "pem" }));
    const b64 = await call<string>(
      "rsa",
      publicKey.export({ type: "spki", format: "der" }).toString("base64"),
      "密码 pa55",
    );
    const ct = join(dir, "ct.bin");
    // OpenSSL reads the raw bytes, not base64.
    writeFileSync(ct, Buffer.from(b64, "base64"));
    const plain = execFileSync(
      "openssl",
      ["pkeyutl", "-decrypt", "-inkey", keyFile, "-pkeyopt", "rsa_padding_mode:pkcs1", "-in", ct],
      {
        encoding: "utf8",
      },
    );
    expect(plain).toBe("密码 pa55");
  });
});

describe("the app API and the object storage from Chromium against the local cloud", () => {
  it("field encryption with the server's key: the cloud decrypts the invited mobile and the password", async () => {
    // The count of configuration requests at the end must cover this test's calls alone.
    cloud.recorder.clear();
    const token = appSession(cloud.store).token;
    const r = await call<{ code: string; cipher: string; pwd: string }>(
      "invite",
      cloud.url,
      token,
      String(SEED_IDS.familyId),
      "13900000002",
    );
    expect(r.code).toBe("200");
    const req = cloud.recorder.last({ path: "/zuv/v2/api/family/inviteUser" })!;
    // Decrypts what actually went over the wire; the next check does the same for the ciphertext
    // the page returned.
    expect(decryptField(cloud.store, (req.body as { mobileCiphertext: string }).mobileCiphertext)).toBe("13900000002");
    expect(decryptField(cloud.store, r.cipher)).toBe("13900000002");
    expect(decryptPassword(cloud.store, r.pwd)).toBe(TEST_ACCOUNT.password);
    // one configuration request for the test's own call, one for the field encryption: never one per field
    expect(cloud.recorder.list({ path: "/auth/api/commonOpen/getAuthSystemConfig" })).toHaveLength(2);
  });

  it("uploads picked files by the form upload; the store checks order and signature", async () => {
    const store = await objectStoreOf(cloud.store);
    // Empties the store's own array in place; assigning a new one to a local variable would leave
    // the old attempts in the store.
    store.attempts.length = 0;
    // Signed in as the app is: the storage policy is a signed-in user's.
    const urls = await call<string[]>("upload", cloud.url, appSession(cloud.store).token, [3 * 1024 * 1024, 1000]);
    expect(urls).toHaveLength(2);
    expect(store.attempts.map((a) => a.status)).toEqual([200, 200]);
    // Cuts the store's URL and the slash after it, leaving the object's key: with a URL of 21
    // characters, the key starts at index 22.
    const sizes = urls.map((u) => store.objects.get(u.slice(store.url.length + 1)));
    // An upload stored under another key gives `undefined` here and fails the comparison instead
    // of throwing.
    expect(sizes.map((o) => o?.size)).toEqual([3 * 1024 * 1024, 1000]);
    // Array equality depends on order, so this checks the sequence of the form's fields as well as
    // their presence.
    expect(sizes[0]?.fields).toEqual([...FORM_FIELD_ORDER]);
    expect(sizes[0]?.fileName).toBe("photo0.final.jpg");
  });
});
