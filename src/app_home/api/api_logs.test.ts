// What the app client writes to the log for this API's calls: no server key or IV, no broker settings, no
// tokens, no plain mobile number.
import { appSession, authState } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, beforeAll, expect, it } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { setEnableLogForTests } from "@/app_common/log/my_log";
import { HttpManager } from "@/app_common/net/http_manager";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { setNameResolver } from "@/platform/name_resolver/index";
import { Api } from "./api";
import { NetManger } from "./mattress_api";

let cloud: LocalCloud;
const lines: string[] = [];

beforeAll(async () => {
  cloud = await startCloud({ broker: false });
  setHttpTransport(nodeHttpTransport);
  setNameResolver({ name: "test", lookup: async () => ["127.0.0.1"] });
  setEnableLogForTests(true);
  setLogSink((l) => {
    lines.push(l);
    console.log(l);
  });
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  HttpManager.addHeader("Authorization", `Bearer ${appSession(cloud.store).token}`);
  AESEncryptUtil.resetForTest();
});
afterAll(async () => {
  setHttpTransport(undefined);
  setNameResolver(undefined);
  setLogSink(undefined);
  setEnableLogForTests(undefined);
  HttpManager.resetForTests();
  await cloud.close();
});

it("the log holds neither the server's key and IV, nor the broker settings, tokens or the plain mobile", async () => {
  await Api.sendCode("13812345678", "ticket-secret");
  const login = await Api.login({ clientId: "velundo", loginType: "10", accessToken: "one-click-secret", regId: "" });
  await Api.refreshToken(login.obj?.refreshToken ?? "");
  let enStr = "";
  await NetManger.getMQTTConnConfig((t) => {
    enStr = t;
  });
  const log = lines.join("\n");

  const { rak, raiv, rsaPublicKey } = authState(cloud.store).config;
  expect(log).toContain("getAuthSystemConfig");
  expect(log).toContain(rsaPublicKey.slice(0, 40));
  for (const secret of [rak, raiv, enStr, "13812345678", "ticket-secret", "one-click-secret", login.obj?.token ?? "x"])
    expect(log).not.toContain(secret);
  expect(enStr).not.toBe("");
});
