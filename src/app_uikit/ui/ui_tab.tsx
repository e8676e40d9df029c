import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { ChangeNotifier } from "@/platform/events/change_notifier";
import { cssColor } from "../skin/color";
import { useSkin } from "../skin/skin";
import { onActivateKey } from "./semantics";

/** The selection of a tab bar, shared with the page. */
export class TabController extends ChangeNotifier {
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  set index(i: number) {
    this.animateTo(i);
  }

  animateTo(i: number): void {
    if (i < 0 || i >= this.length || i === this._index) return;
    this._index = i;
    this.notifyListeners();
  }
}

export interface UITabProps {
  /** true: the views can be swiped and the standard row scrolls; false: neither (the home row always scrolls). */
  scrollable: boolean;
  views: ReactNode[];
  titles: string[];
  controller?: TabController;
  /** Asset path drawn as the selection indicator. */
  image?: string;
  isHome?: boolean;
  showInLeft?: boolean;
  tabPadding?: number;
}

/** A skinned tab bar over a tab view; the selection lives in the controller. */
export function UITab(p: UITabProps) {
  const skin = useSkin();
  const [own] = useState(() => new TabController(p.titles.length));
  const ctl = p.controller ?? own;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pager = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The selection the pager was last scrolled to (it starts at the first page). */
  const scrolledTo = useRef(0);

  useEffect(() => {
    ctl.addListener(rebuild);
    return () => ctl.removeListener(rebuild);
  }, [ctl]);

  // Only a new selection scrolls the pager: its width and position are the page's layout, and a read of them in
  // every commit laid the whole page out once more (a start's home tab commits its tabs many times over).
  useEffect(() => {
    const el = pager.current;
    if (!el || ctl.index === scrolledTo.current) return;
    scrolledTo.current = ctl.index;
    const target = ctl.index * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target, behavior: "smooth" });
  });

  const fontSize = skin.skinDimens.subTitleFontSize;
  const selected = cssColor(skin.skinColors.primaryColor);
  const unselected = cssColor(skin.skinColors.secondaryTextColor);
  const rowScrolls = p.isHome ? true : p.scrollable;
  // The selection picture fills the tab's box below a top inset of 40, scaled to fit inside it (drawn on the
  // whole tab and moved down, it reached below the tab, under what follows it).
  const indicator = (active: boolean) =>
    active && p.image ? (
      <span
        aria-hidden="true"
        data-testid="tab-indicator"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 40,
          bottom: 0,
          backgroundImage: `url("${encodeURI(p.image)}")`,
          backgroundRepeat: "no-repeat",
          backgroundSize: "contain",
          backgroundPosition: "center",
          pointerEvents: "none",
        }}
      />
    ) : null;
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: p.showInLeft ? "flex-start" : "center",
        height: "100%",
        width: "100%",
      }}
    >
      <div
        role="tablist"
        data-testid="tab-row"
        data-scrolls={rowScrolls}
        style={{
          height: 60,
          flex: "none",
          display: "flex",
          overflowX: rowScrolls ? "auto" : "hidden",
          scrollbarWidth: "none",
          margin: p.isHome ? 0 : "0 20px",
          maxWidth: p.isHome ? "100%" : "calc(100% - 40px)",
          width: rowScrolls ? undefined : "calc(100% - 40px)",
        }}
      >
        {p.titles.map((t, i) => {
          const active = i === ctl.index;
          return (
            <div
              key={`${i}-${t}`}
              role="tab"
              tabIndex={0}
              aria-selected={active}
              onClick={() => ctl.animateTo(i)}
              onKeyDown={onActivateKey(() => ctl.animateTo(i))}
              style={{
                flex: rowScrolls ? "none" : 1,
                padding: 10,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                cursor: "pointer",
                borderRadius: p.isHome ? 0 : 45,
                position: "relative",
              }}
            >
              {indicator(active)}
              <span
                style={{
                  padding: `0 ${p.tabPadding ?? 0}px`,
                  fontSize,
                  color: active ? selected : unselected,
                  whiteSpace: "nowrap",
                }}
              >
                {t}
              </span>
            </div>
          );
        })}
      </div>
      <div
        ref={pager}
        data-testid="tab-views"
        onScroll={(e) => {
          if (!p.scrollable) return;
          const el = e.currentTarget;
          clearTimeout(settle.current);
          settle.current = setTimeout(
            () => ctl.animateTo(Math.round(el.scrollLeft / Math.max(1, el.clientWidth))),
            120,
          );
        }}
        style={{
          flex: 1,
          minHeight: 0,
          width: "100%",
          display: "flex",
          overflowX: p.scrollable ? "auto" : "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
        }}
      >
        {p.views.map((v, i) => (
          <div
            key={`${i}-${p.titles[i] ?? ""}`}
            role="tabpanel"
            // A page that nests the tab view in a scroller of its own decides when the panels scroll, through
            // this property on an ancestor.
            style={{
              flex: "0 0 100%",
              minWidth: 0,
              scrollSnapAlign: "start",
              overflowY: "var(--uikit-tab-panel-overflow, auto)" as "auto",
            }}
          >
            {v}
          </div>
        ))}
      </div>
    </div>
  );
}
