// Renders the local cloud's pictures (cloud_pictures.ts) into devtools/cloud/pictures/.
// Run: npx tsx devtools/images/render_cloud_pictures.ts
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { CLOUD_PICTURES } from "./cloud_pictures";
import { PALETTES, pictureSvg, renderInto } from "./draw";

const OUT = join(dirname(fileURLToPath(import.meta.url)), "../cloud/pictures");

const jobs = await Promise.all(
  Object.entries(CLOUD_PICTURES).map(async ([file, pic]) => ({
    file,
    svg: await pictureSvg(pic, PALETTES[pic.dark ? "black" : "white"]),
  })),
);
await renderInto(OUT, jobs);
