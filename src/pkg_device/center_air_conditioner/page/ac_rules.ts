/** The panel variant reaches down to 10 °C; every other model to 16. */
export const PANEL = "qz-ac-panel";
export const HIGHEST = 30;

export function lowestTemp(machineInfoNo: string | undefined): number {
  return machineInfoNo === PANEL ? 10 : 16;
}

export function modeRadios(machineInfoNo: string | undefined): string[] {
  return machineInfoNo === PANEL ? ["制冷", "制热", "送风"] : ["制冷", "制热", "送风", "除湿"];
}

export function windRadios(machineInfoNo: string | undefined): string[] {
  return machineInfoNo === PANEL ? ["自动", "低速", "中速", "高速"] : ["低速", "中速", "高速"];
}

const withTemp = (mode: string) => mode === "制冷" || mode === "制热";

/** Which cards show, and what the picture card's overlay holds. */
export function layoutOf(power: number, mode: string) {
  const on = power !== 0;
  return {
    controls: on,
    temperature: on && withTemp(mode),
    windSpeed: on && mode !== "除湿",
    overlay: !on ? "none" : withTemp(mode) ? "temperatures" : "mode",
  } as const;
}

/** The set temperature after a minus or plus key, kept within the range. */
export function stepTemp(t: number, lo: number, delta: -1 | 1): number {
  return Math.min(HIGHEST, Math.max(lo, t + delta));
}
