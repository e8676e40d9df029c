// The broker settings the cloud hands out open a session on the cloud's own broker over TLS.

import { startCloud } from "@devtools/cloud/server";
import mqtt from "mqtt";
import { expect, it } from "vitest";
import { EncryptUtil } from "@/app_common/encryption/encrypt_util";
import { HttpManager } from "@/app_common/net/http_manager";
import { Api } from "@/app_home/api/api";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { appSession } from "./session";

it("the decrypted settings connect to the local broker", async () => {
  const cloud = await startCloud();
  try {
    setHttpTransport(nodeHttpTransport);
    HttpManager.resetForTests();
    HttpManager.init(cloud.url);
    HttpManager.addHeader("Authorization", `Bearer ${appSession(cloud.store).token}`);
    AESEncryptUtil.resetForTest();
    const entity = await Api.getAppMqttConfig();
    const info = JSON.parse(EncryptUtil.decryptAesData(entity?.obj?.[0]?.enStr ?? "")) as {
      host: string;
      port: number;
      cn: string;
      psw: string;
    };
    expect(info.port).toBe(cloud.broker?.tlsPort);
    const client = await mqtt.connectAsync(`mqtts://${info.host}:${info.port}`, {
      username: info.cn,
      password: info.psw,
      ca: cloud.broker?.caPem,
      reconnectPeriod: 0,
      connectTimeout: 5000,
    });
    expect(client.connected).toBe(true);
    await client.endAsync();
  } finally {
    setHttpTransport(undefined);
    HttpManager.resetForTests();
    AESEncryptUtil.resetForTest();
    await cloud.close();
  }
});
