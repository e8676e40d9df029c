/*
 * Shows a counter and two buttons that push other routes through the navigator. Each push sends
 * the current count along, and the result it resolves with is written as text below the buttons.
 */
import { useState } from "react";
import { useNavigator } from "@/platform/container";
import { BUTTON, PAGE } from "./starter_style";

/** A plain first page: a counter whose state must survive a covering page, and pushes in and out of the module. */
export default function StartPage(_props: { routeArgs: Record<string, unknown> }) {
  const navigator = useNavigator();
  // Lives in the component, so it lasts only while the page stays mounted.
  const [count, setCount] = useState(0);
  // Holds the outcome of the push that finished last. Without a result, /second leaves it empty
  // and nativeDemo shows null.
  const [last, setLast] = useState("");
  return (
    <div style={PAGE} data-testid="start-page">
      <h1 style={{ fontSize: 20 }}>Start</h1>
      <button type="button" style={BUTTON} data-testid="start-counter" onClick={() => setCount((n) => n + 1)}>
        {count}
      </button>
      <button
        type="button"
        style={BUTTON}
        data-testid="push-second"
        onClick={() => navigator.push<string>("/second", { from: "/", count }).then((r) => setLast(String(r ?? "")))}
      >
        /second
      </button>
      <button
        type="button"
        style={BUTTON}
        data-testid="push-native"
        onClick={() =>
          navigator
            .push("nativeDemo", { from: "/", count })
            .then((r) => setLast(JSON.stringify(r ?? null)))
            .catch((e: unknown) => setLast(String(e)))
        }
      >
        nativeDemo
      </button>
      <div data-testid="last-result">{last}</div>
    </div>
  );
}
