// What the scene editor and the linkage-rule editor share: the device entry they hold, the rows of one device,
// the action and delay texts, the "deviceMeta" text, and the room panels built with one task per room.

import { Trash2 } from "lucide-react";
import type { ReactNode } from "react";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { myLog } from "@/pkg_common/utils/my_log";
import { logRejection } from "@/platform/errors";
import { type LifetimeView, useLifetime } from "@/platform/lifetime";
import { DeviceIcon } from "@/zuv_app/icons/device_icon";
import { durationTransform } from "@/zuv_app/model/devices/time_formart";
import type { FieldEntity } from "@/zuv_app/model/form_entities";
import { du, sp } from "@/zuv_app/utils/design_units";
import { Collapse } from "@/zuv_app/widget/collapse/collapse";
import { LmField } from "@/zuv_app/widget/field/lm_field";

export const SET_ACTION = "设置动作";
export const ACTION_TITLE = "动作";
export const DELAY_TITLE = "延时";
export const VOICE_CONTROL = "qzext-smart-voice-control";

/** A device entry of a scene or a rule, as both detail records hold it. */
export interface EntryDevice {
  deviceId?: number | undefined;
  deviceCode?: string | undefined;
  deviceName?: string | undefined;
  deviceValue?: string | undefined;
  delayMillis?: string | undefined;
  roomName?: string | undefined;
  machineInfo?:
    | ReadonlyArray<{ no?: string | undefined; fontIcon?: string | undefined; enableDelayFlag?: number | undefined }>
    | undefined;
}

/** A room of an editor's device list: its name and the rows of its devices. */
export interface MechinePanelEntity<D = EntryDevice> {
  title: string;
  items: FieldEntity<D>[];
}

export const productKey = (d: EntryDevice) => d.machineInfo?.[0]?.no;
export const takesDelay = (d: EntryDevice) => d.machineInfo?.[0]?.enableDelayFlag === 1;
const hasAction = (d: EntryDevice) => d.deviceValue !== undefined && d.deviceValue !== null && d.deviceValue !== "";

export const twoDigits = (n: number | string) => String(n).padStart(2, "0");

/** "立即" for no delay or "0", else the delay as H:MM:SS. */
export function getDelayShowText(delayMillis: string | null | undefined): string {
  if (delayMillis === undefined || delayMillis === null || delayMillis === "0") return "立即";
  const ms = Number(delayMillis);
  return Number.isFinite(ms) ? durationTransform(ms).fullText : "立即";
}

function decoded(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // an action that is no JSON goes as it is: the cloud tells what is wrong with it
    myLog(["动作不是JSON", text]);
    return text;
  }
}

/**
 * "deviceMeta": the JSON text of one {message, deviceId, delayMillis} per device in list order; "deviceId"
 * carries the device's code, "delayMillis" a whole number or null. The empty text when there is no list.
 */
export function getDevInfo(list: readonly EntryDevice[] | undefined): string {
  if (list === undefined || list === null) return "";
  return JSON.stringify(
    list.map((d) => {
      const delay = d.delayMillis === undefined || d.delayMillis === null ? null : Number.parseInt(d.delayMillis, 10);
      return {
        message: hasAction(d) ? decoded(d.deviceValue as string) : null,
        deviceId: d.deviceCode ?? null,
        delayMillis: delay === null || Number.isNaN(delay) ? null : delay,
      };
    }),
  );
}

/** The first device without an action, or nothing. */
export const firstWithoutAction = (list: readonly EntryDevice[] | undefined) => list?.find((d) => !hasAction(d));

/**
 * The device kinds' action models, loaded with the first device shown or edited: an editor's first frame (a new
 * scene) has none to show, and the models of every kind are most of the editors' code.
 */
const deviceFactory = () => import("@/zuv_app/model/devices/device_factory").then((m) => m.DeviceFactory);

/** Raised when a device's product key has no action model. */
export class NoModelError extends Error {}

/** The summary of the device's action, "设置动作" when it has none; rejects when no model can tell it. */
export async function getActInfo(device: EntryDevice): Promise<string> {
  if (!hasAction(device)) return SET_ACTION;
  const text = device.deviceValue as string;
  const model = await (await deviceFactory()).getDevice({
    context: null,
    deviceNo: productKey(device),
    device,
    map: JSON.parse(text),
  });
  if (!model) throw new NoModelError(`no action model for ${productKey(device)}`);
  return await model.getDeviceActInfo(text);
}

/**
 * The device kind's model for a sheet of the page of `asker`. Building it may load the kinds' code and the kind's
 * data from the cloud (a voice panel's tracks, a remote's buttons): a model answered after the page closed opens
 * no sheet over the next page.
 */
async function modelFor(context: DialogContext | null, asker: LifetimeView, device: EntryDevice) {
  const model = await asker.keep(
    deviceFactory().then((f) =>
      f.getDevice({
        context,
        deviceNo: productKey(device),
        device,
        map: hasAction(device) ? decoded(device.deviceValue as string) : "",
      }),
    ),
  );
  if (!model) myLog(`设备 ${device.deviceName} 的型号 ${productKey(device)} 没有动作模型`);
  return model;
}

/**
 * Opens the device kind's action sheet. Gives the new action text, or undefined when nothing is to change: no
 * model for the kind, or a sheet closed without a result (its "" answer would erase the stored action).
 */
export async function editAction(
  context: DialogContext | null,
  asker: LifetimeView,
  device: EntryDevice,
): Promise<string | undefined> {
  const model = await modelFor(context, asker, device);
  if (!model) return undefined;
  const text = await model.getDialogActInfo();
  return text === "" ? undefined : text;
}

/** Opens the delay sheet: the new delay (null for "无延时"), or undefined when the sheet was dismissed. */
export async function editDelay(
  context: DialogContext | null,
  asker: LifetimeView,
  device: EntryDevice,
): Promise<string | null | undefined> {
  const model = await modelFor(context, asker, device);
  if (!model) return undefined;
  return model.getDialogDelayInfo(device.delayMillis);
}

const ACTION_TEXT = { color: "rgba(255, 255, 255, 0.6)", fontSize: sp(14) } as const;

/** The action row's right-hand view: the "请设置动作" pill, two lines for the M50 kinds, else one line. */
export function actionView(text: string | undefined, device: EntryDevice): ReactNode {
  if (text === undefined) return <span data-testid="action-text" />;
  if (text === SET_ACTION) {
    return (
      <span
        data-testid="action-pill"
        style={{
          height: du(28),
          padding: `0 ${du(14)}px`,
          borderRadius: du(14),
          background: "rgba(245, 108, 108, 0.3)",
          color: "#F56C6C",
          fontSize: sp(14),
          display: "inline-flex",
          alignItems: "center",
        }}
      >
        请设置动作
      </span>
    );
  }
  const key = productKey(device);
  if (key === "airBedM50" || key === "M50") {
    const [first, second = ""] = text.split(";");
    return (
      <span
        data-testid="action-text"
        style={{ ...ACTION_TEXT, display: "flex", flexDirection: "column", alignItems: "flex-end" }}
      >
        <span>{first}</span>
        <span>{second}</span>
      </span>
    );
  }
  return (
    <span
      data-testid="action-text"
      style={{ ...ACTION_TEXT, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: du(180) }}
    >
      {text.replace(/\n/g, " ")}
    </span>
  );
}

export const delIcon = () => <Trash2 size={du(20)} color="#888888" aria-label="删除设备" data-testid="delete-device" />;

/**
 * The rows of one device: the name row, the action row, and the delay row for kinds that take a delay.
 * `text` undefined means no model could tell the action: the row shows nothing but keeps the action.
 */
export function deviceRows<D extends EntryDevice>(
  device: D,
  text: string | undefined,
  deleteIcon: ReactNode | undefined,
): FieldEntity<D>[] {
  const rows: FieldEntity<D>[] = [
    {
      icon: DeviceIcon.getIconByName(device.machineInfo?.[0]?.fontIcon, sp(24)) ?? <span style={{ width: sp(24) }} />,
      title: device.deviceName ?? "",
      value: "",
      inputWidth: 0,
      enabled: false,
      showLeftIcon: true,
      rightIcon: deleteIcon,
      hint: "",
      device,
    },
    {
      title: ACTION_TITLE,
      value: "",
      inputWidth: 180,
      enabled: false,
      showLeftIcon: false,
      rightView: actionView(text, device),
      hint: "",
      device,
    },
  ];
  if (takesDelay(device)) {
    rows.push({
      title: DELAY_TITLE,
      value: getDelayShowText(device.delayMillis),
      enabled: false,
      showLeftIcon: false,
      hint: "",
      device,
    });
  }
  return rows;
}

/** The height of a row: the voice panel's and the heating pad's action rows are taller. */
export function rowHeight(row: FieldEntity<EntryDevice>, heatingTaller: boolean): number {
  if (row.title !== ACTION_TITLE || !row.device) return du(62);
  const key = productKey(row.device);
  if (key === VOICE_CONTROL) return du(80);
  if (heatingTaller && key === "hot") return du(110);
  return du(62);
}

/**
 * Builds the room panels: rooms in order of first appearance, all at once, each room's devices one after the
 * other; a room without a name gets no panel. Each build carries a generation and only the newest one
 * publishes, so a slow older build never replaces a newer one. A device whose rows fail (no model, a loader or
 * summary that throws) gets plain rows and its room still completes.
 */
export class PanelBuilder<D extends EntryDevice> {
  private generation = 0;

  constructor(
    private readonly rowsOf: (device: D) => Promise<FieldEntity<D>[]>,
    private readonly plainRows: (device: D) => FieldEntity<D>[],
    private readonly publish: (panels: MechinePanelEntity<D>[]) => void,
  ) {}

  async build(devices: readonly D[] | undefined): Promise<void> {
    if (devices === undefined || devices === null) return;
    const gen = ++this.generation;
    const rooms = new Map<string | undefined, D[]>();
    for (const d of devices) {
      const key = d.roomName ?? undefined;
      const list = rooms.get(key);
      if (list) list.push(d);
      else rooms.set(key, [d]);
    }
    const out: MechinePanelEntity<D>[] = [];
    await Promise.all(
      [...rooms].map(async ([title, list]) => {
        const items: FieldEntity<D>[] = [];
        for (const d of list) {
          try {
            items.push(...(await this.rowsOf(d)));
          } catch (error) {
            myLog(["设备动作无法显示", d.deviceName, productKey(d), error]);
            items.push(...this.plainRows(d));
          }
        }
        if (title !== undefined) out.push({ title, items });
      }),
    );
    if (gen === this.generation) this.publish(out);
  }
}

/** What a room panel does with its rows: the editor's device edits. */
export interface PanelEdits<D extends EntryDevice> {
  /** Whether the rows take taps (the scene editor outside edit mode does not). */
  editable: () => boolean;
  setDeviceValue(device: D, text: string): void;
  setDelayMillis(device: D, ms: string | null): void;
  delPanelMechine(row: FieldEntity<D>): void;
}

/**
 * One room of an editor's devices in a collapsible section: a tap on an action or delay row opens its sheet, a
 * tap on the name row's icon removes the device; the voice panel's (and, in scenes, the heating pad's) action
 * rows are taller.
 */
export function DevicePanel<D extends EntryDevice>({
  items,
  title,
  edits,
  heatingTaller,
  context,
}: {
  items: FieldEntity<D>[];
  title: string;
  edits: PanelEdits<D>;
  heatingTaller: boolean;
  context: DialogContext | null;
}) {
  const life = useLifetime();
  const tapItem = async (row: FieldEntity) => {
    if (!edits.editable()) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const device = row.device as D | undefined;
    if (!device) return;
    if (row.title === ACTION_TITLE) {
      const text = await editAction(context, life, device);
      if (text !== undefined) edits.setDeviceValue(device, text);
    } else if (row.title === DELAY_TITLE) {
      const ms = await editDelay(context, life, device);
      if (ms !== undefined) edits.setDelayMillis(device, ms);
    }
  };
  const delPanelMechine = (row: FieldEntity) => {
    if (!edits.editable() || row.title === ACTION_TITLE || row.title === DELAY_TITLE) return;
    edits.delPanelMechine(row as FieldEntity<D>);
  };
  return (
    <div data-testid="mechine-panel" style={{ marginBottom: du(10) }}>
      <Collapse title={title} padding={`${du(10)}px ${du(15)}px`}>
        {items.map((row, i) => (
          <LmField
            key={`${row.device?.deviceId}-${row.title}-${i}`}
            data={row}
            tap={(r) => logRejection(tapItem(r))}
            tapRIcon={delPanelMechine}
            isPadding={false}
            fieldHeight={rowHeight(row, heatingTaller)}
          />
        ))}
      </Collapse>
    </div>
  );
}
