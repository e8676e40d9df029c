import { createRoot } from "react-dom/client";

// The yardstick of the first-paint benchmark: React 19 drawing one line of text, nothing else.
const root = document.getElementById("root");
if (root) createRoot(root).render(<p>Hello</p>);
