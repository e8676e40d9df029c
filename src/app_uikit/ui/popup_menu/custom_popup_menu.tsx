/*
 * A tap or key press on an anchor opens a menu in a full-page layer through a controller, which
 * notifies the anchor component; that component copies the controller's flag into its own state
 * and renders the layer. The layer first renders the content hidden, measures it, and has
 * layoutMenu place the content and the two arrows. The resulting rectangle is kept at module
 * level, where the layer's pointer handler compares it with each press to decide whether to close.
 * A press outside hides the menu through the controller and makes the anchor ignore taps for a
 * short time.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useOptionalBuildContext } from "@/platform/container";
import { shieldAfterTap } from "@/platform/container/closing_tap";
import { ChangeNotifier } from "@/platform/events/change_notifier";
import { isIOS } from "@/platform/os/platform_os";
import { OverlayLayer } from "../alert/dialog_host";
import { onActivateKey } from "../semantics";
import { UIContained } from "../ui_failure";
import { layoutMenu, type MenuLayout, type Rect, rectContains } from "./menu_layout";

/** Shows and hides one popup menu. */
export class CustomPopupMenuController extends ChangeNotifier {
  menuIsShowing = false;

  showMenu(): void {
    // Opened by a tap: the same finger's second tap picks no item.
    if (!this.menuIsShowing) shieldAfterTap(true);
    // Set after the check above, which needs the old value, and before the notification, because
    // listeners read the flag rather than receive it.
    this.menuIsShowing = true;
    // Notifies even when the flag was already true: after a back action has hidden the layer and
    // left the flag set, this is what shows the menu again.
    this.notifyListeners();
  }
  hideMenu(): void {
    // A tap that closes the menu (an item, beside it) reaches nothing beneath, nor does the same finger's second one.
    if (this.menuIsShowing) shieldAfterTap();
    this.menuIsShowing = false;
    this.notifyListeners();
  }
}

export enum PressType {
  singleClick = "singleClick",
  longPress = "longPress",
}

/** The area of the most recently laid out menu content, in layout-area coordinates; the outside-tap test reads it. */
export let _menuRect: Rect = { left: 0, top: 0, width: 0, height: 0 };

const LAYER_COLOR = "rgba(0, 0, 0, 0.122)";
const ARROW_COLOR = "rgb(76, 76, 76)";
/**
 * Side of the arrow's square in px, used both to draw it and as the arrow size given to
 * layoutMenu, so the two must stay equal.
 */
const ARROW = 10;

export interface CustomPopupMenuProps {
  children: ReactNode;
  menuBuilder: () => ReactNode;
  controller: CustomPopupMenuController;
  pressType?: PressType;
  horizontalMargin?: number;
  verticalMargin?: number;
  arrowColor?: string;
  /** The name of the anchor, where it shows only a picture. */
  semanticLabel?: string;
}

/**
 * Clips a square to a triangle with its base on the bottom edge and its tip at the centre, so only
 * 5 of the 10 px in height are painted. With `down` the half turn puts the base on top. For
 * content starting at 134 the square sits at 124.1: the tip is at 129.1 and the base at 134.1,
 * overlapping the content by 0.1 so that no seam shows.
 */
function Arrow({ color, down }: { color: string; down?: boolean }) {
  return (
    <div
      style={{
        width: ARROW,
        height: ARROW,
        background: color,
        clipPath: "polygon(0 100%, 50% 50%, 100% 100%)",
        transform: down ? "rotate(180deg)" : undefined,
      }}
    />
  );
}

interface LayerProps {
  anchor: HTMLElement;
  margin: number;
  gap: number;
  arrowColor: string;
  content: ReactNode;
  onOutside: () => void;
}

/**
 * Renders twice on opening: first with no layout, the content hidden at 0,0 and the arrows parked
 * at -100, then at the computed places. The hidden content must stay in the layout, since its
 * offset size is the input of the computation.
 */
function MenuLayer({ anchor, margin, gap, arrowColor, content, onOutside }: LayerProps) {
  const contentRef = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<MenuLayout | null>(null);
  // A layout effect runs before the browser paints, so the unplaced first render is not seen.
  useLayoutEffect(() => {
    const el = contentRef.current;
    if (!el) return;
    // The area excludes the margin on both sides: a 390 px window with margin 10 leaves 370. Its x
    // axis starts at the margin, hence `a.left - margin` below; an anchor at 180 in the window is
    // at 170 here.
    const W = window.innerWidth - margin * 2;
    const H = window.innerHeight;
    const a = anchor.getBoundingClientRect();
    const l = layoutMenu({
      areaWidth: W,
      areaHeight: H,
      anchorX: a.left - margin,
      anchorY: a.top,
      anchorWidth: a.width,
      anchorHeight: a.height,
      gap,
      contentWidth: el.offsetWidth,
      contentHeight: el.offsetHeight,
      arrowWidth: ARROW,
      arrowHeight: ARROW,
    });
    _menuRect = l.content;
    setLayout(l);
  }, [anchor, margin, gap]);
  return (
    <div
      data-testid="popup-layer"
      onPointerDown={(e) => {
        // Presses on the items bubble up to this handler too, so the rectangle decides. The
        // pointer is first converted to area coordinates, the ones _menuRect uses.
        const r = e.currentTarget.getBoundingClientRect();
        if (rectContains(_menuRect, e.clientX - r.left - margin, e.clientY - r.top)) return;
        onOutside();
      }}
      style={{ position: "fixed", inset: 0, background: LAYER_COLOR, zIndex: 900 }}
    >
      <div style={{ position: "absolute", top: 0, bottom: 0, left: margin, right: margin }}>
        <div style={{ position: "absolute", left: layout?.arrow.x ?? -100, top: layout?.arrow.y ?? 0 }}>
          <Arrow color={arrowColor} />
        </div>
        <div style={{ position: "absolute", left: layout?.downArrow.x ?? -100, top: layout?.downArrow.y ?? 0 }}>
          <Arrow color={arrowColor} down />
        </div>
        <div
          ref={contentRef}
          data-testid="popup-content"
          data-position={layout?.position}
          style={{
            position: "absolute",
            left: layout?.content.left ?? 0,
            top: layout?.content.top ?? 0,
            visibility: layout ? "visible" : "hidden",
            display: "flex",
            flexDirection: "column",
          }}
        >
          {content}
        </div>
      </div>
    </div>
  );
}

/** Wraps an anchor; a tap on it shows the menu in a layer over the whole page, pointing at the anchor. */
export function CustomPopupMenu({
  children,
  menuBuilder,
  controller,
  pressType = PressType.singleClick,
  horizontalMargin = 10,
  verticalMargin = 0,
  arrowColor = ARROW_COLOR,
  semanticLabel,
}: CustomPopupMenuProps) {
  const anchorRef = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  // A ref, not state: changing it needs no render, and `open` reads the current value at the time
  // of the tap.
  const tapEnabled = useRef(true);
  const reenable = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const update = () => setShown(controller.menuIsShowing);
    controller.addListener(update);
    return () => {
      controller.removeListener(update);
      setShown(false);
      if (reenable.current) clearTimeout(reenable.current);
    };
  }, [controller]);

  const navigator = useOptionalBuildContext()?.navigator;
  // The handler is registered only while the menu is shown, and the function returned by
  // addBackHandler serves as the effect's cleanup.
  useEffect(() => {
    if (!shown || isIOS() || !navigator) return;
    // Outside iOS the back action first hides the menu (the controller's flag stays as it is), then goes on.
    return navigator.addBackHandler(() => {
      setShown(false);
      return false;
    });
  }, [shown, navigator]);

  const open = () => {
    if (pressType === PressType.singleClick && tapEnabled.current) controller.showMenu();
  };

  const onOutside = () => {
    controller.hideMenu();
    tapEnabled.current = false;
    // The press has already removed the layer, so a click that follows it at once could land on
    // the anchor and reopen the menu; the pause swallows it.
    reenable.current = setTimeout(() => {
      tapEnabled.current = true;
    }, 300);
  };

  // The ref is filled once the anchor is mounted, so a shown menu gets a real element to measure.
  // The layer is rendered as the anchor's sibling, which keeps clicks inside the menu from
  // bubbling into the anchor's onClick.
  const anchor = shown ? anchorRef.current : null;
  return (
    <>
      <div
        ref={anchorRef}
        data-testid="popup-anchor"
        {...(pressType === PressType.singleClick
          ? {
              role: "button",
              tabIndex: 0,
              "aria-label": semanticLabel,
              "aria-haspopup": "menu" as const,
              "aria-expanded": shown,
            }
          : {})}
        onClick={open}
        onKeyDown={pressType === PressType.singleClick ? onActivateKey(open) : undefined}
        style={{ display: "inline-flex", cursor: "pointer", WebkitTapHighlightColor: "transparent" }}
      >
        {children}
      </div>
      {anchor && (
        // Above what was open where the anchor was tapped (its page, or the sheet that shows it), as its page's.
        <OverlayLayer>
          <UIContained close={() => controller.hideMenu()}>
            {() => (
              <MenuLayer
                anchor={anchor}
                margin={horizontalMargin}
                gap={verticalMargin}
                arrowColor={arrowColor}
                content={menuBuilder()}
                onOutside={onOutside}
              />
            )}
          </UIContained>
        </OverlayLayer>
      )}
    </>
  );
}
