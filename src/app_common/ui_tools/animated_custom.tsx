import { type ReactNode, useEffect, useReducer, useRef } from "react";
import { ease } from "@/platform/animation/curves";

export { ease };

export interface AnimatedCustomProps {
  value: number;
  /** Milliseconds of one animation. */
  duration: number;
  builder: (value: number) => ReactNode;
  /** Every caller gives ease, and the animation always runs on it. */
  curve?: "ease";
  /** Runs when a run reaches its target (not when a new target cuts it short). */
  onEnd?: () => void;
}

/** Animates one number towards its target and rebuilds its content with the current number on every frame. */
export function AnimatedCustom({ value, duration, builder, onEnd }: AnimatedCustomProps) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const s = useRef({ start: 0, current: 0, last: 0, target: 0, began: 0, raf: 0 as number | 0 });
  const durationRef = useRef(duration);
  durationRef.current = duration;
  const endRef = useRef(onEnd);
  endRef.current = onEnd;

  useEffect(() => {
    const st = s.current;
    if (st.last === value) return;
    st.last = value;
    st.start = st.current;
    st.target = value;
    if (st.raf) cancelAnimationFrame(st.raf);
    st.began = 0;
    const step = (now: number) => {
      if (!st.began) st.began = now;
      const progress = durationRef.current > 0 ? Math.min(1, (now - st.began) / durationRef.current) : 1;
      st.current = st.start + ease(progress) * (st.target - st.start);
      tick();
      st.raf = progress < 1 ? requestAnimationFrame(step) : 0;
      if (progress >= 1) endRef.current?.();
    };
    st.raf = requestAnimationFrame(step);
  }, [value]);

  useEffect(
    () => () => {
      if (s.current.raf) cancelAnimationFrame(s.current.raf);
    },
    [],
  );

  return <>{builder(s.current.current)}</>;
}
