import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { NOT_IN_BUILD } from "../../../src/zuv_app/pages/home/not_in_build";

// The first-paint floor drawn as the module draws its first frame: at once, in the start's own task (flushSync),
// not in a task React schedules after it. The same line as main.tsx, nothing else of the module's.
const root = document.getElementById("root");
if (root) {
  const view = createRoot(root);
  flushSync(() => view.render(<p>{NOT_IN_BUILD}</p>));
}
