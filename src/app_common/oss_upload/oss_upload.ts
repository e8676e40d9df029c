// Upload of local images to the cloud's object storage by the browser form upload: one temporary credential per
// batch, a base64 policy signed with HMAC-SHA1, one multipart POST per file, strictly one after the other.

import { hmacSha1, toBase64, utf8Bytes } from "@/app_common/encryption/crypto_primitives";
import { writeLine } from "@/app_common/log/log_line";
import { mylog } from "@/app_common/log/my_log";
import { isProtectedInThisBuild } from "@/app_common/net/address";
import { HttpManager } from "@/app_common/net/http_manager";
import type { LocalFile } from "./local_file";
import { OssStsTokenEntity } from "./oss_sts_token_entity";

export const OSS_STS_TOKEN_PATH = "/zuv/ocs/OSS/ossStsToken";
export const OSS_OBJECT_FOLDER = "images/feedback/android/";
export const OSS_MAX_OBJECT_BYTES = 1048576000;

/** The app client's GET (error toasts on); gives the decoded reply, or undefined after an HTTP-level failure. */
export type AppGet = (path: string) => Promise<unknown>;

/** The batch's own client: no base address, no shared headers, no logging, no time-outs. */
export type FormPoster = (url: string, form: FormData) => Promise<{ status: number }>;

const fetchPoster: FormPoster = async (url, form) => {
  const res = await fetch(url, { method: "POST", body: form });
  await res.text();
  return { status: res.status };
};

let appGet: AppGet = (path) => HttpManager.get(path);
let poster: FormPoster = fetchPoster;

const LETTERS = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ";

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static class by name
export class OssUpload {
  static _expiration = "";
  static _ossAccessKeyId = "";
  static _ossAccessKeySecret = "";
  static _securityToken = "";
  static _url = "";
  static _bucket = "";

  /** Wiring: the app client's GET for the credential, and (tests) the form poster. */
  static configure(o: { appGet?: AppGet; poster?: FormPoster }): void {
    if (o.appGet) appGet = o.appGet;
    if (o.poster) poster = o.poster;
  }

  /** Uploads the files in order and answers the addresses of those that were stored, in input order. */
  static async uploadFiles(files: readonly LocalFile[]): Promise<string[]> {
    const token = await OssUpload._getOssStsToken();
    OssUpload._expiration = token.Expiration;
    OssUpload._ossAccessKeyId = token.AccessKeyId;
    OssUpload._ossAccessKeySecret = token.AccessKeySecret;
    OssUpload._securityToken = token.SecurityToken;
    OssUpload._url = token.ossUrl;
    OssUpload._bucket = token.bucketName;

    // Once per batch, not per file.
    const policy = OssUpload.policyText(OssUpload._expiration, OssUpload._bucket);
    const policyField = OssUpload._getSplicyBase64(policy);
    const signature = OssUpload._getSignature(policy);

    const result: string[] = [];
    for (const file of files) {
      const ext = OssUpload._getFileType(file.path);
      const name = `${OssUpload._getRandom()}${Date.now()}${ext === "" ? "" : `.${ext}`}`;
      mylog(`pathName=${name}`);
      const key = OSS_OBJECT_FOLDER + name;
      const blob = await file.open(); // a missing file fails the batch here
      const form = new FormData();
      form.append("key", key);
      form.append("policy", policyField);
      form.append("OSSAccessKeyId", OssUpload._ossAccessKeyId);
      form.append("success_action_status", "200");
      form.append("x-oss-security-token", OssUpload._securityToken);
      form.append("signature", signature);
      form.append("contentType", "multipart/form-data");
      // slice keeps the content lazy; it only gives the part the generic type of raw bytes
      form.append("file", blob.slice(0, blob.size, "application/octet-stream"), lastSegment(file.path));
      const address = await OssUpload._uploadFile(form, key);
      if (address !== "") result.push(address);
    }
    return result;
  }

  static async _getOssStsToken(): Promise<OssStsTokenEntity> {
    return OssStsTokenEntity.fromJson(await appGet(OSS_STS_TOKEN_PATH));
  }

  /** The policy document, pieces joined exactly as the storage expects them. */
  static policyText(expiration: string, bucket: string): string {
    return `{"expiration": "${expiration}","conditions": [{"bucket": "${bucket}" },["content-length-range", 0, ${OSS_MAX_OBJECT_BYTES}]]}`;
  }

  static _getSplicyBase64(policy: string): string {
    return toBase64(utf8Bytes(policy));
  }

  /** Signs the base64 text of the policy, not the policy itself. */
  static _getSignature(policy: string, secret = OssUpload._ossAccessKeySecret): string {
    return toBase64(hmacSha1(utf8Bytes(secret), utf8Bytes(OssUpload._getSplicyBase64(policy))));
  }

  /** Twelve letters of a-z and A-Z; no cryptographic strength needed. */
  static _getRandom(): string {
    let s = "";
    for (let i = 0; i < 12; i++) s += LETTERS[Math.floor(Math.random() * 52)]!;
    return s;
  }

  /**
   * The extension: the text after the last "." of the file name (the path's last segment), letters and digits
   * only; otherwise none, so that no part of a local path ever lands in an object key.
   */
  static _getFileType(path: string): string {
    mylog(path);
    const name = lastSegment(path);
    const dot = name.lastIndexOf(".");
    const ext = dot < 0 ? "" : name.slice(dot + 1);
    return /^[A-Za-z0-9]{1,10}$/.test(ext) ? ext : "";
  }

  /** The object address on a 2xx answer, else "" (never fails). */
  static async _uploadFile(form: FormData, key: string): Promise<string> {
    // The form carries the credential and the user's picture: only over https (a relative or empty address would
    // post it to whatever page hosts the module). Debug builds also reach the local cloud's loopback http.
    if (!isProtectedInThisBuild(OssUpload._url)) {
      writeLine("picture upload refused: the storage address is not https");
      return "";
    }
    try {
      const { status } = await poster(OssUpload._url, form);
      return status >= 200 && status <= 299 ? `${OssUpload._url}/${key}` : "";
    } catch {
      return "";
    }
  }
}

function lastSegment(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? path;
}
