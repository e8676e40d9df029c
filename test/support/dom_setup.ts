import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { clearSpareCanvases } from "@/platform/painting/canvas_pool";
import { STATE_WAIT_MS } from "./until";

// Waits for what a page shows (waitFor, findBy*) get the budget the suite gives a wait for state: a loaded machine
// outlasts the library's 1 s without anything being wrong.
configure({ asyncUtilTimeout: STATE_WAIT_MS });

// Each test starts with no canvas left over by charts of an earlier one (a test of canvas sizes would see none set).
afterEach(() => {
  cleanup();
  clearSpareCanvases();
});
