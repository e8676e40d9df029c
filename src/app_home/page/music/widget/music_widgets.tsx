import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { AudioSourceData } from "@/app_common/auido_util/audio_player_util";
import { TimeUtil } from "@/app_common/time_util/time_util";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { MusicInfoEntityData } from "@/app_home/entity/music_info_entity";
import { S } from "@/app_home/generated/l10n";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { OverlayLayer } from "@/app_uikit/ui/alert/dialog_host";
import { CircleProgressView } from "@/app_uikit/ui/percent_indicator/circle_progress_view";
import { useOneAtATime } from "@/app_uikit/ui/use_press";
import { shieldAfterTap } from "@/platform/container/closing_tap";
import type { MusicTotalController } from "../controller/music_total_controller";

export const VIP_REFUSED = "VIP专属，无法播放";

/** The members-only badge: an amber capsule with "VIP". */
export function VipBadge() {
  return (
    <span
      data-testid="vip-badge"
      style={{
        display: "inline-block",
        background: "#f5a623",
        color: "#fff",
        fontWeight: 700,
        fontSize: 10,
        lineHeight: "14px",
        padding: "0 6px",
        borderRadius: 7,
        marginRight: 6,
      }}
    >
      VIP
    </span>
  );
}

/** A row's duration: seconds with a point become "mm:ss"; any other text as it is. */
export function durationText(times: string | undefined): string {
  if (times === undefined) return "";
  if (!times.includes(".")) return times;
  const s = Number.parseInt(times.split(".")[0] ?? "", 10);
  return Number.isFinite(s) ? TimeUtil.getTimeStampToStringDate(s * 1000) : times;
}

/** The play list of a list of items, VIP items included. */
export function playListOf(items: readonly MusicInfoEntityData[], album?: { title?: string; id?: number }) {
  return items.map(
    (m) =>
      new AudioSourceData({
        id: m.id,
        link: m.link,
        time: m.times,
        title: m.title,
        memberRank: m.memberRank,
        cover: m.cover,
        albumName: album ? album.title : m.title,
        albumId: album ? album.id : m.collectionId,
      }),
  );
}

/** The ring of the current item: position ÷ duration, 0 while the duration is unknown, never above 100. */
export const PlayRing = observer(function PlayRing({ state }: { state: MusicTotalController }) {
  const p = state.totalTime > 0 ? Math.min(100, (state.currentTime / state.totalTime) * 100) : 0;
  return (
    // Decoration of the play button, whose name is its label: the ring's hidden percentage is not read.
    <span
      aria-hidden="true"
      style={{ position: "absolute", inset: 0 }}
      data-testid="play-ring"
      data-progress={Math.round(p)}
    >
      <CircleProgressView progress={p} width={32} height={32} />
    </span>
  );
});

/** A play button; only the current item's button carries the ring. */
export function PlayButton({
  playing,
  current,
  state,
  onTap,
  label,
}: {
  playing: boolean;
  current: boolean;
  state: MusicTotalController;
  /** A play that returns its promise takes one tap at a time (a double tap would load the item twice). */
  onTap: () => unknown;
  label: string;
}) {
  const press = useOneAtATime(onTap);
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="play-button"
      data-playing={playing}
      onClick={(e) => {
        e.stopPropagation();
        press?.();
      }}
      style={{ position: "relative", width: 32, height: 32, border: "none", background: "none", padding: 0 }}
    >
      <img src={playing ? ImageRepository.ic_play_stop : ImageRepository.ic_play_start} alt="" width={32} height={32} />
      {current && <PlayRing state={state} />}
    </button>
  );
}

/** The bar of the current track at the bottom of a list page. */
export const PlayBar = observer(function PlayBar({
  state,
  onPlay,
  onOpen,
  white,
}: {
  state: MusicTotalController;
  onPlay: () => void;
  onOpen: () => void;
  white: boolean;
}) {
  const song = state.audioPlayUtil.currentSong;
  return (
    <div
      data-testid="play-bar"
      onClick={onOpen}
      style={{
        position: "absolute",
        left: 12,
        right: 12,
        bottom: 12,
        height: 60,
        borderRadius: 30,
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "0 14px 0 8px",
        background: "var(--card)",
        boxShadow: white ? "0 2px 12px rgba(0,0,0,0.18)" : "0 2px 8px rgba(0,0,0,0.08)",
      }}
    >
      <img
        src={song?.cover || undefined}
        alt=""
        width={44}
        height={44}
        style={{ borderRadius: 22, background: "#9aa0a6", objectFit: "cover" }}
      />
      <span
        data-testid="play-bar-title"
        style={{ flex: 1, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", fontSize: 15 }}
      >
        {song?.title ?? ""}
      </span>
      <PlayButton playing={state.isPlaying} current state={state} onTap={onPlay} label="播放或暂停" />
    </div>
  );
});

export const PLAY_BAR_SPACE = 84;

const MODE_MENU = [
  [ImageRepository.small_shunxubofang_white, () => S.current.sequential_play],
  [ImageRepository.small_suijibofang_white, () => S.current.random_play],
  [ImageRepository.small_dangqu_white, () => S.current.single_cycle_play],
  [ImageRepository.ic_liebiaoxunhuan_white, () => S.current.list_cycle_play],
] as const;

/**
 * The dark menu of the four play modes, its right edge at the finger; a finger put down beside it chooses nothing.
 * The menu opens on finger down, so the click that follows the lift of that finger lands on the scrim: the scrim
 * closes on a finger down of its own, not on a click.
 */
export function ModeMenu({
  x,
  y,
  onPick,
  above = false,
}: {
  x: number;
  y: number;
  onPick: (v: number | undefined) => void;
  above?: boolean;
}) {
  // The menu closes under the finger: neither this tap's click nor a second tap reaches the page beneath.
  const pick = (v: number | undefined) => {
    shieldAfterTap();
    onPick(v);
  };
  return (
    // Above what was open where the finger went down, in the order of what opens (one mechanism for every layer).
    <OverlayLayer>
      <div
        data-testid="mode-menu-scrim"
        onPointerDown={(e) => {
          if (e.target === e.currentTarget) pick(undefined);
        }}
        style={{ position: "fixed", inset: 0 }}
      >
        <div
          role="menu"
          style={{
            position: "absolute",
            ...(above ? { bottom: `calc(100% - ${y}px)` } : { top: y }),
            right: `calc(100% - ${x}px)`,
            background: "#333",
            borderRadius: 8,
            padding: 4,
          }}
        >
          {MODE_MENU.map(([icon, name], v) => (
            <button
              key={icon}
              type="button"
              role="menuitem"
              data-testid={`mode-${v}`}
              onClick={(e) => {
                e.stopPropagation();
                pick(v);
              }}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 8,
                color: "#fff",
                background: "none",
                border: "none",
                height: 40,
                padding: "0 12px",
                whiteSpace: "nowrap",
              }}
            >
              <img src={icon} alt="" width={18} height={18} />
              {name()}
            </button>
          ))}
        </div>
      </div>
    </OverlayLayer>
  );
}

/** The skin's colours for the music pages, as CSS variables on the page's root (the rows read them). */
export function MusicTheme({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const c = useSkin().skinColors;
  const vars = {
    "--card": cssColor(c.cardColor),
    "--primary": cssColor(c.primaryColor),
    "--page-ground": cssColor(c.pageBackgroundColor),
    color: cssColor(c.titleColor),
    height: "100%",
    ...style,
  } as CSSProperties;
  return <div style={vars}>{children}</div>;
}

/** The centred spinner of a page that waits for its first answer. */
export function MusicLoading({ testId }: { testId: string }) {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      data-testid={testId}
      style={{ display: "grid", placeItems: "center", height: "100%" }}
    >
      <div
        style={{
          width: 32,
          height: 32,
          borderRadius: 16,
          border: "3px solid #2f7bff",
          borderRightColor: "transparent",
        }}
      />
    </div>
  );
}

const ellipsisText = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** A track row's text: the title (in the primary colour when current), then the badge and the duration. */
export function TrackText({
  title,
  current,
  vip,
  times,
}: {
  title?: string;
  current: boolean;
  vip: boolean;
  times?: string;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 15, color: current ? "var(--primary)" : "inherit", ...ellipsisText }}>{title ?? ""}</div>
      <div style={{ fontSize: 12, opacity: 0.6, marginTop: 4 }}>
        {vip && <VipBadge />}
        {durationText(times)}
      </div>
    </div>
  );
}

/** The collect heart of a track row: red when collected. */
export function HeartButton({ collected, onTap, testId }: { collected: boolean; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      aria-label={collected ? "取消收藏" : "收藏"}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ border: "none", background: "none", padding: 4 }}
    >
      <img
        src={collected ? ImageRepository.ic_love_red : ImageRepository.ic_love_black}
        alt=""
        width={24}
        height={24}
      />
    </button>
  );
}

/** The caption strip of an album tile: the title over a blurred, darkened backdrop, and the album icon. */
export function AlbumCaption({ title, fontSize = 14 }: { title?: string; fontSize?: number }) {
  return (
    <span
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        display: "flex",
        alignItems: "center",
        gap: 6,
        padding: "6px 8px",
        color: "#fff",
        background: "rgba(0,0,0,0.35)",
        backdropFilter: "blur(6px)",
      }}
    >
      <span style={{ flex: 1, textAlign: "left", fontSize, ...ellipsisText }}>{title ?? ""}</span>
      <img src={ImageRepository.music_album} alt="" width={16} height={16} />
    </span>
  );
}
