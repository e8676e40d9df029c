import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { CLOUD_PICTURES, OSS_PICTURES } from "../../images/cloud_pictures";
import { type CloudReply, ownEntry, type RouteModule } from "../router";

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

/** The picture file of a path under /pictures/: one of the table's, an uploaded avatar as the default avatar. */
function pictureOf(path: string): string | undefined {
  if (ownEntry(CLOUD_PICTURES, path)) return path;
  if (/^avatar\/[0-9]+\.png$/.test(path)) return "avatar/default.png";
  return undefined;
}

const png = (file: string | undefined): CloudReply =>
  file
    ? { headers: { "content-type": "image/png", "cache-control": "max-age=3600" }, body: readFileSync(join(DIR, file)) }
    : { status: 404, body: "" };

export const pictureRoutes: RouteModule = (r) => {
  // Only names of the table: a path picks an entry, never a file by itself.
  r.get("/pictures/:name", (req) => png(pictureOf(req.params.name ?? "")));
  r.get("/pictures/:folder/:name", (req) => png(pictureOf(`${req.params.folder}/${req.params.name}`)));
  for (const [path, file] of Object.entries(OSS_PICTURES)) r.get(`/__oss/${path}`, () => png(file));
};
