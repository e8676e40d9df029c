import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useRef, useState } from "react";
import { usePage, usePageObserver } from "@/platform/container";
import { type Color, cssColor } from "../skin/color";
import type { AdvertiseController } from "./advertise_controller";
import { onActivateKey, UIKitSemantics } from "./semantics";
import { UICacheImage } from "./ui_cache_image";

export class CustomSwiperPaginationBuilder {
  constructor(
    readonly activeColor: Color,
    readonly color: Color,
  ) {}

  /** The page bars for the current index; nothing with fewer than two items. */
  build(current: number, count: number) {
    if (count < 2) return null;
    return (
      <div
        style={{
          position: "absolute",
          bottom: 0,
          left: 15,
          right: 15,
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <div style={{ display: "flex" }} data-testid="pagination">
          {Array.from({ length: count }, (_, i) => (
            <span
              key={`pagination_${i}`}
              data-key={`pagination_${i}`}
              data-active={i === current || undefined}
              style={{
                width: 9,
                height: 3,
                margin: 2,
                borderRadius: 6,
                background: cssColor(i === current ? this.activeColor : this.color),
              }}
            />
          ))}
        </div>
      </div>
    );
  }
}

export interface UIAdvertiseProps {
  images: string[];
  controller?: AdvertiseController;
  closeImage?: string;
  hideClose?: boolean;
  /** Undefined: fill the carousel. */
  width?: number;
  height?: number;
  onTap?: (index: number) => void;
  onClose?: () => void;
  /** Seconds each image stays. */
  interval: number;
  /** Names read out for the pictures, by index (a picture shows no text); by default their position. */
  semanticLabels?: string[];
}

const pagination = new CustomSwiperPaginationBuilder(0xffffffff, 0x99ffffff);

function Carousel({ images, controller, width, height, onTap, interval, semanticLabels }: UIAdvertiseProps) {
  const n = images.length;
  const many = n >= 2;
  const [emblaRef, api] = useEmblaCarousel(
    { loop: many, duration: 25, watchDrag: true },
    many ? [Autoplay({ delay: interval * 1000, stopOnInteraction: false, stopOnMouseEnter: false })] : [],
  );
  const [index, setIndex] = useState(0);
  // The slides move only while their page is shown: a page pushed over it leaves the carousel still.
  const page = usePage();
  usePageObserver({
    onPageHide: () => api?.plugins().autoplay?.stop(),
    onPageShow: () => api?.plugins().autoplay?.play(),
  });
  useEffect(() => {
    if (!api) return;
    if (page && !page.shown) api.plugins().autoplay?.stop();
    controller?.attach(api);
    const onSelect = () => setIndex(api.selectedScrollSnap());
    api.on("select", onSelect);
    return () => {
      api.off("select", onSelect);
    };
  }, [api, controller, page]);
  const box = {
    width: width ?? "100%",
    height: height ?? "100%",
  };
  return (
    <div style={{ position: "relative", ...box }} data-testid="advertise" data-index={index}>
      <div ref={emblaRef} style={{ overflow: "hidden", width: "100%", height: "100%" }}>
        <div style={{ display: "flex", height: "100%" }}>
          {images.map((src, i) => (
            // biome-ignore lint/a11y/useSemanticElements: a slide that reports taps, not a form control
            <div
              key={i}
              role="button"
              tabIndex={0}
              aria-label={semanticLabels?.[i] ?? UIKitSemantics.slide(i + 1, n)}
              data-testid={`advertise-item-${i}`}
              onClick={() => onTap?.(i)}
              onKeyDown={onActivateKey(() => onTap?.(i))}
              style={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}
            >
              <div style={{ ...box, borderRadius: 12, overflow: "hidden" }}>
                <UICacheImage imageUrl={src} width={width} height={height} fit="cover" />
              </div>
            </div>
          ))}
        </div>
      </div>
      <div style={{ position: "absolute", inset: 10, pointerEvents: "none" }}>{pagination.build(index, n)}</div>
    </div>
  );
}

/** A sliding, looping carousel of network images with page bars and an optional close button. */
export function UIAdvertise(props: UIAdvertiseProps) {
  // A new identity on every build: each rebuild starts again at the first image with its timer restarted.
  const build = useRef(0);
  build.current += 1;
  return (
    <div style={{ position: "relative", width: props.width ?? "100%", height: props.height ?? "100%" }}>
      <Carousel key={build.current} {...props} />
      {!props.hideClose && (
        // biome-ignore lint/a11y/useSemanticElements: the inset area around the icon is the tap target
        <div
          role="button"
          tabIndex={0}
          aria-label={UIKitSemantics.close}
          data-testid="advertise-close"
          onClick={() => props.onClose?.()}
          onKeyDown={onActivateKey(() => props.onClose?.())}
          style={{ position: "absolute", top: 0, right: 0, padding: "10px 12px 12px 12px", cursor: "pointer" }}
        >
          {props.closeImage ? (
            <img src={props.closeImage} alt="" width={16} height={16} style={{ display: "block" }} />
          ) : (
            <span style={{ display: "block", width: 16, height: 16 }} />
          )}
        </div>
      )}
    </div>
  );
}
