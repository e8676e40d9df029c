// A canvas is only worth its place in a frame near the screen. Chromium renders `content-visibility: auto` content
// up to one and a half screens beyond the one in view, and without a GPU it copies every 2-D canvas so rendered
// for the compositor at each commit, drawn or not (about 0.7 ms a chart at CPU x4). A chart's box more than half a
// screen away (of the page, or of the scroller it is in) is made invisible instead, its pixels and its layout
// kept (a scroll into view, a hit test and a size read work as before), and shown again once it comes that near:
// a scroll of less than half a screen a frame never reaches it before it is shown. The observer's first report on
// a box comes after the first frame that shows it; until then the box's place in the window says.

/** How far beyond the screen (of the page or a scroller) a chart's box stays shown, as a share of its size. */
const NEAR_VIEW_SHARE = 0.5;
export const NEAR_VIEW_MARGIN = `${NEAR_VIEW_SHARE * 100}%`;

let shared: IntersectionObserver | null | undefined;
/** Boxes watched and not yet reported on: the observer's first report comes a frame after they are shown. */
const unreported = new Set<HTMLElement>();
let placing: number | undefined;

/**
 * Whether any of `el`'s box lies within the window grown by `margin` of its size on every side (as an observer
 * without a root grows it); undefined for a box not laid out (an empty rectangle), which may yet be shown.
 */
export function withinWindow(el: Element, margin = 0): boolean | undefined {
  const r = el.getBoundingClientRect();
  if (r.width <= 0 && r.height <= 0) return undefined;
  const w = window.innerWidth * margin;
  const h = window.innerHeight * margin;
  return r.bottom >= -h && r.right >= -w && r.top <= window.innerHeight + h && r.left <= window.innerWidth + w;
}

/**
 * Before the first frame that shows them, the boxes not yet reported on are hidden when their place is already far
 * (all places read, then all written): a gallery's charts below do not wait a frame, rendered, for the report.
 */
function placeUnreported(): void {
  placing = undefined;
  const far = [...unreported].filter((el) => el.isConnected && withinWindow(el, NEAR_VIEW_SHARE) === false);
  unreported.clear();
  for (const el of far) el.style.visibility = "hidden";
}

function observer(): IntersectionObserver | null {
  if (shared !== undefined) return shared;
  shared = null;
  // Without margins for scrollers, a box below a scroller's edge would only be shown once it is in view.
  if (typeof IntersectionObserver === "undefined" || !("scrollMargin" in IntersectionObserver.prototype)) return null;
  shared = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        unreported.delete(e.target as HTMLElement);
        const style = (e.target as HTMLElement).style;
        // A box not laid out (under `display: none`, as in a tab not shown) stays visible: it is drawn in the
        // first frame it is shown; if that is far, it is hidden once it has come near and gone far again.
        const box = e.boundingClientRect;
        const want = e.isIntersecting || (box.width === 0 && box.height === 0) ? "" : "hidden";
        if (style.visibility !== want) style.visibility = want;
      }
    },
    // The margin of scrollers is the page's too (a root margin would add to it).
    { scrollMargin: NEAR_VIEW_MARGIN } as IntersectionObserverInit,
  );
  return shared;
}

/**
 * Makes what `el` holds invisible while its box is farther from the screen than `NEAR_VIEW_MARGIN` (`visibility`,
 * set on `el`); returns the end of the watch. Nothing is hidden where the browser cannot give scrollers a margin.
 */
export function hideWhileFar(el: HTMLElement): () => void {
  const io = observer();
  if (!io) return () => {};
  io.observe(el);
  unreported.add(el);
  if (placing === undefined && typeof requestAnimationFrame === "function")
    placing = requestAnimationFrame(placeUnreported);
  return () => {
    unreported.delete(el);
    io.unobserve(el);
    if (el.style.visibility === "hidden") el.style.visibility = "";
  };
}

/** For tests: the next watch makes its observer anew (after the test has put its own in place). */
export function resetNearView(): void {
  shared?.disconnect();
  shared = undefined;
  unreported.clear();
  if (placing !== undefined) cancelAnimationFrame(placing);
  placing = undefined;
}
