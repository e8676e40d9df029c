export enum _MenuPosition {
  bottomLeft = "bottomLeft",
  bottomCenter = "bottomCenter",
  bottomRight = "bottomRight",
  topLeft = "topLeft",
  topCenter = "topCenter",
  topRight = "topRight",
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface MenuLayoutInput {
  /** Layout area (the overlay less the side insets). */
  areaWidth: number;
  areaHeight: number;
  /** Anchor in area coordinates. */
  anchorX: number;
  anchorY: number;
  anchorWidth: number;
  anchorHeight: number;
  /** Gap between the anchor and the arrow. */
  gap: number;
  contentWidth: number;
  contentHeight: number;
  arrowWidth: number;
  arrowHeight: number;
}

export interface MenuLayout {
  position: _MenuPosition;
  content: Rect;
  arrow: { x: number; y: number };
  downArrow: { x: number; y: number };
}

const PARKED = { x: -100, y: 0 };

/** The menu's placement: below or above the anchor, flush or centred, the arrow at the anchor's centre. */
export function layoutMenu(i: MenuLayoutInput): MenuLayout {
  const W = i.areaWidth;
  const H = i.areaHeight;
  const cw = Math.min(i.contentWidth, W);
  const ch = Math.min(i.contentHeight, H);
  const rw = i.arrowWidth;
  const rh = i.arrowHeight;
  const above = i.anchorY + i.anchorHeight > H / 2;
  const cx = i.anchorX + i.anchorWidth / 2;
  const centredLeft = cx - cw / 2;
  let left: number;
  let side: "Left" | "Center" | "Right";
  if (centredLeft < 0) {
    left = 0;
    side = "Left";
  } else if (cx + cw / 2 > W) {
    left = W - cw;
    side = "Right";
  } else {
    left = centredLeft;
    side = "Center";
  }
  const position = _MenuPosition[`${above ? "top" : "bottom"}${side}` as keyof typeof _MenuPosition];
  const arrowX = cx - rw / 2;
  if (!above) {
    const b = i.anchorY + i.anchorHeight + i.gap;
    return {
      position,
      content: { left, top: b + rh, width: cw, height: ch },
      arrow: { x: arrowX, y: b + 0.1 },
      downArrow: PARKED,
    };
  }
  const b = i.anchorY - i.gap - rh;
  return {
    position,
    content: { left, top: b - ch, width: cw, height: ch },
    arrow: PARKED,
    downArrow: { x: arrowX, y: b - 0.1 },
  };
}

/** Left and top edges inclusive, right and bottom exclusive. */
export function rectContains(r: Rect, x: number, y: number): boolean {
  return x >= r.left && x < r.left + r.width && y >= r.top && y < r.top + r.height;
}
