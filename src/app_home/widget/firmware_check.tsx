// The firmware version check of the device pages and the app's mattress page: ask the cloud for a newer firmware,
// prompt when the record asks for it, and follow the firmware page the prompt opens. Both packages' copies run this
// one flow; each gives its REST class, its icon and colours, its back-key rule and its page arguments.

import { type ReactNode, useReducer } from "react";
import { mylog } from "@/app_common/log/my_log";
import { openDialog } from "@/app_uikit/ui/alert/dialog_host";
import { CentredDialogLayer } from "@/app_uikit/ui/alert/dialog_layer";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";

export const UpdateResult = {
  not: "not",
  doNotPrompt: "doNotPrompt",
  reject: "reject",
  complete: "complete",
  fail: "fail",
  exitTheDevice: "exitTheDevice",
} as const;
export type UpdateResult = (typeof UpdateResult)[keyof typeof UpdateResult];

/** Upgraded over Bluetooth from their settings page, never prompted here; compared with letter case. */
export const BLUETOOTH_MODELS: readonly string[] = [
  "vara50v2e4d",
  "vara50v2e",
  "vara50v2HM",
  "m51Fit",
  "m51se",
  "m51se4d",
  "m51se4d-A",
  "vara50v2HMsingle",
];

export const UPGRADE_NOTES = [
  "升级过程中，不能使用APP和设备",
  "设备请勿断电，并保持WiFi信号良好",
  "若升级失败，不影响设备正常使用，可重试升级",
] as const;

export const TEXT = {
  title: "发现设备新版本：",
  content: "新版本内容：",
  notes: "升级注意事项：",
  later: "暂不更新",
  now: "立即更新",
  noTopics: "主题列表为空",
  noTopic: "主题不存在",
  noAnswer: "主题查询无应答",
} as const;

export const FIRMWARE_PAGE = "FirmwareUpdatePage";

export function isBluetoothDevice(machineInfoNo: string): boolean {
  return BLUETOOTH_MODELS.includes(machineInfoNo);
}

/** The four fields of a version record the check reads. */
export interface VersionRecord {
  id?: number | null;
  version?: string | null;
  memo?: string | null;
  upgradeType?: number | null;
}

export type CheckDecision =
  | { kind: "end"; result: UpdateResult }
  | { kind: "prompt"; hideLater: boolean; id: number; version: string; memo: string };

/** What the check does with a reply's "obj", in the order of its tests. */
export function decideFirmwareCheck(obj: VersionRecord | null | undefined, machineInfoNo: string): CheckDecision {
  if (obj === undefined || obj === null) return { kind: "end", result: UpdateResult.not };
  if (obj.upgradeType === 2) return { kind: "end", result: UpdateResult.doNotPrompt };
  if (isBluetoothDevice(machineInfoNo)) return { kind: "end", result: UpdateResult.doNotPrompt };
  if (obj.upgradeType === 3) return { kind: "end", result: UpdateResult.not };
  const { id, version, memo } = obj;
  // Without any of the three there is nothing to show (the device-page copy too: it would title "null").
  if (id === undefined || id === null || version == null || memo == null) {
    return { kind: "end", result: UpdateResult.not };
  }
  return { kind: "prompt", hideLater: obj.upgradeType === 0, id, version, memo };
}

/** What each package's copy gives the one flow. */
export interface CheckFlavour {
  lastVersionInfoV2(body: Record<string, unknown>): Promise<{ obj?: VersionRecord | null }>;
  getMQTTSubTopic(machineCode: string, callback: (topics: string[]) => void): Promise<unknown>;
  upgradeLaterOption(id: number, machineCode: string): Promise<unknown>;
  /** The firmware page's arguments after the topic is known. */
  pageArgs(base: {
    topic: string;
    machineCode: string;
    machineInfoNo: string;
    callback: () => void;
  }): Promise<Record<string, unknown>>;
  look: PromptLook;
  /** The system back key on the prompt: closes it with `exitTheDevice` (device pages) or is refused (app). */
  backExits: boolean;
}

export interface PromptLook {
  icon: string;
  /** The icon inside a tinted circle (app) or bare (device pages). */
  iconInCircle: boolean;
  dotColor: string;
  updateColor: string;
  titleWeight: number;
}

/** The device's first topic; fails with the Part's texts, and when the lookup never calls back (no network). */
export async function firstTopic(flavour: CheckFlavour, machineCode: string): Promise<string> {
  let topics: string[] | undefined;
  await flavour.getMQTTSubTopic(machineCode, (list) => {
    topics ??= list;
  });
  if (topics === undefined) throw new Error(TEXT.noAnswer);
  if (topics.length === 0) throw new Error(TEXT.noTopics);
  const first = topics[0] ?? "";
  if (first === "") throw new Error(TEXT.noTopic);
  return first;
}

/** The whole check: the reply, the decision, and the prompt's outcome. A failed request fails the promise. */
export async function runFirmwareCheck(
  flavour: CheckFlavour,
  context: unknown,
  machineCode: string,
  machineInfoNo: string,
): Promise<UpdateResult> {
  const reply = await flavour.lastVersionInfoV2({ machineCode, machineInfoNo, execute: false, type: "1" });
  const decision = decideFirmwareCheck(reply.obj, machineInfoNo);
  if (decision.kind === "end") return decision.result;
  // The page may have been closed while the check was on its way: its prompt would hold the back key unseen.
  if (pageClosed(context)) return UpdateResult.not;
  return showFirmwarePrompt(flavour, context, decision, machineCode, machineInfoNo);
}

/** Whether the page of `context` has left the container. */
function pageClosed(context: unknown): boolean {
  const id = (context as { uniqueId?: unknown } | undefined)?.uniqueId;
  return typeof id === "string" && hasNavigationContainer() && navigationContainer().page(id) === undefined;
}

type PromptDecision = Extract<CheckDecision, { kind: "prompt" }>;

function showFirmwarePrompt(
  flavour: CheckFlavour,
  context: unknown,
  d: PromptDecision,
  machineCode: string,
  machineInfoNo: string,
): Promise<UpdateResult> {
  const state = { pageOpen: false, busy: false, rerender: () => {} };
  let closeWith: (r: UpdateResult) => void = () => {};
  // Our dialogs draw above the pages, so the prompt hides while the firmware page covers it and the back key
  // then goes to that page; otherwise the back key is the prompt's (refused, or it leaves with exitTheDevice).
  const offBack = hasNavigationContainer()
    ? navigationContainer().addBackHandler(() => {
        if (state.pageOpen) return false;
        if (flavour.backExits) closeWith(UpdateResult.exitTheDevice);
        return true;
      })
    : () => {};

  const later = () => {
    flavour.upgradeLaterOption(d.id, machineCode).catch((e: unknown) => mylog(`暂不更新上报失败${String(e)}`));
    closeWith(UpdateResult.reject);
  };

  const now = async () => {
    if (state.busy || state.pageOpen) return;
    state.busy = true;
    let topic: string;
    try {
      topic = await firstTopic(flavour, machineCode);
    } catch (e) {
      mylog(`获取主题失败${e instanceof Error ? e.message : String(e)}`);
      return;
    } finally {
      state.busy = false;
    }
    let settled = false;
    const callback = () => {
      if (settled) return;
      settled = true;
      closeWith(UpdateResult.complete);
    };
    const args = await flavour.pageArgs({ topic, machineCode, machineInfoNo, callback });
    state.pageOpen = true;
    state.rerender();
    try {
      await navigationContainer().push(FIRMWARE_PAGE, args);
    } catch (e) {
      mylog(`固件升级页打开失败${String(e)}`);
    }
    state.pageOpen = false;
    if (settled) return;
    settled = true;
    closeWith(UpdateResult.fail);
  };

  const dialog = openDialog<UpdateResult>(
    context,
    () => (
      <FirmwarePromptHost
        state={state}
        render={() => (
          <FirmwarePrompt
            look={flavour.look}
            version={d.version}
            memo={d.memo}
            hideLater={d.hideLater}
            onLater={later}
            onUpdate={() => logRejection(now())}
          />
        )}
      />
    ),
    { backCloses: false },
  );
  closeWith = (r) => dialog.close(r);
  return dialog.result.then((r) => r ?? UpdateResult.fail).finally(offBack);
}

function FirmwarePromptHost(props: { state: { pageOpen: boolean; rerender: () => void }; render: () => ReactNode }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  props.state.rerender = bump;
  if (props.state.pageOpen) return null;
  return <>{props.render()}</>;
}

const MUTED = "rgba(0,0,0,0.6)";

function Dot({ color }: { color: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        flex: "none",
        width: 6,
        height: 6,
        borderRadius: 3,
        background: color,
        marginTop: 7,
        marginRight: 6,
      }}
    />
  );
}

function Row({ text, color }: { text: string; color: string }) {
  if (text === "") return <div data-testid="firmware-gap" style={{ height: 4 }} />;
  return (
    <div data-testid="firmware-row" style={{ display: "flex", alignItems: "flex-start" }}>
      <Dot color={color} />
      <span style={{ fontSize: 14, fontWeight: 400, color: MUTED, lineHeight: "20px" }}>{text}</span>
    </div>
  );
}

export function FirmwarePrompt(props: {
  look: PromptLook;
  version: string;
  memo: string;
  hideLater: boolean;
  onLater: () => void;
  onUpdate: () => void;
}) {
  const { look } = props;
  const button = {
    flex: 1,
    height: 50,
    border: "none",
    background: "transparent",
    fontSize: 16,
    cursor: "pointer",
  } as const;
  const icon = look.iconInCircle ? (
    <div
      style={{
        width: 50,
        height: 50,
        borderRadius: 25,
        background: "rgba(51,102,255,0.1)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src={look.icon} alt="" width={30} height={30} />
    </div>
  ) : (
    <img src={look.icon} alt="" width={50} height={50} />
  );
  const title = `${TEXT.title}${props.version}`;
  return (
    <CentredDialogLayer style={{ zIndex: 1000, background: "rgba(0,0,0,0.54)", padding: "24px 30px" }}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={title}
        data-testid="firmware-prompt"
        style={{
          background: "#FFFFFF",
          color: "#000",
          borderRadius: 12,
          maxHeight: "80vh",
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingTop: 20,
        }}
      >
        {icon}
        <div style={{ fontSize: 16, fontWeight: look.titleWeight, margin: "12px 20px", textAlign: "center" }}>
          {title}
        </div>
        <div
          style={{ width: 250, margin: "0 24px", display: "flex", flexDirection: "column", gap: 4, paddingBottom: 16 }}
        >
          <div style={{ fontSize: 16 }}>{TEXT.content}</div>
          {props.memo.split("\n").map((line, i) => (
            <Row key={`m${i}`} text={line} color={look.dotColor} />
          ))}
          <div style={{ fontSize: 16, marginTop: 8 }}>{TEXT.notes}</div>
          {UPGRADE_NOTES.map((n) => (
            <Row key={n} text={n} color={look.dotColor} />
          ))}
        </div>
        <div style={{ alignSelf: "stretch", display: "flex", borderTop: "0.5px solid rgba(0,0,0,0.12)" }}>
          {!props.hideLater && (
            <button
              type="button"
              style={{ ...button, color: MUTED, borderRight: "0.5px solid rgba(0,0,0,0.12)" }}
              onClick={props.onLater}
            >
              {TEXT.later}
            </button>
          )}
          <button type="button" style={{ ...button, color: look.updateColor }} onClick={props.onUpdate}>
            {TEXT.now}
          </button>
        </div>
      </div>
    </CentredDialogLayer>
  );
}
