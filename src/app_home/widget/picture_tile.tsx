import { UICacheImage } from "@/app_uikit/ui/ui_cache_image";
import { type PressHandler, useOneAtATime } from "@/app_uikit/ui/use_press";

// A tappable picture over a name of at most two lines ("NULL" when the name is missing): the cells of the
// add-device grid and the my-devices groups.

export interface PictureTileProps {
  photo: string | undefined;
  size: number;
  name: string | undefined;
  onTap: PressHandler;
  aspectRatio: string;
  color: string | undefined;
  testId: string;
  /** Gap between picture and name. */
  gap?: number;
  dataNo?: string;
}

export function PictureTile(p: PictureTileProps) {
  return (
    <button
      type="button"
      data-testid={p.testId}
      data-no={p.dataNo}
      onClick={useOneAtATime(p.onTap)}
      style={{
        aspectRatio: p.aspectRatio,
        border: "none",
        background: "transparent",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        color: p.color,
      }}
    >
      <UICacheImage imageUrl={p.photo ?? ""} width={p.size} height={p.size} fit="cover" />
      <span
        style={{
          marginTop: p.gap ?? 8,
          fontSize: 12,
          textAlign: "center",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {p.name ?? "NULL"}
      </span>
    </button>
  );
}
