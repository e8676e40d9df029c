// Renders the local cloud's pictures (cloud_pictures.ts) into devtools/cloud/pictures/.
// Run: npx tsx devtools/images/render_cloud_pictures.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { CLOUD_PICTURES } from "./cloud_pictures";
import { PALETTES, pictureSvg, renderPngs } from "./draw";

const OUT = join(dirname(fileURLToPath(import.meta.url)), "../cloud/pictures");

const jobs = await Promise.all(
  Object.entries(CLOUD_PICTURES).map(async ([file, pic]) => ({
    file,
    svg: await pictureSvg(pic, PALETTES[pic.dark ? "black" : "white"]),
  })),
);
const pngs = await renderPngs(jobs.map((j) => j.svg));
jobs.forEach((j, n) => {
  const target = join(OUT, j.file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, pngs[n] ?? Buffer.alloc(0));
});
console.log(`rendered ${jobs.length} pictures into ${OUT}`);
