// Renders the image repository's pictures into public/ (both theme folders and "common") from the open-source
// line-icon set and a few drawn shapes. Run: npx tsx devtools/images/render_images.ts
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import { ImageRepository } from "@/app_home/const/image_repository";
import {
  FIXED_PATH_PICTURES,
  LOOSE_PICTURES,
  PICTURES,
  PILLOW_PICTURES,
  type Picture,
  TAB_BAR_PICTURES,
  THEMED_PATH_PICTURES,
} from "./picture_table";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");
const OUT = join(ROOT, "public/packages/app_home/assets/images");

interface Palette {
  ink: string;
  muted: string;
  accent: string;
  danger: string;
  disc: string;
  bgTop: string;
  bgBottom: string;
}

const PALETTES: Record<"white" | "black" | "common", Palette> = {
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

async function iconNode(name: string): Promise<IconNode> {
  const dir = join(ROOT, "node_modules/lucide-react/dist/esm/icons");
  let file = join(dir, `${name}.mjs`);
  // Renamed icons keep their old name as a one-line re-export of the new file.
  const alias = /from '\.\/([a-z0-9-]+)\.mjs'/.exec(readFileSync(file, "utf8"));
  if (alias && !readFileSync(file, "utf8").includes("__iconData")) file = join(dir, `${alias[1]}.mjs`);
  const mod = (await import(pathToFileURL(file).href)) as { __iconData: { node: IconNode } };
  return mod.__iconData.node;
}

function iconMarkup(node: IconNode, stroke: string, fill = "none"): string {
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
      `<g fill="${fill}" stroke="${stroke}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">`,
    )
    .concat("</g>");
}

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

function placeIcon(node: IconNode, x: number, y: number, size: number, stroke: string, fill?: string): string {
  const s = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${s})">${iconMarkup(node, stroke, fill)}</g>`;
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

async function pictureSvg(pic: Picture, p: Palette): Promise<string> {
  const node = pic.icon ? await iconNode(pic.icon) : undefined;
  switch (pic.style) {
    case "background":
      return svg(
        780,
        600,
        `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.bgTop}"/><stop offset="1" stop-color="${p.bgBottom}"/></linearGradient></defs><rect width="780" height="600" fill="url(#g)"/><circle cx="660" cy="80" r="140" fill="${p.disc}"/>`,
      );
    case "picture":
      return svg(
        360,
        360,
        `<circle cx="180" cy="180" r="170" fill="${p.disc}"/>${node ? placeIcon(node, 90, 90, 180, p.accent) : ""}`,
      );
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
      return svg(72, 72, node ? placeIcon(node, 0, 0, 72, color, fill) : "");
    }
  }
}

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { encoding: "utf8" }).trim()
  );
}

async function main(): Promise<void> {
  const jobs: { file: string; svg: string }[] = [];
  for (const theme of ["white", "black"] as const) {
    ImageRepository.theme = theme;
    for (const name of ImageRepository.themedNames) {
      const pic = PICTURES[name];
      if (!pic) throw new Error(`no picture for ${name}`);
      const rel = ImageRepository[name].replace("packages/app_home/assets/images/", "");
      jobs.push({ file: rel, svg: await pictureSvg(pic, PALETTES[theme]) });
    }
    for (const [rel, pic] of Object.entries({ ...TAB_BAR_PICTURES, ...THEMED_PATH_PICTURES })) {
      jobs.push({ file: `${theme}/${rel}.png`, svg: await pictureSvg(pic, PALETTES[theme]) });
    }
  }
  for (const [rel, pic] of Object.entries(FIXED_PATH_PICTURES)) {
    jobs.push({ file: `${rel}.png`, svg: await pictureSvg(pic, PALETTES.common) });
  }
  for (const name of ImageRepository.commonNames) {
    const pic = PICTURES[name];
    if (!pic) throw new Error(`no picture for ${name}`);
    jobs.push({
      file: ImageRepository[name].replace("packages/app_home/assets/images/", ""),
      svg: await pictureSvg(pic, PALETTES.common),
    });
  }
  for (const [path, pic] of Object.entries({ ...LOOSE_PICTURES, ...PILLOW_PICTURES })) {
    // Relative to the repository's folder, which lies four levels under public/.
    jobs.push({ file: `../../../../${path}`, svg: await pictureSvg(pic, PALETTES.white) });
  }
  ImageRepository.theme = "white";
  // `--only PREFIX` renders only the pictures whose path starts with it (e.g. "white/tabbar").
  const only = process.argv.indexOf("--only");
  if (only >= 0) {
    const prefixes = process.argv.slice(only + 1);
    jobs.splice(0, jobs.length, ...jobs.filter((j) => prefixes.some((p) => j.file.startsWith(p))));
  }

  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage();
    const pngs = await page.evaluate(
      async (list) => {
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
      },
      jobs.map((j) => j.svg),
    );
    jobs.forEach((j, n) => {
      const target = join(OUT, j.file);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, Buffer.from(pngs[n] ?? "", "base64"));
    });
    console.log(`rendered ${jobs.length} pictures into ${OUT}`);
  } finally {
    await browser.close();
  }
}

await main();
