import { useState } from "react";
import { useNavigator } from "@/platform/container";
import { BUTTON, PAGE } from "./starter_style";

/** A plain second page: shows its arguments and closes with the text typed into it. */
export default function SecondPage({ routeArgs }: { routeArgs: Record<string, unknown> }) {
  const navigator = useNavigator();
  const [text, setText] = useState("");
  return (
    <div style={PAGE} data-testid="second-page">
      <h1 style={{ fontSize: 20 }}>Second</h1>
      <pre data-testid="second-args">{JSON.stringify(routeArgs)}</pre>
      <input data-testid="second-input" value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" style={BUTTON} data-testid="pop-second" onClick={() => navigator.pop(text)}>
        back
      </button>
    </div>
  );
}
