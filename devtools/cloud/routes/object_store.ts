// The simulated object storage: its own loopback listener (as the real storage is another host than the REST API)
// that takes the browser form upload, checks the field order, the credential and the policy signature, streams the
// file to disk (never into memory) and answers the form's success status. The REST side issues the credential.

import { createHash, createHmac, randomBytes } from "node:crypto";
import { createWriteStream, mkdtempSync, rmSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import busboy from "busboy";
import { refusedForeignHost } from "../loopback";
import type { CloudStore, RouteModule } from "../router";

export const FORM_FIELD_ORDER = [
  "key",
  "policy",
  "OSSAccessKeyId",
  "success_action_status",
  "x-oss-security-token",
  "signature",
  "contentType",
  "file",
] as const;

export interface StsCredential {
  StatusCode: string;
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  Expiration: string;
  ossUrl: string;
  bucketName: string;
  endpoint: string;
}

export interface StoredObject {
  key: string;
  fileName: string;
  contentType: string;
  size: number;
  md5: string;
  /** Where the content lies on disk. */
  file: string;
  /** The form's field names in arrival order. */
  fields: string[];
}

export interface UploadAttempt {
  status: number;
  reason: string;
  fields: string[];
}

export class ObjectStore {
  readonly objects = new Map<string, StoredObject>();
  readonly attempts: UploadAttempt[] = [];
  /** 1-based numbers of uploads to refuse with 500 (a failing storage), counted in `attempts` (clear both together). */
  readonly failUploads = new Set<number>();
  /** Where the stored contents lie, removed with `close`. */
  readonly dir = mkdtempSync(join(tmpdir(), "object-store-"));

  constructor(
    private server: Server,
    readonly credential: StsCredential,
  ) {}

  get url(): string {
    return this.credential.ossUrl;
  }

  /** The object address the module should report for a key. */
  addressOf(key: string): string {
    return `${this.url}/${key}`;
  }

  close(): Promise<void> {
    rmSync(this.dir, { recursive: true, force: true });
    return new Promise((r) => this.server.close(() => r()));
  }

  /** @internal */
  handle(req: IncomingMessage, res: ServerResponse): void {
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Access-Control-Allow-Methods", "POST, OPTIONS");
    res.setHeader("Access-Control-Allow-Headers", "*");
    if (req.method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    if (req.method !== "POST") {
      res.writeHead(405).end();
      return;
    }
    const n = this.attempts.length + 1;
    const fields: string[] = [];
    const values = new Map<string, string>();
    let failure: string | undefined;
    let stored: StoredObject | undefined;
    let fileDone: Promise<void> = Promise.resolve();
    const fail = (why: string) => {
      failure ??= why;
    };
    let bb: busboy.Busboy;
    try {
      bb = busboy({ headers: req.headers, limits: { fileSize: 1048576000 + 1 } });
    } catch {
      this.finish(res, n, 400, "not a multipart form", fields);
      req.resume();
      return;
    }
    bb.on("field", (name, value) => {
      fields.push(name);
      values.set(name, value);
    });
    bb.on("file", (name, stream, info) => {
      fields.push(name);
      const check = this.checkForm(fields, values);
      if (check) {
        fail(check);
        stream.resume();
        return;
      }
      const key = values.get("key")!;
      const file = join(this.dir, createHash("sha1").update(key).digest("hex"));
      const md5 = createHash("md5");
      let size = 0;
      const out = createWriteStream(file);
      stream.on("data", (chunk: Buffer) => {
        size += chunk.length;
        md5.update(chunk);
      });
      stream.on("limit", () => fail("EntityTooLarge"));
      stream.pipe(out);
      fileDone = new Promise((resolve) => {
        out.on("close", () => {
          stored = {
            key,
            fileName: info.filename ?? "",
            contentType: info.mimeType,
            size,
            md5: md5.digest("hex"),
            file,
            fields: [...fields],
          };
          resolve();
        });
      });
    });
    bb.on("error", () => fail("malformed form"));
    bb.on("close", async () => {
      await fileDone;
      if (!fields.includes("file")) fail("no file field");
      if (!failure && this.failUploads.has(n)) fail("InternalError (injected)");
      if (failure) {
        this.finish(res, n, failure.startsWith("InternalError") ? 500 : 403, failure, fields);
        return;
      }
      if (stored) this.objects.set(stored.key, stored);
      this.finish(res, n, Number(values.get("success_action_status") ?? "204") || 204, "stored", fields);
    });
    req.pipe(bb);
  }

  private finish(res: ServerResponse, _n: number, status: number, reason: string, fields: string[]): void {
    this.attempts.push({ status, reason, fields: [...fields] });
    res.writeHead(status, { "Content-Type": "application/xml" });
    res.end(status < 300 ? "" : `<Error><Code>${reason}</Code></Error>`);
  }

  /** Checks everything that precedes the file; a text naming the fault, or undefined. */
  private checkForm(fields: string[], values: Map<string, string>): string | undefined {
    if (fields.join(",") !== FORM_FIELD_ORDER.join(",")) return `field order ${fields.join(",")}`;
    const c = this.credential;
    if (values.get("OSSAccessKeyId") !== c.AccessKeyId) return "InvalidAccessKeyId";
    if (values.get("x-oss-security-token") !== c.SecurityToken) return "InvalidSecurityToken";
    const policyField = values.get("policy") ?? "";
    const want = createHmac("sha1", c.AccessKeySecret).update(policyField, "utf8").digest("base64");
    if (values.get("signature") !== want) return "SignatureDoesNotMatch";
    let policy: { expiration?: string; conditions?: unknown[] };
    try {
      policy = JSON.parse(Buffer.from(policyField, "base64").toString("utf8"));
    } catch {
      return "InvalidPolicyDocument";
    }
    if (policy.expiration !== c.Expiration || Date.parse(c.Expiration) < Date.now()) return "AccessDenied (expired)";
    const bucket = policy.conditions?.find((x) => typeof x === "object" && x !== null && "bucket" in x) as
      | { bucket?: string }
      | undefined;
    if (bucket?.bucket !== c.bucketName) return "AccessDenied (bucket)";
    const key = values.get("key") ?? "";
    if (!/^images\/feedback\/android\/[A-Za-z]{12}\d+(\.[A-Za-z0-9]+)?$/.test(key)) return `InvalidObjectName ${key}`;
    return undefined;
  }
}

/** Starts a store on a free loopback port with a fresh credential valid for an hour. */
export async function startObjectStore(): Promise<ObjectStore> {
  let store: ObjectStore | undefined;
  const server = createServer((req, res) => {
    if (!refusedForeignHost(req, res)) store!.handle(req, res);
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  server.unref();
  const port = (server.address() as { port: number }).port;
  store = new ObjectStore(server, {
    StatusCode: "200",
    AccessKeyId: `STS.${randomBytes(9).toString("hex")}`,
    AccessKeySecret: randomBytes(20).toString("base64"),
    SecurityToken: randomBytes(48).toString("base64"),
    Expiration: new Date(Date.now() + 3600_000).toISOString().replace(/\.\d+Z$/, "Z"),
    ossUrl: `http://127.0.0.1:${port}`,
    bucketName: "sleep-home-feedback",
    endpoint: `127.0.0.1:${port}`,
  });
  return store;
}

const STORE_KEY = "objectStore";

/** The cloud's object store, started on first need. */
export function objectStoreOf(store: CloudStore): Promise<ObjectStore> {
  // A reset starts a new one; the old one stops, and its files go.
  return store.held(STORE_KEY, startObjectStore, async (started) => (await started).close());
}

export const objectStoreRoutes: RouteModule = (router, ctx) => {
  router.get("/zuv/ocs/OSS/ossStsToken", async () => ({ json: (await objectStoreOf(ctx.store)).credential }));
};
