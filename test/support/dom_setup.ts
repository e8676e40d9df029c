import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { STATE_WAIT_MS } from "./until";

// Waits for what a page shows (waitFor, findBy*) get the budget the suite gives a wait for state: a loaded machine
// outlasts the library's 1 s without anything being wrong.
configure({ asyncUtilTimeout: STATE_WAIT_MS });

afterEach(cleanup);
