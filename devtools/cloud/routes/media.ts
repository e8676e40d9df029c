import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { makeVideoFixtures } from "../../media/make_media";
import { toneSecondsOf, toneWav } from "../../media/tones";
import type { CloudReply, RouteModule } from "../router";

// The player's fixture videos and the music's tones under /media/<name>, with byte ranges as a media server answers them (players
// seek and probe with Range). Made by ffmpeg at the first request, so a cloud that serves no video needs none.

const RANGE = /^bytes=(\d*)-(\d*)$/;

/** The reply to a GET of `data`, whole or the one range the Range header asks for. */
export function rangeReply(data: Buffer, range: string | undefined, type: string): CloudReply {
  const size = data.length;
  const base = { "content-type": type, "accept-ranges": "bytes", "cache-control": "no-cache" };
  if (range === undefined) return { headers: { ...base, "content-length": String(size) }, body: data };
  const m = RANGE.exec(range.trim());
  let start = 0;
  let end = size - 1;
  if (m && m[1] !== "") {
    start = Number(m[1]);
    if (m[2] !== "") end = Math.min(Number(m[2]), size - 1);
  } else if (m && m[2] !== "") {
    start = Math.max(0, size - Number(m[2]));
  }
  if (!m || (m[1] === "" && m[2] === "") || start >= size || start > end) {
    return { status: 416, headers: { ...base, "content-range": `bytes */${size}` }, body: "" };
  }
  const part = data.subarray(start, end + 1);
  return {
    status: 206,
    headers: { ...base, "content-range": `bytes ${start}-${end}/${size}`, "content-length": String(part.length) },
    body: part,
  };
}

/** Where the cloud keeps the fixtures it makes. */
export const MEDIA_DIR = join(tmpdir(), "local-cloud-media");

export function mediaRoutes(dir = MEDIA_DIR): RouteModule {
  let files: Map<string, string> | undefined;
  return (r) => {
    const tones = new Map<number, Buffer>();
    r.get("/media/:name", async (req) => {
      const tone = toneSecondsOf(req.params.name ?? "");
      if (tone !== undefined) {
        let wav = tones.get(tone);
        if (!wav) {
          wav = toneWav(tone);
          tones.set(tone, wav);
        }
        return rangeReply(wav, req.headers.range, "audio/wav");
      }
      try {
        files ??= new Map(
          Object.values(makeVideoFixtures(dir))
            .filter((p): p is string => typeof p === "string" && p.endsWith(".mp4"))
            .map((p) => [basename(p), p]),
        );
      } catch (e) {
        return { status: 503, json: { code: 503, msg: (e as Error).message } };
      }
      const file = files.get(req.params.name ?? "");
      if (!file) return { status: 404, json: { code: 404, msg: `no media ${req.params.name}` } };
      return rangeReply(await readFile(file), req.headers.range, "video/mp4");
    });
  };
}
