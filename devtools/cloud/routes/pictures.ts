import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { CLOUD_PICTURES, OSS_PICTURES } from "../../images/cloud_pictures";
import { type CloudReply, type CloudStore, ownEntry, type RouteModule } from "../router";

// The pictures the cloud names, served by the cloud itself: the fixtures name the maker's picture host, and every
// reply hands the cloud's own /pictures/ in its place; the object-storage paths the module builds itself (the
// default avatar, a new family's rooms) are served under /__oss/. The files are drawn by devtools/images.

/** The picture host the fixtures name. */
export const FIXTURE_PICTURE_HOST = "https://img.example.test/";

const DIR = join(dirname(fileURLToPath(import.meta.url)), "../pictures");

/**
 * A device kind's picture, as the fixtures name it: the one a device record of that kind carries. A kind the cloud
 * has no picture of has none (""), never another kind's.
 */
export function kindPhoto(machineInfoNo: string): string {
  const path = `kind/${machineInfoNo}.png`;
  return ownEntry(CLOUD_PICTURES, path) ? `${FIXTURE_PICTURE_HOST}${path}` : "";
}

/** A reply with the fixture picture host replaced by the cloud's own pictures. */
export function withLocalPictures(reply: CloudReply, cloudUrl: string): CloudReply {
  if (reply.json === undefined || cloudUrl === "") return reply;
  const text = JSON.stringify(reply.json);
  if (!text.includes(FIXTURE_PICTURE_HOST)) return reply;
  return { ...reply, json: JSON.parse(text.replaceAll(FIXTURE_PICTURE_HOST, `${cloudUrl}/pictures/`)) };
}

/** The picture file of a path under /pictures/: one of the table's; a fixture's avatar is the default avatar. */
function pictureOf(path: string): string | undefined {
  if (ownEntry(CLOUD_PICTURES, path)) return path;
  if (AVATAR.test(path)) return "avatar/default.png";
  return undefined;
}

const AVATAR = /^avatar\/[0-9]+\.png$/;

/** An avatar an account uploaded, kept as it came. */
interface Upload {
  type: string;
  bytes: Buffer;
}

/**
 * Uploads live in a folder of their own, numbered by their own counter: a number shared with the cloud's records
 * would in time name a picture the fixtures already give out (the demo user's avatar is avatar/10001.png).
 */
const UPLOADS = "upload/";

/** Uploads kept at most; the oldest goes first. */
export const MAX_UPLOADS = 32;

const uploads = (store: CloudStore) =>
  store.get("pictures.uploads", () => ({ next: 1, files: new Map<string, Upload>() }));

/** The picture type of the bytes by their signature; undefined for what is no picture the pages show. */
function pictureType(bytes: Buffer): string | undefined {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return "image/png";
  if (bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return "image/jpeg";
  if (bytes.subarray(0, 4).toString("latin1") === "GIF8") return "image/gif";
  if (bytes.subarray(0, 4).toString("latin1") === "RIFF" && bytes.subarray(8, 12).toString("latin1") === "WEBP")
    return "image/webp";
  return undefined;
}

/**
 * Keeps an account's uploaded avatar under the next upload number and gives the address its profile names (the
 * fixtures' picture host, which the replies turn into the cloud's own). The upload it replaces (`previous`, the
 * profile's address before) is named by nobody any longer and goes. The cloud serves it back as it came: as the
 * picture its bytes are, else as bytes of no type a page would show.
 */
export function keepAvatar(store: CloudStore, bytes: Buffer, previous: unknown): string {
  const kept = uploads(store);
  if (typeof previous === "string" && previous.startsWith(`${FIXTURE_PICTURE_HOST}${UPLOADS}`))
    kept.files.delete(previous.slice(FIXTURE_PICTURE_HOST.length));
  const path = `${UPLOADS}${kept.next++}.png`;
  kept.files.set(path, { type: pictureType(bytes) ?? "application/octet-stream", bytes });
  for (const old of kept.files.keys()) {
    if (kept.files.size <= MAX_UPLOADS) break;
    kept.files.delete(old);
  }
  return `${FIXTURE_PICTURE_HOST}${path}`;
}

const png = (file: string | undefined): CloudReply =>
  file
    ? { headers: { "content-type": "image/png", "cache-control": "max-age=3600" }, body: readFileSync(join(DIR, file)) }
    : { status: 404, body: "" };

export const pictureRoutes: RouteModule = (r, ctx) => {
  const picture = (path: string): CloudReply => {
    const upload = uploads(ctx.store).files.get(path);
    if (upload) {
      return {
        headers: { "content-type": upload.type, "x-content-type-options": "nosniff", "cache-control": "no-cache" },
        body: upload.bytes,
      };
    }
    return png(pictureOf(path));
  };
  // Only names of the table and kept uploads: a path picks an entry, never a file by itself.
  r.get("/pictures/:name", (req) => picture(req.params.name ?? ""));
  r.get("/pictures/:folder/:name", (req) => picture(`${req.params.folder}/${req.params.name}`));
  for (const [path, file] of Object.entries(OSS_PICTURES)) r.get(`/__oss/${path}`, () => png(file));
};
