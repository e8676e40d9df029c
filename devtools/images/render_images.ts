// Renders the image repository's pictures into public/ (both theme folders and "common") from the open-source
// line-icon set and a few drawn shapes. Run: npx tsx devtools/images/render_images.ts
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ImageRepository } from "@/app_home/const/image_repository";
import { PALETTES, pictureSvg, renderInto } from "./draw";
import {
  FIXED_PATH_PICTURES,
  LOOSE_PICTURES,
  PICTURES,
  PILLOW_PICTURES,
  TAB_BAR_PICTURES,
  THEMED_PATH_PICTURES,
} from "./picture_table";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");
const OUT = join(ROOT, "public/packages/app_home/assets/images");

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
    jobs.push({ file: `../../../../${path}`, svg: await pictureSvg(pic, PALETTES[pic.onDark ? "black" : "white"]) });
  }
  ImageRepository.theme = "white";
  // `--only PREFIX` renders only the pictures whose path starts with it (e.g. "white/tabbar").
  const only = process.argv.indexOf("--only");
  if (only >= 0) {
    const prefixes = process.argv.slice(only + 1);
    jobs.splice(0, jobs.length, ...jobs.filter((j) => prefixes.some((p) => j.file.startsWith(p))));
  }

  await renderInto(OUT, jobs);
}

await main();
