import type { ProjectorData } from "../model/projector_status_entity";

/** What the page shows of the projector. */
export interface ProjectorView {
  isPowerOn: boolean;
  isHdmi1: boolean;
  isHdmi2: boolean;
  brand: string;
}

export const INITIAL_VIEW: ProjectorView = { isPowerOn: false, isHdmi1: false, isHdmi2: false, brand: "" };

/** The detail's state: off only for a switch of 0; the input compared without regard to letter case. */
export function viewOf(data: ProjectorData): ProjectorView {
  const hdmi = data.hdmi?.toUpperCase();
  return {
    isPowerOn: data.swicthx !== 0,
    isHdmi1: hdmi === "HDMI1",
    isHdmi2: hdmi === "HDMI2",
    brand: data.brand ?? "",
  };
}

export type ProjectorAction = "power" | "hdmi1" | "hdmi2";

/**
 * The state shown at once for an action, the command it sends (controlType, value), and what the fields it
 * changes held before it (what a refusal of it may put back).
 */
export function applyAction(
  view: ProjectorView,
  action: ProjectorAction,
): { next: ProjectorView; command: [string, string]; before: Partial<ProjectorView> } {
  if (action === "power") {
    const on = !view.isPowerOn;
    return {
      next: { ...view, isPowerOn: on },
      command: ["switch", on ? "1" : "0"],
      before: { isPowerOn: view.isPowerOn },
    };
  }
  const one = action === "hdmi1";
  return {
    next: { ...view, isHdmi1: one, isHdmi2: !one },
    command: ["changeHDMI", one ? "1" : "2"],
    before: { isHdmi1: view.isHdmi1, isHdmi2: view.isHdmi2 },
  };
}
