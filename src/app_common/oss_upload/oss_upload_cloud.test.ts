// The whole road through the app client: the credential from the local cloud's REST side, the upload to its
// object store, and the log lines of the credential request with its secrets masked.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { appSession } from "@devtools/cloud/routes/app_api";
import { objectStoreOf } from "@devtools/cloud/routes/object_store";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, beforeAll, expect, it } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { setEnableLogForTests } from "@/app_common/log/my_log";
import { HttpManager } from "@/app_common/net/http_manager";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { nodeFormPoster } from "./form_poster_node";
import { diskFile } from "./local_file_node";
import { OssUpload } from "./oss_upload";

let cloud: LocalCloud;
const lines: string[] = [];
const dir = mkdtempSync(join(tmpdir(), "oss-cloud-"));

beforeAll(async () => {
  cloud = await startCloud({ broker: false });
  setHttpTransport(nodeHttpTransport);
  setEnableLogForTests(true);
  setLogSink((l) => lines.push(l));
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  HttpManager.addHeader("Authorization", `Bearer ${appSession(cloud.store).token}`);
  OssUpload.configure({ appGet: (path) => HttpManager.get(path), poster: nodeFormPoster });
  writeFileSync(join(dir, "a.jpg"), "a");
});
afterAll(async () => {
  setHttpTransport(undefined);
  setLogSink(undefined);
  setEnableLogForTests(undefined);
  HttpManager.resetForTests();
  rmSync(dir, { recursive: true, force: true });
  await cloud.close();
});

it("gets the credential through the app client, uploads, and never logs the secret or the token", async () => {
  const store = await objectStoreOf(cloud.store);
  const urls = await OssUpload.uploadFiles([diskFile(join(dir, "a.jpg"))]);
  expect(urls).toHaveLength(1);
  expect(cloud.recorder.list({ path: "/zuv/ocs/OSS/ossStsToken" })).toHaveLength(1);
  const log = lines.join("\n");
  expect(log).toContain("ossStsToken");
  expect(log).toContain(store.credential.AccessKeyId);
  expect(log).not.toContain(store.credential.AccessKeySecret);
  expect(log).not.toContain(store.credential.SecurityToken);
  expect(log).toContain("pathName=");
});
