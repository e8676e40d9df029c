import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { delimiter, join } from "node:path";

// Media fixtures for the player's tests, made on this machine by Debian's ffmpeg (never downloaded): short
// H.264 + AAC MP4s in both shapes and, where the encoder exists, an HEVC one that Chromium cannot show.

export interface MediaFixtures {
  dir: string;
  landscape: string;
  portrait: string;
  /** Absent when this ffmpeg has no HEVC encoder. */
  hevc?: string;
}

/** ffmpeg on PATH. */
function ffmpeg(): string {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const p = join(dir, "ffmpeg");
    if (dir && existsSync(p)) return p;
  }
  throw new Error("ffmpeg is missing: install Debian's package (apt-get install -y ffmpeg) to make the video fixtures");
}

function make(bin: string, out: string, w: number, h: number, codec: "libx264" | "libx265"): void {
  if (existsSync(out)) return;
  execFileSync(
    bin,
    [
      "-hide_banner",
      "-loglevel",
      "error",
      "-y",
      "-f",
      "lavfi",
      "-i",
      `testsrc=size=${w}x${h}:rate=25:duration=2`,
      "-f",
      "lavfi",
      "-i",
      "sine=frequency=440:duration=2",
      "-c:v",
      codec,
      "-pix_fmt",
      "yuv420p",
      ...(codec === "libx265" ? ["-tag:v", "hvc1"] : ["-profile:v", "baseline"]),
      "-c:a",
      "aac",
      "-shortest",
      "-movflags",
      "+faststart",
      out,
    ],
    { stdio: "pipe" },
  );
}

/** Makes (once) the fixtures in `dir`. */
export function makeVideoFixtures(dir: string): MediaFixtures {
  mkdirSync(dir, { recursive: true });
  const bin = ffmpeg();
  const f: MediaFixtures = { dir, landscape: join(dir, "landscape.mp4"), portrait: join(dir, "portrait.mp4") };
  make(bin, f.landscape, 160, 90, "libx264");
  make(bin, f.portrait, 90, 160, "libx264");
  const encoders = execFileSync(bin, ["-hide_banner", "-encoders"], { encoding: "utf8" });
  if (encoders.includes("libx265")) {
    f.hevc = join(dir, "hevc.mp4");
    make(bin, f.hevc, 160, 90, "libx265");
  }
  return f;
}
