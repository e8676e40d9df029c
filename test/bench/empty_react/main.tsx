import { createRoot } from "react-dom/client";
import { NOT_IN_BUILD } from "../../../src/zuv_app/pages/home/not_in_build";

// The yardstick of the first-paint benchmark: React 19 drawing one line of text, nothing else. The line is the one
// the module's release build draws first (the debug home's notice), so both pages lay out and paint the same glyphs.
const root = document.getElementById("root");
if (root) createRoot(root).render(<p>{NOT_IN_BUILD}</p>);
