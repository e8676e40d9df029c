import { createRoot } from "react-dom/client";

// Composition root: picks the adapters once and starts the app.
const root = document.getElementById("root");
if (root) createRoot(root).render(<div>module</div>);
