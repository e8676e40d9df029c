// The two-pane window drawing: each pane turns about its outer edge through a perspective transform, its angle
// animated by its own tween over 1 s.

import { AnimatedCustom } from "@/app_common/ui_tools/animated_custom";

export const WINDOW_PICTURES = {
  frame: "assets/images/windows/device_window_bg.png",
  left: "assets/images/windows/window_left.png",
  right: "assets/images/windows/window_right.png",
} as const;

const PANE_MS = 1000;

/** The pane's transform: perspective 0.001 (row 3, column 2), then a turn about the vertical axis by pi x angle. */
export function paneTransform(angle: number): string {
  return `matrix3d(1,0,0,0, 0,1,0,0, 0,0,1,-0.001, 0,0,0,1) rotateY(${Math.PI * angle}rad)`;
}

function Pane({ angle, side }: { angle: number; side: "left" | "right" }) {
  return (
    <AnimatedCustom
      value={angle}
      duration={PANE_MS}
      curve="ease"
      builder={(v) => (
        <img
          src={WINDOW_PICTURES[side]}
          alt=""
          data-testid={`pane-${side}`}
          data-angle={v.toFixed(3)}
          style={{
            width: 90,
            height: 150,
            objectFit: "fill",
            transformOrigin: side === "left" ? "left center" : "right center",
            transform: paneTransform(v),
          }}
        />
      )}
    />
  );
}

export function WindowBox({ leftAngle, rightAngle }: { leftAngle: number; rightAngle: number }) {
  return (
    <div
      data-testid="window-box"
      style={{
        width: 220,
        height: 180,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        backgroundImage: `url(${WINDOW_PICTURES.frame})`,
        backgroundSize: "100% 100%",
      }}
    >
      <Pane angle={leftAngle} side="left" />
      <Pane angle={rightAngle} side="right" />
    </div>
  );
}
