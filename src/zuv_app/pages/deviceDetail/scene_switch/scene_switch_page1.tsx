// The three-key scene switch: which scene each key runs, binding a key to a scene of the family, and running a
// key's scene from the phone. The cloud keeps the bindings.

import { ChevronRight } from "lucide-react";
import { type PointerEvent, type ReactNode, useEffect, useState } from "react";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UICard } from "@/app_uikit/ui/ui_card";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { UIText } from "@/app_uikit/ui/ui_text";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { cssColor } from "@/platform/color/color";
import { usePage } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { registry } from "@/platform/registry";
import { NetManger } from "@/zuv_app/api/net_manger";
import type { DeviceTrigerScene } from "@/zuv_app/model/device_scene_bean";
import {
  callFailureText,
  DEVICE_PAGES,
  openDevicePage,
  outcome,
  passes,
  replyMessage,
} from "@/zuv_app/widget/kit/device_page_kit";
import type { CommandMark } from "@/zuv_app/widget/kit/kit_views";
import { asText, type Binding, bindingsFrom, KEYS, keyAt, pickedScene } from "./scene_switch_rules";

const page = DEVICE_PAGES.SceneSwitchPage;
export const SCENE_SELECT = "SceneSelect";
export const UNSET_NAME = "请设置场景开关";
export const UNSET_RUN = "请先设置场景开关";
export const SWITCH_PICTURES = {
  gateway: "assets/images/device_talvo_switch_3.png",
  other: "assets/images/secne_device.png",
} as const;
/**
 * Side of the square tap area in pixels. `keyAt` measures angles about the fixed point (75, 75),
 * half of this, so the two must change together.
 */
const AREA = 150;

export interface SceneSwitchArgs {
  token?: string;
  deviceMac?: string;
  serviceType?: string;
  familyId?: string;
  machineInfoNo?: string;
}

/**
 * Builds a fresh record at each call, so controllers do not share one. The empty code is what
 * `_executeScene` recognises as an unset key.
 */
const unset = (): Record<string, Binding> => Object.fromEntries(KEYS.map((k) => [k, { name: UNSET_NAME, code: "" }]));

/**
 * Holds the three bindings, the device name and the command marks for the page. Loading fills the
 * bindings, `_getSceneId` changes one after the cloud has accepted it, and `_executeScene` runs
 * the scene behind one. The maps are replaced, not altered in place, and `updateData` follows to
 * redraw.
 */
export class SceneSwitchController extends BasePageController {
  readonly deviceCode: string;
  readonly token?: string;
  readonly serviceType?: string;
  readonly familyId?: string;
  keys: Record<string, Binding> = unset();
  /**
   * Stays undefined until a load has been applied; the app bar shows the page's own title
   * meanwhile.
   */
  deviceName: string | undefined;
  /**
   * Keyed by `bind-` or `run-` plus the key, so binding key 1 and running its scene are marked
   * separately.
   */
  marks: Record<string, CommandMark> = {};

  constructor(args: SceneSwitchArgs) {
    super();
    this.deviceCode = args.deviceMac ?? "";
    this.token = args.token;
    this.serviceType = args.serviceType;
    this.familyId = args.familyId;
  }

  getId(): string {
    return "SceneSwitchController";
  }

  override onControllerInit(): Promise<void> {
    openDevicePage(page, this);
    return this._getScene();
  }

  /**
   * Loads the bindings and the device name. A refused or failed call shows a message and leaves
   * the keys as they were.
   */
  async _getScene(): Promise<void> {
    const got = await outcome(() => NetManger.getDeviceScene(this.deviceCode));
    // The page may have been closed during the call; nothing is shown or changed then, not even
    // the failure message.
    if (this.lifetime.ended) return;
    const r = got.reply;
    if (!r || !passes("text", r.code)) {
      StringExt.showToast(r ? (r.msg ?? "") : callFailureText(got.error));
      return;
    }
    const list = r.data?.deviceTrigerScene;
    // A passing reply without a list changes nothing and does not redraw. An empty list also keeps
    // the unset keys but goes on to the redraw.
    if (!list) return;
    if (list.length > 0) {
      // An entry with seqNo "2", name "回家" and code "DS6001" replaces key 2 and leaves keys 1 and
      // 3 as they are.
      const next = bindingsFrom<DeviceTrigerScene>(
        this.keys,
        list,
        (e) => e.seqNo,
        KEYS,
        (e) => ({ name: e.sceneName ?? "", code: asText(e.sceneCode) }),
      );
      // The name is taken over together with the keys: when a key came twice, `next` is undefined
      // and neither is changed.
      if (next) {
        this.deviceName = r.data?.deviceName;
        this.keys = next;
      }
    }
    this.updateData();
  }

  /**
   * Lets the user pick a scene and binds it to the key. The row changes after the cloud has
   * accepted, so a refusal leaves the old scene in place and just marks the command failed.
   */
  async _getSceneId(key: string): Promise<void> {
    const result = await this.pushNamed(SCENE_SELECT, {
      code: this.deviceCode,
      familyId: this.familyId,
      deviceType: "",
    });
    const scene = pickedScene(result);
    // Stops when the picker was left without a choice, or when this page ended while the picker
    // was open.
    if (!scene || this.lifetime.ended) return;
    this.setMark(`bind-${key}`, "sent");
    const ok = await this._bindScene(this.deviceCode, scene.id, key);
    // Set before the binding is replaced, and on failure it is the only thing on the page that
    // changes.
    this.setMark(`bind-${key}`, ok ? "confirmed" : "failed");
    if (ok) {
      // `this.keys` is read after the reply, so a load or another binding that finished meanwhile
      // is kept.
      this.keys = { ...this.keys, [key]: { name: scene.name, code: scene.code } };
      this.updateData();
    }
  }

  /**
   * Sends the binding and shows its result. It returns true just for a reply whose code passes; a
   * refusal and a failed call both give false, so the caller need not tell them apart.
   */
  async _bindScene(deviceCode: string, sceneId: unknown, key: string): Promise<boolean> {
    const got = await this.keep(outcome(() => NetManger.bindScene(deviceCode, sceneId, key)));
    StringExt.showToast(got.reply !== undefined ? replyMessage(got.reply) : callFailureText(got.error));
    return got.reply !== undefined && passes("text", got.reply.code);
  }

  /**
   * Runs the scene bound to the key. The bindings are not touched; the result appears as a message
   * and as the key's `run-` mark.
   */
  async _executeScene(key: string): Promise<void> {
    const code = this.keys[key]?.code ?? "";
    // An unset key has the empty code. It gets a hint instead of a request, and its mark does not
    // change.
    if (code === "") {
      StringExt.showToast(UNSET_RUN);
      return;
    }
    this.setMark(`run-${key}`, "sent");
    const got = await this.keep(outcome(() => NetManger.executesSceneModel2(code)));
    StringExt.showToast(got.reply !== undefined ? replyMessage(got.reply) : callFailureText(got.error));
    this.setMark(`run-${key}`, got.reply && passes("text", got.reply.code) ? "confirmed" : "failed");
  }

  /**
   * Replaces the map with a copy holding the new mark and redraws at once, so "sent" is visible
   * while the request is still running.
   */
  private setMark(control: string, mark: CommandMark): void {
    this.marks = { ...this.marks, [control]: mark };
    this.updateData();
  }
}

/** The drawn switch's tap area: three transparent sectors with the key numbers on them. */
function TapArea({ onKey, marks }: { onKey: (key: string) => void; marks: Record<string, CommandMark> }) {
  // Half of the area is 75, which serves both as the centre and as the radius for placing the
  // labels.
  const r = AREA / 2;
  // Puts a number halfway between centre and edge, with degrees growing clockwise because y grows
  // downwards. At 90 degrees "2" lies at left 75, top 112.5; at -30 degrees "3" lies near left
  // 107.5, top 56.25. These angles are the middles of the sectors in `keyAt`, where 210 is the
  // same direction as -150, so a tap on a number gives that number.
  const label = (text: string, deg: number) => {
    const a = (deg * Math.PI) / 180;
    return (
      <span
        key={text}
        aria-hidden
        style={{
          position: "absolute",
          left: r + (r / 2) * Math.cos(a),
          top: r + (r / 2) * Math.sin(a),
          transform: "translate(-50%, -50%)",
          color: "#fff",
          fontSize: 20,
          whiteSpace: "pre",
        }}
      >
        {text}
      </span>
    );
  };
  // Turns the tap into the 150 by 150 coordinates `keyAt` expects, also when the page is drawn
  // scaled. In a box 300 wide, sx is 2 and a tap 200 from the left becomes x = 100. A box without
  // size would give a scale of 0, so 1 is used to avoid dividing by zero.
  const tap = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const sx = box.width / AREA || 1;
    const sy = box.height / AREA || 1;
    onKey(keyAt((e.clientX - box.left) / sx, (e.clientY - box.top) / sy));
  };
  // The sectors react to the pointer, which a keyboard cannot use. The one-pixel buttons inside
  // give the same three actions a focusable control and a spoken label; pressing one by keyboard
  // raises a click but no pointer event.
  return (
    <div
      data-testid="scene-tap-area"
      data-command={marks["run-1"] ?? marks["run-2"] ?? marks["run-3"]}
      onPointerUp={tap}
      style={{
        position: "absolute",
        width: AREA,
        height: AREA,
        left: "50%",
        top: "50%",
        marginLeft: -r,
        marginTop: -r,
      }}
    >
      {label("  3", -30)}
      {label("2", 90)}
      {label("1 ", 210)}
      {KEYS.map((k) => (
        <button
          key={k}
          type="button"
          aria-label={`执行开关${k}`}
          onClick={() => onKey(k)}
          style={{ position: "absolute", width: 1, height: 1, opacity: 0, left: 0, top: 0, padding: 0, border: 0 }}
        />
      ))}
    </div>
  );
}

/**
 * Draws the controller's state and passes taps back to it. It keeps no state of its own beyond the
 * route's arguments, which decide between the two switch pictures.
 */
export class SceneSwitchPage1 extends BasePageView<SceneSwitchController> {
  constructor(
    readonly args: SceneSwitchArgs,
    tag?: string,
  ) {
    super({ tag });
    this.controllerClass = SceneSwitchController;
  }

  /**
   * Finds "wg-" anywhere in the number, not just at its start. A missing number counts as not
   * being of this line.
   */
  get isGatewayLine(): boolean {
    return (this.args.machineInfoNo ?? "").includes("wg-");
  }

  initController(): SceneSwitchController {
    return new SceneSwitchController(this.args);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={this.ctl.deviceName ?? page.title} controllerClass={SceneSwitchController} />;
  }

  /**
   * Round button for running a key's scene, used when the page does not show the tap area. It
   * carries the `run-` mark, while the row below for the same key carries the `bind-` mark.
   */
  private _getSceneSwitchButton(key: string): ReactNode {
    const ctl = this.ctl;
    return (
      <UIInkWell key={key} onTap={() => ctl._executeScene(key)} semanticLabel={`执行开关${key}`}>
        <div
          data-testid={`scene-key-button-${key}`}
          data-command={ctl.marks[`run-${key}`]}
          style={{
            width: 64,
            height: 64,
            borderRadius: 32,
            background: "rgba(255,255,255,0.9)",
            color: "#1d1d1f",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 13,
          }}
        >
          <span style={{ fontSize: 18, fontWeight: 600 }}>{key}</span>
          <span>开关</span>
        </div>
      </UIInkWell>
    );
  }

  /**
   * Row for choosing a key's scene: it shows the bound name and opens the picker on a tap.
   * Rejections go to `logRejection` because the tap handler does not wait for the promise.
   */
  private _getSceneSwitchItem(key: string): ReactNode {
    const ctl = this.ctl;
    const b = ctl.keys[key];
    return (
      <div key={key} style={{ margin: "0 15px 10px" }}>
        <UIInkWell onTap={() => logRejection(ctl._getSceneId(key))} semanticLabel={`开关${key} ${b?.name ?? ""}`}>
          <div data-testid={`scene-key-row-${key}`} data-command={ctl.marks[`bind-${key}`]}>
            <UICard>
              <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
                <span
                  style={{
                    width: 28,
                    height: 28,
                    borderRadius: 14,
                    background: cssColor(0xffd3a76d),
                    color: "#fff",
                    display: "grid",
                    placeItems: "center",
                  }}
                >
                  {key}
                </span>
                <div style={{ flex: 1 }} data-testid={`scene-key-name-${key}`}>
                  <UIText.content data={b?.name ?? UNSET_NAME} />
                </div>
                <ChevronRight size={18} color="#888" aria-hidden />
              </div>
            </UICard>
          </div>
        </UIInkWell>
      </div>
    );
  }

  /**
   * With the gateway picture the keys are tapped on the drawing itself; otherwise three buttons
   * are laid over the picture. Both ways lead to `_executeScene`, and the binding rows beneath are
   * the same.
   */
  getBody(): ReactNode {
    const ctl = this.ctl;
    const gateway = this.isGatewayLine;
    return (
      <div data-testid="scene-switch-page">
        <div
          style={{
            position: "relative",
            height: 260,
            background: cssColor(ctl.skin.skinColors.appBarColor),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            marginBottom: 15,
          }}
        >
          <img
            src={gateway ? SWITCH_PICTURES.gateway : SWITCH_PICTURES.other}
            alt=""
            style={{ width: 200, height: 200, objectFit: "contain" }}
          />
          {gateway ? (
            <>
              <TapArea onKey={(k) => void ctl._executeScene(k)} marks={ctl.marks} />
              <div style={{ position: "absolute", bottom: 8, left: 0, right: 0, textAlign: "center" }}>
                <UIText.tip data="点击开关1、2、3，执行相应场景1、2、3" textAlign="center" />
              </div>
            </>
          ) : (
            <div style={{ position: "absolute", display: "flex", gap: 18 }}>
              {KEYS.map((k) => this._getSceneSwitchButton(k))}
            </div>
          )}
        </div>
        {KEYS.map((k) => this._getSceneSwitchItem(k))}
      </div>
    );
  }
}

/** The route's page: one controller per visit, removed with the page. */
export default function SceneSwitchRoute(props: SceneSwitchArgs) {
  // The same tag goes to the view and to the deletion below, so that closing this visit removes
  // its own controller and not that of another open page.
  const tag = usePage()?.uniqueId;
  // The initialiser runs once per mount, so the view and its arguments stay the same across
  // renders; props that change later are not picked up.
  const [view] = useState(() => new SceneSwitchPage1(props, tag));
  // The cleanup runs when the page unmounts, or when the tag changes, and removes the controller
  // registered under that tag.
  useEffect(() => () => void registry.delete(SceneSwitchController, tag), [tag]);
  return view.widget();
}
