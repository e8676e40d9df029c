// The picture tools' drawing: palettes, icons of the open-source line-icon set placed in SVG, the picture styles,
// and the rendering of SVG to PNG in Chromium. Used by the render scripts beside it.
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import type { Picture } from "./picture_table";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");

export interface Palette {
  ink: string;
  muted: string;
  accent: string;
  danger: string;
  disc: string;
  bgTop: string;
  bgBottom: string;
}

export const PALETTES: Record<"white" | "black" | "common", Palette> = {
  white: {
    ink: "#2B2F36",
    muted: "#A0A4AB",
    accent: "#3366FF",
    danger: "#F04848",
    disc: "rgba(51,102,255,0.10)",
    bgTop: "#E9F0FF",
    bgBottom: "#F7F8FA",
  },
  black: {
    ink: "#E8EAED",
    muted: "#6B7078",
    accent: "#5C85FF",
    danger: "#FF6161",
    disc: "rgba(92,133,255,0.20)",
    bgTop: "#1D2440",
    bgBottom: "#121212",
  },
  common: {
    ink: "#7A8190",
    muted: "#A0A4AB",
    accent: "#3366FF",
    danger: "#F04848",
    disc: "rgba(51,102,255,0.14)",
    bgTop: "#E9F0FF",
    bgBottom: "#F7F8FA",
  },
};

type IconNode = [string, Record<string, string | number>][];

export async function iconNode(name: string): Promise<IconNode> {
  const dir = join(ROOT, "node_modules/lucide-react/dist/esm/icons");
  let file = join(dir, `${name}.mjs`);
  // Renamed icons keep their old name as a one-line re-export of the new file.
  const alias = /from '\.\/([a-z0-9-]+)\.mjs'/.exec(readFileSync(file, "utf8"));
  if (alias && !readFileSync(file, "utf8").includes("__iconData")) file = join(dir, `${alias[1]}.mjs`);
  const mod = (await import(pathToFileURL(file).href)) as { __iconData: { node: IconNode } };
  return mod.__iconData.node;
}

function iconMarkup(node: IconNode, stroke: string, fill = "none", width = 2): string {
  return node
    .map(([tag, attrs]) => {
      const a = Object.entries(attrs)
        .filter(([k]) => k !== "key")
        .map(([k, v]) => `${k}="${String(v)}"`)
        .join(" ");
      return `<${tag} ${a}/>`;
    })
    .join("")
    .replace(
      /^/,
      `<g fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">`,
    )
    .concat("</g>");
}

export function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

export function placeIcon(
  node: IconNode,
  x: number,
  y: number,
  size: number,
  stroke: string,
  fill?: string,
  width = 2,
): string {
  const s = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${s})">${iconMarkup(node, stroke, fill, width)}</g>`;
}

function modePreview(kind: "light" | "dark" | "follow", check: IconNode | undefined, p: Palette): string {
  const w = 150;
  const h = 303;
  const half = (c: string, x: number, width: number) =>
    `<rect x="${x}" y="0" width="${width}" height="${h}" fill="${c}"/>` +
    `<rect x="${x + 14}" y="40" width="${Math.max(0, width - 28)}" height="14" rx="7" fill="${c === "#FFFFFF" ? "#E3E6EB" : "#2E323A"}"/>` +
    `<rect x="${x + 14}" y="70" width="${Math.max(0, width - 28)}" height="60" rx="10" fill="${c === "#FFFFFF" ? "#EEF1F5" : "#23262D"}"/>` +
    `<rect x="${x + 14}" y="142" width="${Math.max(0, width - 28)}" height="60" rx="10" fill="${c === "#FFFFFF" ? "#EEF1F5" : "#23262D"}"/>`;
  const inner =
    kind === "light"
      ? half("#FFFFFF", 0, w)
      : kind === "dark"
        ? half("#16181D", 0, w)
        : half("#FFFFFF", 0, w / 2) + half("#16181D", w / 2, w / 2);
  const mark = check
    ? `<circle cx="${w / 2}" cy="${h - 40}" r="18" fill="${p.accent}"/>${placeIcon(check, w / 2 - 12, h - 52, 24, "#FFFFFF")}`
    : "";
  return svg(
    w,
    h,
    `<clipPath id="c"><rect width="${w}" height="${h}" rx="18"/></clipPath><g clip-path="url(#c)">${inner}</g>` +
      `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="17" fill="none" stroke="${p.muted}" stroke-width="2"/>${mark}`,
  );
}

/** The products drawn for slots with texts over them (see Picture.shape); sizes are the picture's own pixels. */
function productShape(pic: Picture, p: Palette): string {
  const [w, h] = pic.size ?? [360, 360];
  const ink = pic.lit ? "#E8A25C" : p.muted;
  const line = (x1: number, y1: number, x2: number, y2: number, o = 0.35) =>
    `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${ink}" stroke-opacity="${o}" stroke-width="3" stroke-linecap="round"/>`;
  const body = (x: number, y: number, bw: number, bh: number, r: number) =>
    `<rect x="${x}" y="${y}" width="${bw}" height="${bh}" rx="${r}" fill="${ink}" fill-opacity="0.10" stroke="${ink}" stroke-opacity="0.5" stroke-width="3"/>`;
  const shadow = (y: number, rx: number) =>
    `<ellipse cx="${w / 2}" cy="${y}" rx="${rx}" ry="10" fill="${p.muted}" fill-opacity="0.14"/>`;
  switch (pic.shape) {
    case "pad": {
      // Three zones a side (shoulder, waist, leg) under the two columns of readings.
      // The readings take the band from 23 to 126 of the 196 points high slot, a third of it a row.
      const top = (23 / 196) * h;
      const band = (103 / 196) * h;
      const [x, y, bw, bh] = [16, top - 22, w - 32, band + 44];
      const rows = [1, 2]
        .map((k) => line(x + 18, top + (band * k) / 3, x + bw - 18, top + (band * k) / 3, 0.2))
        .join("");
      return svg(
        w,
        h,
        `${shadow(y + bh + 22, bw * 0.42)}${body(x, y, bw, bh, 28)}${line(w / 2, y + 14, w / 2, y + bh - 14)}${rows}${line(x + bw - 40, y + bh, x + bw - 20, y + bh + 40, 0.4)}`,
      );
    }
    case "mattress": {
      const [x, y, bw, bh] = [24, 56, w - 48, h - 120];
      const half = pic.half
        ? `<rect x="${pic.half === "left" ? x + 8 : w / 2 + 4}" y="${y + 8}" width="${bw / 2 - 12}" height="${bh - 16}" rx="18" fill="${p.accent}" fill-opacity="0.16"/>`
        : "";
      const pillows = [x + 30, w / 2 + 14]
        .map(
          (px) =>
            `<rect x="${px}" y="${y + 10}" width="${bw / 2 - 44}" height="16" rx="8" fill="${ink}" fill-opacity="0.12"/>`,
        )
        .join("");
      return svg(
        w,
        h,
        `${shadow(y + bh + 24, bw * 0.45)}${body(x, y, bw, bh, 26)}${half}${pillows}${line(w / 2, y + 12, w / 2, y + bh - 12)}`,
      );
    }
    case "wall-unit": {
      // The unit above, its air below; the middle stays free for the readings.
      const [x, y, bw, bh] = [w * 0.12, h * 0.08, w * 0.76, h * 0.2];
      const vents = [0.35, 0.6].map((k) => line(x + 24, y + bh * k + 10, x + bw - 24, y + bh * k + 10, 0.25)).join("");
      const air = [0.3, 0.5, 0.7]
        .map(
          (k) =>
            `<path d="M ${w * k - 26} ${h * 0.84} q 26 22 52 0" fill="none" stroke="${ink}" stroke-opacity="0.25" stroke-width="3" stroke-linecap="round"/>`,
        )
        .join("");
      return svg(w, h, `${body(x, y, bw, bh, 20)}${vents}${air}`);
    }
    case "round-switch": {
      // Keys 1, 2 and 3 are the sectors from 150° to 270°, 270° to 30° and 30° to 150° (y downwards); white
      // numbers sit on them, so the panel is a calm mid-tone.
      const cx = w / 2;
      const cy = h / 2;
      const r = Math.min(w, h) * 0.375;
      const spoke = (deg: number) => {
        const a = (deg * Math.PI) / 180;
        return `<line x1="${cx}" y1="${cy}" x2="${cx + r * Math.cos(a)}" y2="${cy + r * Math.sin(a)}" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="3"/>`;
      };
      return svg(
        w,
        h,
        `<circle cx="${cx}" cy="${cy}" r="${r + 14}" fill="${p.muted}" fill-opacity="0.18"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="#6B7586"/>${[-90, 30, 150].map(spoke).join("")}<circle cx="${cx}" cy="${cy}" r="${r * 0.16}" fill="#FFFFFF" fill-opacity="0.3"/>`,
      );
    }
    default:
      return svg(w, h, "");
  }
}

/** Vivid gradients for the cloud's notices and covers: white words stay readable on each, in either theme. */
const TONES: ReadonlyArray<readonly [string, string]> = [
  ["#3D5AFE", "#7C4DFF"],
  ["#00897B", "#26A69A"],
  ["#E65100", "#F9A825"],
  ["#5E35B1", "#D81B60"],
  ["#1565C0", "#42A5F5"],
  ["#37474F", "#78909C"],
];

const toneOf = (pic: Picture) => TONES[(pic.tone ?? 0) % TONES.length] as readonly [string, string];

const escapeXml = (t: string) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** Words in the CJK sans face, at most `room` wide: the size shrinks for a long title. */
function words(
  text: string,
  x: number,
  y: number,
  size: number,
  room: number,
  opacity = 1,
  ink = "#FFFFFF",
  weight = 700,
): string {
  const fit = Math.min(size, Math.floor(room / Math.max(1, [...text].length)));
  return `<text x="${x}" y="${y}" font-family="Noto Sans CJK SC, Noto Sans CJK, sans-serif" font-size="${fit}" font-weight="${weight}" fill="${ink}" fill-opacity="${opacity}">${escapeXml(text)}</text>`;
}

/**
 * The members-only badge, laid in a tile's top right corner (3 : 1, three times its 54 x 18 slot): a gold tab with
 * "VIP专属" whose top right corner is rounded more than the tiles' own corners, so that none of it is cut off there.
 * With a size and a title, the same tab in that size with those words (a list row's members mark).
 */
function vipBadge(pic: Picture): string {
  const [w, h] = pic.size ?? [162, 54];
  const [corner, foot] = [(h * 2) / 3, h / 2];
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F8E2B0"/><stop offset="1" stop-color="#E2B469"/></linearGradient></defs>` +
      `<path d="M 0 0 H ${w - corner} A ${corner} ${corner} 0 0 1 ${w} ${corner} V ${h} H ${foot} A ${foot} ${foot} 0 0 1 0 ${h - foot} Z" fill="url(#g)"/>` +
      `<text x="${w / 2 - h / 9}" y="${(h * 19) / 27}" text-anchor="middle" font-family="Noto Sans CJK SC, Noto Sans CJK, sans-serif" font-size="${(h * 14) / 27}" font-weight="700" fill="#5B3A10">${escapeXml(pic.title ?? "VIP专属")}</text>`,
  );
}

const gradient = ([a, b]: readonly [string, string]) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;

/** A few small stars, all inside the picture. */
const stars = (points: ReadonlyArray<readonly [number, number, number]>) =>
  points.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" fill-opacity="0.5"/>`).join("");

/** The pillow page's top card (twice its 335 x 200 slot): texts go at the top left and right, the pillow below. */
function pillowCard(p: Palette): string {
  const [w, h] = [670, 400];
  const ink = "#7D8AA8";
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F5F8FF"/><stop offset="1" stop-color="#E2EAFB"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<ellipse cx="${w / 2}" cy="352" rx="220" ry="16" fill="${ink}" fill-opacity="0.14"/>` +
      // The pillow: a soft body with a raised neck roll at the front, and its seam.
      `<path d="M 150 300 C 130 250 150 205 205 200 L 465 200 C 520 205 540 250 520 300 C 515 330 490 340 460 340 L 210 340 C 180 340 155 330 150 300 Z" fill="#FFFFFF" stroke="${ink}" stroke-opacity="0.55" stroke-width="4"/>` +
      `<path d="M 175 300 C 260 280 410 280 495 300" fill="none" stroke="${ink}" stroke-opacity="0.35" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M 205 230 C 300 218 370 218 465 230" fill="none" stroke="${p.accent}" stroke-opacity="0.35" stroke-width="4" stroke-linecap="round"/>`,
  );
}

export async function pictureSvg(pic: Picture, p: Palette): Promise<string> {
  const node = pic.icon ? await iconNode(pic.icon) : undefined;
  switch (pic.style) {
    case "background":
      return svg(
        780,
        600,
        // Only the gradient: the pages lay their bars and icons over any part of it (a disc sat behind the icons).
        `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.bgTop}"/><stop offset="1" stop-color="${p.bgBottom}"/></linearGradient></defs><rect width="780" height="600" fill="url(#g)"/>`,
      );
    case "product": {
      if (pic.shape) return productShape(pic, p);
      // Muted, thin and faintly filled, so that the numbers drawn over it stay the first thing read.
      const [w, h] = pic.size ?? [360, 360];
      const side = Math.min(w, h * 1.1) * 0.72;
      const x = (w - side) / 2;
      const y = (h - side) / 2 - h * 0.03;
      const ink = pic.lit ? "#E8A25C" : p.muted;
      const half = pic.half
        ? `<rect x="${pic.half === "left" ? x + side * 0.1 : w / 2}" y="${y + side * 0.4}" width="${side * 0.4}" height="${side * 0.42}" rx="${side * 0.04}" fill="${p.accent}" fill-opacity="0.16"/>`
        : "";
      // A model's name under it, where products of one look differ by model.
      const caption = pic.title
        ? `<text x="${w / 2}" y="${h - h * 0.05}" text-anchor="middle" font-family="Noto Sans CJK SC, Noto Sans CJK, sans-serif" font-size="${Math.min(h * 0.1, Math.floor((w * 0.9) / Math.max(1, [...pic.title].length * 0.62)))}" font-weight="700" fill="${p.ink}" fill-opacity="0.6">${escapeXml(pic.title)}</text>`
        : "";
      return svg(
        w,
        h,
        `<ellipse cx="${w / 2}" cy="${y + side * 0.93}" rx="${side * 0.42}" ry="${side * 0.04}" fill="${p.muted}" fill-opacity="0.16"/>${half}<g opacity="0.55">${node ? placeIcon(node, x, y, side, ink, `${ink}1f`, 1.25) : ""}</g>${caption}`,
      );
    }
    case "cover": {
      // With a title (a course's tile shows no words of its own) the words stand at the top, the icon below them.
      const tone = pic.tone === undefined ? (["#5C85FF", "#3344CC"] as const) : toneOf(pic);
      const icon = pic.title
        ? placeIcon(node ?? [], 130, 150, 100, "#FFFFFF")
        : placeIcon(node ?? [], 120, 120, 120, "#FFFFFF");
      return svg(
        360,
        360,
        `${gradient(tone)}<rect width="360" height="360" fill="url(#g)"/>${stars([
          [300, 60, 4],
          [270, 110, 3],
          [60, 300, 3],
        ])}${node ? icon : ""}${pic.title ? words(pic.title, 32, 92, 48, 296) : ""}`,
      );
    }
    case "notice":
      return svg(
        750,
        300,
        `${gradient(toneOf(pic))}<rect width="750" height="300" fill="url(#g)"/>${stars([
          [470, 60, 4],
          [520, 240, 3],
          [700, 50, 3],
          [90, 250, 3],
        ])}<circle cx="610" cy="150" r="104" fill="#FFFFFF" fill-opacity="0.14"/><circle cx="610" cy="150" r="72" fill="#FFFFFF" fill-opacity="0.12"/>${node ? placeIcon(node, 560, 100, 100, "#FFFFFF", undefined, 1.75) : ""}${pic.title ? words(pic.title, 60, 170, 64, 420) : ""}`,
      );
    case "tab-marker":
      return svg(
        60,
        32,
        `<path d="M 12 10 Q 30 28 48 10" fill="none" stroke="${p.accent}" stroke-width="6" stroke-linecap="round"/>`,
      );
    case "pillow-card":
      return pillowCard(p);
    case "banner":
      return svg(
        750,
        300,
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.bgTop}"/><stop offset="1" stop-color="${p.bgBottom}"/></linearGradient></defs><rect width="750" height="300" fill="url(#g)"/><circle cx="600" cy="150" r="110" fill="${p.disc}"/><g opacity="0.7">${node ? placeIcon(node, 540, 90, 120, p.accent, undefined, 1.5) : ""}</g>` +
          (pic.title ? words(pic.title, 56, pic.caption ? 140 : 170, 56, 400, 1, p.ink) : "") +
          (pic.caption ? words(pic.caption, 58, 206, 30, 420, 0.7, p.ink, 400) : ""),
      );
    case "vip-badge":
      return vipBadge(pic);
    case "picture":
      if (pic.shape === "dial") {
        // A ring with the icon above the middle, which stays empty: the page writes its figure there.
        return svg(
          360,
          360,
          `<circle cx="180" cy="180" r="170" fill="${p.disc}"/><circle cx="180" cy="180" r="150" fill="none" stroke="${p.accent}" stroke-opacity="0.45" stroke-width="6"/>${node ? placeIcon(node, 148, 44, 64, p.accent) : ""}`,
        );
      }
      {
        // In a slot that is not square (its size given), the disc and icon stand in the middle of it.
        const [w, h] = pic.size ?? [360, 360];
        const r = (Math.min(w, h) * 17) / 36;
        const side = r * (18 / 17);
        return svg(
          w,
          h,
          `<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="${p.disc}"/>${node ? placeIcon(node, w / 2 - side / 2, h / 2 - side / 2, side, p.accent) : ""}`,
        );
      }
    case "logo":
      return svg(
        240,
        240,
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5C85FF"/><stop offset="1" stop-color="#3344CC"/></linearGradient></defs><rect width="240" height="240" rx="54" fill="url(#g)"/>${node ? placeIcon(node, 50, 50, 140, "#FFFFFF") : ""}`,
      );
    case "mode-light":
    case "mode-dark":
    case "mode-follow":
      return modePreview(pic.style.slice(5) as "light" | "dark" | "follow", node, p);
    default: {
      const color = { icon: p.ink, accent: p.accent, danger: p.danger, muted: p.muted }[pic.style];
      const fill = pic.style === "danger" && pic.icon === "heart" ? p.danger : undefined;
      // An icon drawn large takes its slot's pixels, not 72 scaled up (a blurred ring).
      const side = pic.size?.[0] ?? 72;
      return svg(side, side, node ? placeIcon(node, 0, 0, side, color, fill) : "");
    }
  }
}

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { encoding: "utf8" }).trim()
  );
}

/** The PNG bytes of each SVG text, drawn by Chromium at the SVG's own size. */
export async function renderPngs(svgs: string[]): Promise<Buffer[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage();
    const pngs = await page.evaluate(async (list) => {
      const out: string[] = [];
      for (const svgText of list) {
        const img = new Image();
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgText)}`;
        await img.decode();
        const c = document.createElement("canvas");
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        c.getContext("2d")?.drawImage(img, 0, 0);
        out.push(c.toDataURL("image/png").split(",")[1] ?? "");
      }
      return out;
    }, svgs);
    return pngs.map((p) => Buffer.from(p, "base64"));
  } finally {
    await browser.close();
  }
}

/** Draws each job's SVG and writes it as a PNG under `out`, at the job's file path. */
export async function renderInto(out: string, jobs: Array<{ file: string; svg: string }>): Promise<void> {
  const pngs = await renderPngs(jobs.map((j) => j.svg));
  jobs.forEach((j, n) => {
    const target = join(out, j.file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, pngs[n] ?? Buffer.alloc(0));
  });
  console.log(`rendered ${jobs.length} pictures into ${out}`);
}
