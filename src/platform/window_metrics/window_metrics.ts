/** The application window's view configuration, in physical pixels. */
export interface WindowMetrics {
  physicalWidth: number;
  physicalHeight: number;
  devicePixelRatio: number;
  /** System insets (status bar, home indicator), physical pixels. */
  paddingTop: number;
  paddingBottom: number;
}

export type WindowMetricsSource = () => WindowMetrics;

let source: WindowMetricsSource | undefined;

/** The host (or a test) may supply better metrics than the browser, e.g. real status-bar insets. */
export function setWindowMetricsSource(next: WindowMetricsSource | undefined): void {
  source = next;
}

let probe: HTMLElement | undefined;

// Reads env(safe-area-inset-*) through a hidden element: the only way a page learns the system insets.
function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === "undefined" || !document.body) return { top: 0, bottom: 0 };
  if (!probe?.isConnected) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:fixed;visibility:hidden;pointer-events:none;left:0;top:0;width:0;height:0;" +
      "padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);";
    document.body.appendChild(probe);
  }
  const cs = getComputedStyle(probe);
  return { top: Number.parseFloat(cs.paddingTop) || 0, bottom: Number.parseFloat(cs.paddingBottom) || 0 };
}

function browserWindow(): Window {
  if (typeof window === "undefined") throw new Error("window metrics read before the application window exists");
  return window;
}

function browserPixelRatio(): number {
  return browserWindow().devicePixelRatio || 1;
}

// The window's size and its insets as last read, until the window is resized or turned. A mobile browser lays the
// page out to answer the window's size, and works out its styles to answer a computed padding: a page that asked
// for the screen's size as it rendered, or in an effect after its elements went in, had the whole page laid out
// there and then, in the middle of its first open.
let known: { width?: number; height?: number; insets?: { top: number; bottom: number } } | undefined;
let watching = false;
const forget = () => {
  known = undefined;
};

function windowKnown(): NonNullable<typeof known> {
  if (!watching) {
    watching = true;
    window.addEventListener("resize", forget);
    window.addEventListener("orientationchange", forget);
    window.visualViewport?.addEventListener("resize", forget);
  }
  known ??= {};
  return known;
}

const windowWidth = () => {
  const k = windowKnown();
  k.width ??= window.innerWidth;
  return k.width;
};
const windowHeight = () => {
  const k = windowKnown();
  k.height ??= window.innerHeight;
  return k.height;
};
const windowInsets = () => {
  const k = windowKnown();
  // Before the page has a body there is nothing to read them with: read again once there is.
  if (k.insets) return k.insets;
  const insets = safeAreaInsets();
  if (typeof document !== "undefined" && document.body) k.insets = insets;
  return insets;
};

function browserMetrics(): WindowMetrics {
  const dpr = browserPixelRatio();
  // Each value is read only when asked for: the charts ask for the pixel ratio alone while they draw every frame.
  return {
    get physicalWidth() {
      return windowWidth() * dpr;
    },
    get physicalHeight() {
      return windowHeight() * dpr;
    },
    devicePixelRatio: dpr,
    get paddingTop() {
      return windowInsets().top * dpr;
    },
    get paddingBottom() {
      return windowInsets().bottom * dpr;
    },
  };
}

/** The window's values: its size and insets are those since its last resize or rotation. */
export function windowMetrics(): WindowMetrics {
  return source ? source() : browserMetrics();
}

/** The pixel ratio alone, read at every call as windowMetrics is (the charts read it at every frame they draw). */
export function devicePixelRatio(): number {
  return source ? source().devicePixelRatio : browserPixelRatio();
}

// The browser's window in logical pixels, read at every use: its size is the window's own (no physical size made
// and divided again), and no object is made per read (a chart reads the screen's size at every render).
const browserLogical = {
  get width() {
    return windowWidth();
  },
  get height() {
    return windowHeight();
  },
  get top() {
    return windowInsets().top;
  },
  get bottom() {
    return windowInsets().bottom;
  },
};

/** The window and its system insets in logical (CSS) pixels: physical pixels over the pixel ratio. */
export function logicalWindow(): { width: number; height: number; top: number; bottom: number } {
  if (!source) {
    // Without a window this throws, as the other reads do.
    browserWindow();
    return browserLogical;
  }
  const m = windowMetrics();
  const r = m.devicePixelRatio;
  return {
    get width() {
      return m.physicalWidth / r;
    },
    get height() {
      return m.physicalHeight / r;
    },
    get top() {
      return m.paddingTop / r;
    },
    get bottom() {
      return m.paddingBottom / r;
    },
  };
}
