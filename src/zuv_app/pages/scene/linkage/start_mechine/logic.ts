/*
 * Keeps the rooms and device rows behind the page where a trigger device is picked. A fetched room
 * list goes through the controller's setter, which turns each device into a display cell and
 * replaces the panels as a whole before notifying observers. The state starts with a placeholder
 * card, so an empty panel array arises only once a room list without rooms has been set.
 */
import { Controller, registry } from "@/platform/registry";
import type { CellEntity } from "@/zuv_app/model/form_entities";
import type { StartMechineData, StartMechineDeviceList } from "@/zuv_app/model/linkage/start_mechine_resp";

/** One room of the trigger-device page: its name and one cell per device. */
export interface MechinePanelEntity {
  title: string;
  items: CellEntity<StartMechineDeviceList>[];
}

const GREY = 0xff9e9e9e;

/**
 * Called without a device it gives the placeholder row, recognisable by its undefined `device`.
 */
const cell = (device?: StartMechineDeviceList): CellEntity<StartMechineDeviceList> => ({
  mainText: device?.name ?? "",
  subText: "",
  rightText: "",
  rightTextSize: 12,
  rightTextColor: GREY,
  showLeftIcon: true,
  bgColor: "#292B2F",
  device,
});

export class start_mechineState {
  panels: MechinePanelEntity[] = [];
  constructor() {
    this.initPanelsDemoData();
  }
  /** Until the device list arrives, one untitled card with a blank row. */
  initPanelsDemoData(): void {
    this.panels = [{ title: "", items: [cell()] }];
  }
}

export class start_mechineLogic extends Controller {
  readonly state = new start_mechineState();

  setStartMechinePanels(rooms: readonly StartMechineData[] | undefined): void {
    // Undefined rooms become an empty array, while a room without devices keeps its titled card
    // with no rows.
    this.state.panels = (rooms ?? []).map((r) => ({ title: r.roomName ?? "", items: (r.deviceList ?? []).map(cell) }));
    this.update();
  }
}

export function obtainStartMechineLogic(): start_mechineLogic {
  return registry.put(start_mechineLogic, new start_mechineLogic());
}
