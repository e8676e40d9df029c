import { useLayoutEffect, useRef } from "react";

export const CLOTH_OPEN = 200;
export const CLOTH_CLOSED = 11;
const CLOTH_WIDTH = 256;
const MOVE_MS = 1000;

export interface ProjectionScreenState {
  /** Lets the cloth down to its full height. */
  open(): void;
  /** Rolls the cloth up to a strip under the rail. */
  close(): void;
  /** The height the cloth is at or moving to. */
  readonly clothHeight: number;
}

let mounted: ProjectionScreenState | undefined;

/**
 * The one process-wide handle of the projection screen: the page drives the screen on show through it. With no
 * screen shown, `open` and `close` do nothing.
 */
export const projectionScreenKey = {
  get currentState(): ProjectionScreenState | undefined {
    return mounted;
  },
  open(): void {
    mounted?.open();
  },
  close(): void {
    mounted?.close();
  },
};

const gradient = (from: string, to: string) => `linear-gradient(to bottom, ${from}, ${to})`;

function Dot({ width, height }: { width: number; height: number }) {
  return <div style={{ width, height, borderRadius: 11, background: gradient("#EAEBEE", "#77797D"), flexShrink: 0 }} />;
}

function Pole({
  box,
  cap,
  barHeight,
  dx,
  dy,
}: {
  box: number;
  cap: [number, number];
  barHeight: number;
  dx: number;
  dy: number;
}) {
  return (
    <div style={{ width: box, position: "relative", zIndex: 1 }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          width: "max-content",
          transform: `translate(${dx}px, ${dy}px)`,
        }}
      >
        <Dot width={cap[0]} height={cap[1]} />
        <div style={{ width: 282, height: barHeight, background: gradient("#EAEBEE", "#5D5F64"), flexShrink: 0 }} />
        <Dot width={cap[0]} height={cap[1]} />
      </div>
    </div>
  );
}

/**
 * A motorised projection screen: rail, cloth and bottom bar. The cloth moves between its heights in 1 s with an
 * ease-in curve, from wherever it is, also when turned round half way.
 */
export function ProjectionScreen() {
  const cloth = useRef<HTMLDivElement>(null);
  const height = useRef(CLOTH_OPEN);
  const motion = useRef<Animation | undefined>(undefined);

  useLayoutEffect(() => {
    const moveTo = (target: number) => {
      if (height.current === target) return;
      height.current = target;
      const el = cloth.current;
      if (!el) return;
      el.dataset.target = String(target);
      const from = el.getBoundingClientRect().height || Number.parseFloat(el.style.height) || target;
      motion.current?.cancel();
      el.style.height = `${target}px`;
      if (typeof el.animate !== "function") return;
      motion.current = el.animate([{ height: `${from}px` }, { height: `${target}px` }], {
        duration: MOVE_MS,
        easing: "ease-in",
      });
    };
    const state: ProjectionScreenState = {
      open: () => moveTo(CLOTH_OPEN),
      close: () => moveTo(CLOTH_CLOSED),
      get clothHeight() {
        return height.current;
      },
    };
    mounted = state;
    return () => {
      motion.current?.cancel();
      if (mounted === state) mounted = undefined;
    };
  }, []);

  return (
    <div
      data-testid="projection-screen"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", height: "100%" }}
    >
      <Pole box={302} cap={[10, 20]} barHeight={12} dx={0} dy={3.8} />
      <div
        ref={cloth}
        data-testid="projection-screen-cloth"
        data-target={CLOTH_OPEN}
        style={{
          width: CLOTH_WIDTH,
          height: CLOTH_OPEN,
          flexShrink: 0,
          background: gradient("#D1B7B5", "#9EAECF"),
        }}
      />
      <Pole box={310} cap={[6, 14]} barHeight={8} dx={8} dy={-5.8} />
    </div>
  );
}
