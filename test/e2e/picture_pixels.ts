// Looks at the pixels of the pictures a page draws, in the module's frame: where a fault is in a picture (a mark
// on the wrong state, a shape behind a bar's icons, a badge its tile's corner cuts, too few pixels for its box).

import type { Frame, Locator } from "playwright-core";

/** A picture's region: left, top, right, bottom as shares of its width and height. */
export type Region = readonly [number, number, number, number];

export interface RegionLook {
  /** The mean colour of the region, [r, g, b, a] in 0..255. */
  mean: number[];
  /** The share of its pixels within `tolerance` (each channel) of the colour asked for. */
  near: number;
}

/** The region of the picture at `src` (as the module's frame loads it), against `colour` [r, g, b]. */
export function pictureRegion(
  frame: Frame,
  src: string,
  region: Region = [0, 0, 1, 1],
  colour: readonly number[] = [0, 0, 0],
  tolerance = 0,
): Promise<RegionLook> {
  return frame.evaluate(
    async ({ src, region, colour, tolerance }) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement("canvas");
      [c.width, c.height] = [img.naturalWidth, img.naturalHeight];
      const g = c.getContext("2d");
      if (!g) throw new Error("no 2d context");
      g.drawImage(img, 0, 0);
      const [x0, y0, x1, y1] = [region[0] * c.width, region[1] * c.height, region[2] * c.width, region[3] * c.height];
      const px = g.getImageData(Math.floor(x0), Math.floor(y0), Math.ceil(x1 - x0), Math.ceil(y1 - y0)).data;
      const sum = [0, 0, 0, 0];
      let near = 0;
      for (let i = 0; i < px.length; i += 4) {
        for (let k = 0; k < 4; k++) sum[k] = (sum[k] ?? 0) + (px[i + k] ?? 0);
        if ([0, 1, 2].every((k) => Math.abs((px[i + k] ?? 0) - (colour[k] ?? 0)) <= tolerance)) near++;
      }
      const n = px.length / 4;
      return { mean: sum.map((v) => v / n), near: near / n };
    },
    { src, region, colour, tolerance },
  );
}

/**
 * How many opaque pixels of the picture `img` lie outside the rounded corners of the box that clips it (its
 * nearest ancestor that hides its overflow): what the box cuts off. 0 for a picture that is not loaded.
 */
export function pixelsCutByCorners(img: Locator): Promise<number> {
  return img.evaluate(async (el: HTMLImageElement) => {
    await el.decode().catch(() => {});
    let box = el.parentElement;
    while (box && getComputedStyle(box).overflow !== "hidden") box = box.parentElement;
    if (!box || el.naturalWidth === 0) return 0;
    const r = Number.parseFloat(getComputedStyle(box).borderTopLeftRadius) || 0;
    const b = box.getBoundingClientRect();
    const at = el.getBoundingClientRect();
    const c = document.createElement("canvas");
    [c.width, c.height] = [el.naturalWidth, el.naturalHeight];
    const g = c.getContext("2d");
    if (!g) throw new Error("no 2d context");
    g.drawImage(el, 0, 0);
    const px = g.getImageData(0, 0, c.width, c.height).data;
    // A point is cut when it lies in a corner's square and farther than r from that corner's centre.
    const cut = (x: number, y: number) => {
      const cx = Math.min(Math.max(x, b.left + r), b.right - r);
      const cy = Math.min(Math.max(y, b.top + r), b.bottom - r);
      return Math.hypot(x - cx, y - cy) > r + 0.5;
    };
    let n = 0;
    for (let py = 0; py < c.height; py++) {
      for (let pxl = 0; pxl < c.width; pxl++) {
        if ((px[(py * c.width + pxl) * 4 + 3] ?? 0) < 64) continue;
        const x = at.left + ((pxl + 0.5) * at.width) / c.width;
        const y = at.top + ((py + 0.5) * at.height) / c.height;
        if (cut(x, y)) n++;
      }
    }
    return n;
  });
}

/**
 * The pictures under `scope` (images and background pictures) drawn from fewer pixels than a phone's screen gives
 * their box (its device pixels, two a point at the least): they show blurred. Each as "address: pixels < needed".
 */
export function underDrawnPictures(frame: Frame, scope: string): Promise<string[]> {
  return frame.evaluate(async (selector) => {
    const dpr = Math.max(window.devicePixelRatio, 2);
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(`${selector}, ${selector} *`)) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const bg = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1];
      const src = el instanceof HTMLImageElement ? el.currentSrc || el.src : bg;
      if (!src) continue;
      const img = new Image();
      img.src = src;
      await img.decode().catch(() => {});
      if (img.naturalWidth === 0) continue;
      const need = Math.round(Math.max(r.width, r.height) * dpr);
      const have = Math.max(img.naturalWidth, img.naturalHeight);
      if (have < need) out.push(`${src.replace(location.origin, "")}: ${have} < ${need}`);
    }
    return out;
  }, scope);
}
