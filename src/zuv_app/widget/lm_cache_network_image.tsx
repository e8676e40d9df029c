import { type BoxFit, UICacheImage } from "@/app_uikit/ui/ui_cache_image";

export interface LMCacheNetworkImageProps {
  /** The picture's address; an empty text when there is none. */
  readonly url: string;
  /** Asset shown while loading, on failure and for an empty address; an empty text for none. */
  readonly placeholderPath: string;
  /** How the picture fills its box: the device pages pass fill, the app pages' avatar cover. */
  readonly fit: BoxFit;
}

/** A network picture through the disk cache, with an asset of the app (or nothing) as its fallback. */
export function LMCacheNetworkImage({ url, placeholderPath, fit }: LMCacheNetworkImageProps) {
  if (url === "") {
    if (placeholderPath === "") return <span data-image-state="empty" />;
    // The fallback fills the box with the picture's fit, as it does on a failed load: at its natural size a large
    // asset shows only its corner in a small box.
    return <UICacheImage imageUrl="" fit={fit} errorImage={placeholderPath} />;
  }
  return (
    <UICacheImage
      imageUrl={url}
      fit={fit}
      errorImage={placeholderPath || undefined}
      placeholder={placeholderPath || undefined}
    />
  );
}
