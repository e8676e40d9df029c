// Renders the device pages' loading-view pictures into public/assets/images/loading/ from the open-source
// line-icon set: an icon on a soft disc. Run: npx tsx devtools/images/render_loading_images.ts
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");
const OUT = join(ROOT, "public/assets/images/loading");
const PICTURES: Record<string, string> = {
  none: "inbox",
  loading_data_fail: "file-x",
  loading_network_abnormal: "wifi-off",
};

/**
 * Rebuilds an icon's SVG markup from the text of its module, without importing it; a name with no
 * icon file makes readFileSync throw.
 */
function iconBody(name: string): string {
  const src = readFileSync(join(ROOT, `node_modules/lucide-react/dist/esm/icons/${name}.mjs`), "utf8");
  const nodes = [...src.matchAll(/\["(\w+)",\s*(\{[^}]*\})\]/g)].map(([, tag, attrs]) => {
    // Quotes the bare keys so that JSON.parse accepts the object, then drops React's `key`, which
    // is no SVG attribute: `{ cx: "12", key: "a" }` ends as `cx="12"`.
    const a = Object.entries(JSON.parse(attrs!.replace(/(\w+):/g, '"$1":')) as Record<string, string>)
      .filter(([k]) => k !== "key")
      .map(([k, v]) => `${k}="${v}"`)
      .join(" ");
    return `<${tag} ${a}/>`;
  });
  return nodes.join("");
}

/**
 * Lucide draws on a 24-unit grid: 24 × 5.8333 is about 140, so after the shift by 70 the icon
 * spans 70 to 210, centred on the disc.
 */
const svg = (name: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="280" viewBox="0 0 280 280">` +
  `<circle cx="140" cy="140" r="130" fill="rgba(211,167,109,0.16)"/>` +
  `<g transform="translate(70 70) scale(5.8333)" fill="none" stroke="#D3A76D" stroke-width="1.5" ` +
  `stroke-linecap="round" stroke-linejoin="round">${iconBody(name)}</g></svg>`;

/**
 * playwright-core brings no browser, so the shell looks up an installed one; when neither name
 * exists the command fails and execFileSync throws.
 */
const chromiumPath = execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
  encoding: "utf8",
}).trim();
const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
const page = await browser.newPage({ viewport: { width: 280, height: 280 } });
mkdirSync(OUT, { recursive: true });
for (const [file, icon] of Object.entries(PICTURES)) {
  await page.setContent(`<body style="margin:0;background:transparent">${svg(icon)}</body>`);
  // omitBackground keeps the corners outside the disc transparent; without it the screenshot gets
  // a white ground.
  writeFileSync(join(OUT, `${file}.png`), await page.screenshot({ omitBackground: true }));
}
await browser.close();
