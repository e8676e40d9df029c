import { type CSSProperties, type RefCallback, useEffect, useState } from "react";
import { afterNextFrame } from "@/platform/frame";
import { pictureAddresses } from "@/platform/image_cache";
import { type Color, cssColor } from "../skin/color";
import "./uikit.css";

/**
 * A picture's address given from its ref, once the element is in the document: as a prop, React assigns it twice to
 * a new picture (as it builds the element and again once it is in place), and each assignment looks the picture up.
 */
export function pictureAddress(src: string): RefCallback<HTMLImageElement> {
  return (el) => {
    if (el && el.getAttribute("src") !== src) el.src = src;
  };
}

export type BoxFit = "cover" | "contain" | "fill" | "none" | "scale-down";

/** The stylesheet rule of each asset drawn as a box's background, by its address. */
const assetRules = new Map<string, string>();
let assetSheet: HTMLStyleElement | undefined;

/**
 * The class that draws the asset `path` as a box's background (its size, position and repeat are the caller's).
 * A grid of such boxes sets no picture's address, each a look-up of the asset in the task that draws the page's
 * reply: the rule, made once per asset, holds it.
 */
export function assetBackground(path: string): string {
  let name = assetRules.get(path);
  if (name === undefined) {
    name = `uikit-asset-${assetRules.size}`;
    assetRules.set(path, name);
    if (assetSheet?.isConnected) assetSheet.append(assetRule(name, path));
  }
  // A sheet taken out of the document (a page's head replaced) is made again with every rule.
  if (!assetSheet?.isConnected) {
    assetSheet = document.createElement("style");
    for (const [p, n] of assetRules) assetSheet.append(assetRule(n, p));
    document.head.append(assetSheet);
  }
  return name;
}

function assetRule(name: string, path: string): string {
  const quoted = path.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `.${name}{background-image:url("${quoted}")}\n`;
}

export interface UICacheImageProps {
  imageUrl: string;
  /** Shown when loading fails: an address (when it contains "http") or an asset path; none shows nothing. */
  errorImage?: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  alignment?: string;
  /** Blended into the picture; none leaves it unchanged. */
  color?: Color;
  /** An asset shown while the picture loads; none shows an empty box. */
  placeholder?: string;
}

type Phase = { kind: "loading" } | { kind: "shown"; src: string } | { kind: "failed" } | { kind: "blank" };

/** Where an address starts: none fails at once, without a disk cache the browser loads it, else it loads. */
function startPhase(imageUrl: string): Phase {
  if (!imageUrl) return { kind: "failed" };
  return pictureAddresses() ? { kind: "loading" } : { kind: "shown", src: imageUrl };
}

const samePhase = (a: Phase, b: Phase) =>
  a.kind === b.kind && (a.kind !== "shown" || (b.kind === "shown" && a.src === b.src));

/** A network image through the disk cache: an empty box while it loads, the fallback when it fails. */
export function UICacheImage({
  imageUrl,
  errorImage,
  width,
  height,
  fit = "cover",
  alignment = "center",
  color,
  placeholder,
}: UICacheImageProps) {
  // The first render already shows where the address starts: a grid of tiles would otherwise render each picture
  // twice before its first paint.
  const [phase, setPhase] = useState<Phase>(() => startPhase(imageUrl));

  useEffect(() => {
    const addresses = pictureAddresses();
    if (!imageUrl || !addresses) {
      const start = startPhase(imageUrl);
      setPhase((shown) => (samePhase(shown, start) ? shown : start));
      return;
    }
    let alive = true;
    let taken = addresses.take(imageUrl);
    let reveal = () => {};
    setPhase((shown) => (shown.kind === "loading" ? shown : { kind: "loading" }));
    if (taken !== undefined) {
      const now: Phase = { kind: "shown", src: taken };
      // Its bytes are at hand: shown in the frame after this one, so that a page of pictures draws its first
      // frame without them, as it does while they load.
      reveal = afterNextFrame(() => setPhase((shown) => (samePhase(shown, now) ? shown : now)));
    } else {
      addresses.load(imageUrl).then(
        (address) => {
          if (!alive) {
            addresses.release(address);
            return;
          }
          taken = address;
          setPhase({ kind: "shown", src: address });
        },
        // A cross-origin image without CORS cannot be read into the cache; the browser may still show it.
        () => alive && setPhase({ kind: "shown", src: imageUrl }),
      );
    }
    return () => {
      alive = false;
      reveal();
      if (taken !== undefined) addresses.release(taken);
    };
  }, [imageUrl]);

  // The fixed look is the stylesheet's (a grid of pictures sets no style one by one); only a given size and an
  // alignment off the centre are the element's own.
  const size: CSSProperties | undefined = width === undefined && height === undefined ? undefined : { width, height };
  const imgStyle = alignment === "center" ? size : { ...size, objectPosition: alignment };
  const tint = color !== undefined ? cssColor(color) : undefined;
  const emptyBox = (state: string) => <span className="uikit-image-box" style={size} data-image-state={state} />;
  const picture = (src: string, state: string, onError?: () => void) => (
    <img
      ref={pictureAddress(src)}
      alt=""
      className={`uikit-image uikit-fit-${fit}`}
      style={imgStyle}
      data-image-state={state}
      onError={onError}
    />
  );

  if (phase.kind === "loading") {
    if (!placeholder) return emptyBox("loading");
    // A box's background scales as the picture's fit does, but for scale-down.
    if (fit === "scale-down") return picture(placeholder, "loading");
    const position = alignment === "center" ? undefined : { backgroundPosition: alignment };
    return (
      <span
        className={`uikit-image uikit-placeholder uikit-fit-${fit} ${assetBackground(placeholder)}`}
        style={size || position ? { ...size, ...position } : undefined}
        data-image-state="loading"
      />
    );
  }
  // A fallback that fails too leaves the box empty: never the browser's broken-picture glyph.
  if (phase.kind === "blank" || (phase.kind === "failed" && !errorImage)) return emptyBox("failed");
  // The fallback comes from the network (not through the cache) when it is an address, else from the assets.
  if (phase.kind === "failed") return picture(errorImage ?? "", "fallback", () => setPhase({ kind: "blank" }));
  const img = picture(phase.src, "shown", () => setPhase({ kind: "failed" }));
  if (!tint) return img;
  // The colour is blended into the picture the way an image colour is by default (source-in): the picture's
  // shape in that colour. The hidden img still reports a failed load.
  const mask = `url("${phase.src}") ${alignment} / ${fit === "fill" ? "100% 100%" : fit === "none" ? "auto" : fit === "scale-down" ? "contain" : fit} no-repeat`;
  return (
    <span className="uikit-image" style={{ ...size, position: "relative" }}>
      <span
        style={{ position: "absolute", inset: 0, background: tint, mask, WebkitMask: mask }}
        data-image-state="shown"
      />
      <img src={phase.src} alt="" style={{ display: "none" }} onError={() => setPhase({ kind: "failed" })} />
    </span>
  );
}
