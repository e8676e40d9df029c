/**
 * happy-dom keeps no current event (`window.event`): this sets it as a browser does while one of `types` is
 * dispatched, from the window's first listener to its last. The result stops it and forgets the event (one that a
 * listener stopped never reached the window's last listener).
 */
export function keepCurrentEvent(types: string[]): () => void {
  type Current = { event?: Event };
  const set = (e: Event) => {
    (globalThis as Current).event = e;
  };
  const clear = () => {
    (globalThis as Current).event = undefined;
  };
  for (const t of types) {
    window.addEventListener(t, set, true);
    window.addEventListener(t, clear);
  }
  return () => {
    for (const t of types) {
      window.removeEventListener(t, set, true);
      window.removeEventListener(t, clear);
    }
    clear();
  };
}
