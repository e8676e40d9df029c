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

/** The state shown at once for an action, and the command it sends (controlType, value). */
export function applyAction(
  view: ProjectorView,
  action: ProjectorAction,
): { next: ProjectorView; command: [string, string] } {
  if (action === "power") {
    const on = !view.isPowerOn;
    return { next: { ...view, isPowerOn: on }, command: ["switch", on ? "1" : "0"] };
  }
  const one = action === "hdmi1";
  return { next: { ...view, isHdmi1: one, isHdmi2: !one }, command: ["changeHDMI", one ? "1" : "2"] };
}

/**
 * After a refused or failed command, the fields that command changed go back to what they were, unless a later
 * command has changed them since (then the later one decides).
 */
export function restoreAfterFailure(
  shown: ProjectorView,
  before: ProjectorView,
  sent: ProjectorView,
  action: ProjectorAction,
): ProjectorView {
  if (action === "power") return shown.isPowerOn === sent.isPowerOn ? { ...shown, isPowerOn: before.isPowerOn } : shown;
  if (shown.isHdmi1 !== sent.isHdmi1 || shown.isHdmi2 !== sent.isHdmi2) return shown;
  return { ...shown, isHdmi1: before.isHdmi1, isHdmi2: before.isHdmi2 };
}
