import { cssColor } from "@/app_uikit/skin/color";

/** A one-colour picture drawn in the given colour: the picture's shape is the mask of a coloured box. */
export function TintedImage({ src, color, size }: { src: string; color: number; size: number }) {
  return (
    <div
      data-src={src}
      style={{
        width: size,
        height: size,
        flex: "none",
        background: cssColor(color),
        maskImage: `url(${src})`,
        WebkitMaskImage: `url(${src})`,
        maskSize: "contain",
        WebkitMaskSize: "contain",
        maskRepeat: "no-repeat",
        WebkitMaskRepeat: "no-repeat",
      }}
    />
  );
}
