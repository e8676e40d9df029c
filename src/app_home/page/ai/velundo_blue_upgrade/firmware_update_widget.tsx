// The progress and result view of the firmware upgrade pages: a badge with the percentage, the restart or the
// finish icon, a caption and the notes; on failure an orange badge, the error text, "重试" and "返回".

import { ImageRepository } from "@/app_home/const/image_repository";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { PressButton } from "@/app_uikit/ui/press_button";
import type { PressHandler } from "@/app_uikit/ui/use_press";

/**
 * Chooses the view: loading draws Ring or Spinner, ending and success a green Disc with different
 * icons, error a layout of its own with the buttons. The widget just shows the state it is given;
 * moving from one to the next is up to the caller.
 */
export enum FirmwareUpdateState {
  loading = "loading",
  ending = "ending",
  success = "success",
  error = "error",
}

/**
 * Both colours must stay in the six-digit hex form, because Disc appends two alpha digits to them:
 * "#32CD70" becomes "#32CD7080", about half opaque. A colour name or an rgb() value would make the
 * gradient invalid.
 */
const GREEN = "#32CD70";
const ORANGE = "#FE7743";

/**
 * The error state is excluded because its text comes in through errorText. The Record type makes a
 * newly added state fail to compile until it has a caption. The loading caption also serves as the
 * accessible name of Ring and Spinner.
 */
export const CAPTION: Record<Exclude<FirmwareUpdateState, FirmwareUpdateState.error>, string> = {
  [FirmwareUpdateState.loading]: "固件更新中...",
  [FirmwareUpdateState.ending]: "设备重启中...",
  [FirmwareUpdateState.success]: "固件升级成功",
};

/**
 * Which props matter depends on state: progress is read while loading and only if hasStep is not
 * false, notes while loading and ending, errorText and the two actions in the error view.
 */
export interface FirmwareUpdateWidgetProps {
  state: FirmwareUpdateState;
  /** 0 to 1 */
  progress: number;
  /**
   * Each text doubles as the React key of its line, so no two notes may be equal.
   */
  notes: readonly string[];
  /**
   * Shown with white-space pre-line, so a line break in the text breaks the line on screen.
   */
  errorText: string;
  /** false: the device reports no percentage; an endless spinner with "更新中" stands for the ring. */
  hasStep?: boolean;
  /**
   * "返回" is shown with or without this action; without it a click does nothing.
   */
  backAction?: () => void;
  /** A retry that returns a promise holds "重试" until it settles. */
  retryAction?: PressHandler;
}

/** The whole-number percent of a progress of 0 to 1 (0.999 shows 99). */
export const percentOf = (progress: number) => Math.floor(Math.min(1, Math.max(0, progress)) * 100);

/**
 * Its 146px size equals that of Ring and Spinner, so the caption below keeps its place when one
 * badge replaces another.
 */
function Disc({ color, icon, alt }: { color: string; icon: string; alt: string }) {
  return (
    <div
      style={{
        width: 146,
        height: 146,
        borderRadius: 73,
        background: `linear-gradient(to bottom, ${color}80, ${color})`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          width: 90,
          height: 90,
          borderRadius: 45,
          background: "#FFFFFF",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img src={icon} alt={alt} width={48} height={48} />
      </div>
    </div>
  );
}

function Ring({ progress }: { progress: number }) {
  const r = 64;
  // The circumference, about 402.1 for r = 64. The dash pattern is one dash of c * p followed by a
  // gap of c, so exactly one arc shows: p = 0.25 gives a dash of about 100.5, a quarter of the
  // circle.
  const c = 2 * Math.PI * r;
  // Limited here for the arc as well, since a progress above 1 or below 0 would give a dash longer
  // than the circle or a negative one, which SVG does not accept.
  const p = Math.min(1, Math.max(0, progress));
  // An SVG circle starts its stroke at three o'clock; the rotation by -90 degrees around the
  // centre 73,73 lets the arc grow clockwise from the top. With a stroke of 6 the ring reaches 64
  // + 3 = 67 from the centre and stays inside the 73px badge.
  return (
    <div style={{ position: "relative", width: 146, height: 146, borderRadius: 73, background: "#FFFFFF" }}>
      <svg width={146} height={146} aria-hidden="true" style={{ position: "absolute", inset: 0 }}>
        <circle cx={73} cy={73} r={r} fill="none" stroke="#E8F8EF" strokeWidth={6} />
        <circle
          cx={73}
          cy={73}
          r={r}
          fill="none"
          stroke={GREEN}
          strokeWidth={6}
          strokeDasharray={`${c * p} ${c}`}
          transform="rotate(-90 73 73)"
          strokeLinecap="round"
        />
      </svg>
      <div
        role="progressbar"
        aria-label={CAPTION[FirmwareUpdateState.loading]}
        aria-valuenow={percentOf(p)}
        aria-valuemin={0}
        aria-valuemax={100}
        data-testid="firmware-percent"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "baseline",
          justifyContent: "center",
          paddingTop: 52,
          color: GREEN,
        }}
      >
        <span style={{ fontSize: 30, fontWeight: 500 }}>{percentOf(p)}</span>
        <span style={{ fontSize: 16 }}>%</span>
      </div>
    </div>
  );
}

/**
 * For a device that reports no percentage. The progressbar role comes without aria-valuenow, which
 * marks the progress as indeterminate. The dash of 80 and the gap of 247 add up to 327, the
 * circumference for r = 52 (about 326.7), so one arc of roughly a quarter turns once a second.
 */
function Spinner() {
  return (
    <div
      role="progressbar"
      aria-label={CAPTION[FirmwareUpdateState.loading]}
      data-testid="firmware-spinner"
      style={{ position: "relative", width: 146, height: 146, borderRadius: 73, background: "#FFFFFF" }}
    >
      <svg width={146} height={146} aria-hidden="true" style={{ position: "absolute", inset: 0 }}>
        <circle cx={73} cy={73} r={52} fill="none" stroke="#B8C7CB" strokeWidth={14} />
        <circle cx={73} cy={73} r={52} fill="none" stroke={GREEN} strokeWidth={14} strokeDasharray="80 247">
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 73 73"
            to="360 73 73"
            dur="1s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: GREEN,
          fontSize: 18,
          fontWeight: 500,
        }}
      >
        更新中
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: the error view returns first, and the other states share one layout
 * of badge, caption and notes.
 */
export function FirmwareUpdateWidget(props: FirmwareUpdateWidgetProps) {
  const skin = useSkin();
  const text = cssColor(skin.skinColors.contentColor);
  // as const keeps "column" and "center" as literal types; widened to string they would not fit
  // React's style type.
  const column = {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    paddingTop: 80,
  } as const;
  // Shared by both buttons of the error view. It must be spread before their own styles, since
  // "返回" replaces the border set here.
  const button = {
    width: 235,
    height: 56,
    borderRadius: 28,
    border: "none",
    fontSize: 16,
    cursor: "pointer",
  } as const;
  // This branch has to return before the shared layout: it narrows props.state to the states
  // CAPTION has an entry for, and the lookup below would not compile without it.
  if (props.state === FirmwareUpdateState.error) {
    // "重试" appears only when a retryAction is given, and it is a PressButton because that action
    // may return a promise that holds the button. "返回" is an ordinary button and stays usable
    // while a retry is pending.
    return (
      <div data-testid="firmware-error" style={column}>
        <Disc color={ORANGE} icon={ImageRepository.ic_hint} alt="" />
        <div
          data-testid="firmware-error-text"
          style={{
            marginTop: 20,
            fontSize: 14,
            lineHeight: 1.5,
            color: text,
            textAlign: "center",
            whiteSpace: "pre-line",
          }}
        >
          {props.errorText}
        </div>
        <div style={{ height: 60 }} />
        {props.retryAction && (
          <PressButton
            onPress={props.retryAction}
            style={{
              ...button,
              color: "#FFFFFF",
              fontWeight: 700,
              background: `linear-gradient(to right, ${cssColor(skin.skinColors.gradientStartColor)}, ${cssColor(skin.skinColors.gradientEndColor)})`,
            }}
          >
            重试
          </PressButton>
        )}
        <div style={{ height: 16 }} />
        <button
          type="button"
          onClick={() => props.backAction?.()}
          style={{ ...button, color: text, background: "transparent", border: `1px solid ${text}` }}
        >
          返回
        </button>
      </div>
    );
  }
  // Tests hasStep against false and not for being falsy, so a caller that leaves it out gets the
  // ring with the percentage.
  const badge =
    props.state === FirmwareUpdateState.loading ? (
      props.hasStep === false ? (
        <Spinner />
      ) : (
        <Ring progress={props.progress} />
      )
    ) : (
      <Disc
        color={GREEN}
        icon={props.state === FirmwareUpdateState.ending ? ImageRepository.ic_restart : ImageRepository.ic_finish}
        alt=""
      />
    );
  // The notes stay through loading and ending and go once the upgrade has succeeded.
  return (
    <div data-testid="firmware-progress" style={column}>
      {badge}
      <div data-testid="firmware-caption" style={{ marginTop: 20, fontSize: 14, color: text }}>
        {CAPTION[props.state]}
      </div>
      {props.state !== FirmwareUpdateState.success && (
        <div
          data-testid="firmware-notes"
          style={{
            margin: "30px 20px 0",
            padding: 16,
            borderRadius: 12,
            background: cssColor(skin.skinColors.panelLightColor),
            display: "flex",
            flexDirection: "column",
            gap: 10,
          }}
        >
          {props.notes.map((n) => (
            <div key={n} style={{ display: "flex", alignItems: "flex-start", gap: 8, fontSize: 13, color: text }}>
              <img src={ImageRepository.ic_star} alt="" width={12} height={12} style={{ marginTop: 3 }} />
              <span>{n}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
