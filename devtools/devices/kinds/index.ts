import type { DeviceKind } from "../types";
import { testLamp } from "./test_lamp";

// One line per device kind of the demo world; each subsystem adds its kind here as it lands. The test lamp stands
// in until the first real kind does, and then leaves this list (its tests keep it).
export const demoKinds: DeviceKind<object>[] = [testLamp];
