// The second light strip kind (brightness, saturation and colour as three properties), as a page and its
// controller. Slider and wheel moves change the controller without a rebuild; each reply rebuilds the page.

import { type ReactNode, useEffect, useState } from "react";
import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { PendingChanges } from "@/app_common/common_tool/pending_changes";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UICard } from "@/app_uikit/ui/ui_card";
import { UIText } from "@/app_uikit/ui/ui_text";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { usePage } from "@/platform/container";
import { registry } from "@/platform/registry";
import { NetManger } from "@/zuv_app/api/net_manger";
import { ZuvColorSlider } from "@/zuv_app/widget/form/zuv_color_slider";
import { ZuvColorsSelector } from "@/zuv_app/widget/form/zuv_colors_selector";
import {
  callFailureText,
  cut,
  DEVICE_PAGES,
  openDevicePage,
  outcome,
  passes,
  replyMessage,
} from "@/zuv_app/widget/kit/device_page_kit";
import type { CommandMark } from "@/zuv_app/widget/kit/kit_views";
import { rgbOf } from "../light_strip/light_strip_rules";
import {
  applyLightStrip1,
  INITIAL_LIGHT_STRIP1,
  type LightStrip1View,
  RESTORED_LIGHT_STRIP1,
} from "./light_strip1_rules";

export const STRIP1_ICONS = {
  bright: "assets/images/ic_luminance@3x.png",
  saturation: "assets/images/ic_saturability@3x.png",
} as const;
export const RESTORE_TEXT = "一键复原初始状态";
const page = DEVICE_PAGES.LightStrip1;
const GREYS = [0xff5a5a5e, 0xffffffff] as const;
const BLUES = [0xffd6e8ff, 0xff1d5bd8] as const;
type Field = keyof LightStrip1View;

export interface LightStripPage1Args {
  deviceMac?: string;
  token?: string;
  serviceType?: string;
}

/**
 * Holds the values and sends them. Moves, picks and restores first replace `view` and then go
 * through `send`, which marks the control, waits for the reply and settles the change. The view is
 * replaced by a new object at every change, never altered in place.
 */
export class LightStripPage1Controller extends BasePageController {
  readonly token?: string;
  readonly serviceType?: string;
  readonly deviceMac: string;
  view: LightStrip1View = { ...INITIAL_LIGHT_STRIP1 };
  /** Where each control's last setting stands. */
  marks: Partial<Record<"bright" | "saturation" | "color" | "restore", CommandMark>> = {};
  /**
   * One ledger for all the controls, so a restore and a slider gesture that touch the same field
   * are weighed against each other.
   */
  private readonly ledger = new PendingChanges<Field>();

  constructor(args: LightStripPage1Args) {
    super();
    this.token = args.token;
    this.serviceType = args.serviceType;
    this.deviceMac = args.deviceMac ?? "";
  }

  getId(): string {
    return "LightStripPage1Controller";
  }

  /**
   * The controller itself is passed as the page's arguments, so the constructor must have set its
   * fields before this runs.
   */
  override onControllerInit(): Promise<void> {
    openDevicePage(page, this);
    return this.load();
  }

  /**
   * A failed call, a refused reply or a page already closed leaves everything as it was, without a
   * message.
   */
  async load(): Promise<void> {
    const got = await outcome(() => NetManger.getLightStripConfig1(this.deviceMac));
    if (this.lifetime.ended || got.reply === undefined) return;
    const applied = applyLightStrip1(got.reply, this.view);
    if (!applied) return;
    // Kept even when the walk stopped early. If brightness 70 is read and the saturation after it
    // can't be, the view holds 70, but the page shows it only at the next rebuild, such as the one
    // a setting causes.
    this.view = applied.view;
    if (applied.complete) this.updateData();
  }

  /** A moved control: the value is kept now; a lifted finger sends it. */
  move(field: "bright" | "saturation", value: number, isEnd: boolean, before: number): void {
    // `before` is the value from before the whole drag, handed in by the page, because by the lift
    // the view has already followed the moves.
    this.view = { ...this.view, [field]: value };
    // The body names only the moved field, and the request's other values stay undefined. The view
    // keeps the slider's own value, while the device gets the one passed through `cut`.
    if (isEnd) void this.send(field, { [field]: before }, { [field]: cut(value) });
  }

  /**
   * No rebuild happens until the lift. The wheel is keyed by its colour, so a rebuild in mid-drag
   * would replace it under the finger.
   */
  pick(color: number, isEnd: boolean, before: number): void {
    this.view = { ...this.view, color };
    if (isEnd) void this.send("color", { color: before }, { rgb: rgbOf(color) });
  }

  /**
   * One restore at a time: a second tap before the answer would send the same command again (the page's rebuild
   * draws the button anew, so the button itself cannot hold it).
   */
  restore(): Promise<void> {
    return this.restoring.run(() => {
      // All three fields are saved before they are overwritten, so a refusal can put back each one
      // that no later gesture has changed.
      const before = { ...this.view };
      this.view = { ...RESTORED_LIGHT_STRIP1 };
      this.updateData();
      // These numbers repeat RESTORED_LIGHT_STRIP1, whose white is [255, 255, 255] here. Change
      // both together, or the page will show something other than what was sent.
      return this.send("restore", before, { bright: 50, saturation: 50, rgb: [255, 255, 255] });
    }) as Promise<void>;
  }

  private readonly restoring = new OneAtATime();

  /**
   * Expects `view` to hold the new values already and `before` the old values of just the fields
   * this gesture changed. It rebuilds the page twice: once to show "sent", and once with the
   * outcome.
   */
  private async send(
    control: keyof LightStripPage1Controller["marks"],
    before: Partial<LightStrip1View>,
    body: { bright?: number; saturation?: number; rgb?: number[] },
  ): Promise<void> {
    const gesture = this.ledger.begin(before);
    this.marks = { ...this.marks, [control]: "sent" };
    this.updateData();
    const got = await this.keep(
      outcome(() => NetManger.lightStripConfig1(this.deviceMac, body.bright, body.rgb, body.saturation)),
    );
    StringExt.showToast(got.reply !== undefined ? replyMessage(got.reply) : callFailureText(got.error));
    const ok = got.reply !== undefined && passes("text", got.reply.code);
    // Gives the fields to put back, if there are any. When there are none, the merge below changes
    // nothing, and the rebuild still shows the new mark.
    const back = this.ledger.settle(gesture, ok) as Partial<LightStrip1View>;
    this.marks = { ...this.marks, [control]: ok ? "confirmed" : "failed" };
    // Laid over the view as it is now. If brightness went from 20 to 80 and saturation was set to
    // 60 during the wait, a refusal of the brightness gives 20 and 60.
    this.view = { ...this.view, ...back };
    this.updateData();
  }
}

/**
 * The range ends at 100 for both brightness and saturation, unlike the other strip's brightness
 * slider, which ends at 255.
 */
function SliderCard({
  icon,
  label,
  testId,
  value,
  colors,
  mark,
  onChange,
}: {
  icon: string;
  label: string;
  testId: string;
  value: number;
  colors: readonly number[];
  mark: CommandMark | undefined;
  onChange: (value: number, isEnd: boolean) => void;
}) {
  return (
    <div style={{ margin: "10px 15px" }}>
      <UICard>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", width: 44 }}>
            <img src={icon} alt="" style={{ width: 24 }} />
            <UIText.content data={label} />
          </div>
          <div style={{ flex: 1 }} data-testid={testId} data-command={mark}>
            <ZuvColorSlider label={label} value={value} max={100} colors={colors} onChange={onChange} />
          </div>
        </div>
      </UICard>
    </div>
  );
}

/**
 * This object outlives single rebuilds, so a drag's starting value can be kept in a field. The
 * values shown come from the controller each time the body is drawn.
 */
export class LightStripPage1 extends BasePageView<LightStripPage1Controller> {
  // the value before a drag, from its first move to its lift
  private dragStart: Partial<LightStrip1View> = {};

  constructor(
    readonly args: LightStripPage1Args,
    tag?: string,
  ) {
    super({ tag });
    this.controllerClass = LightStripPage1Controller;
  }

  initController(): LightStripPage1Controller {
    return new LightStripPage1Controller(this.args);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={page.title} controllerClass={LightStripPage1Controller} />;
  }

  /**
   * Must run before the controller takes the move, since it reads the old value from the
   * controller's view. Later moves of the same drag get the recorded value back; 0 counts as
   * recorded.
   */
  private started<K extends Field>(field: K): LightStrip1View[K] {
    if (this.dragStart[field] === undefined) this.dragStart[field] = this.ctl.view[field];
    return this.dragStart[field] as LightStrip1View[K];
  }

  /**
   * Deleting the entry lets the next drag record a new start.
   */
  private lifted(field: Field, isEnd: boolean): void {
    if (isEnd) delete this.dragStart[field];
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const { bright, saturation, color } = ctl.view;
    const [r, g, b] = rgbOf(color);
    // The order matters: take the start, clear it at the lift, then move. Dragging from 0 over 30
    // to 45 records 0 at the first move, and the lift passes 45 with `before` 0 while leaving no
    // start behind.
    const slider = (field: "bright" | "saturation") => (value: number, isEnd: boolean) => {
      const before = this.started(field);
      this.lifted(field, isEnd);
      ctl.move(field, value, isEnd, before);
    };
    // The wheel's key is its rgb text. A rebuild after a load, restore or refusal that changed the
    // colour therefore mounts a new wheel starting at that colour, while one with the same colour
    // keeps the wheel in place.
    return (
      <div data-testid="light-strip1-page">
        <SliderCard
          icon={STRIP1_ICONS.bright}
          label="亮度"
          testId="strip1-bright"
          value={bright}
          colors={GREYS}
          mark={ctl.marks.bright}
          onChange={slider("bright")}
        />
        <SliderCard
          icon={STRIP1_ICONS.saturation}
          label="饱和度"
          testId="strip1-saturation"
          value={saturation}
          colors={BLUES}
          mark={ctl.marks.saturation}
          onChange={slider("saturation")}
        />
        <div style={{ margin: "10px 15px" }}>
          <UICard>
            <div style={{ display: "flex", alignItems: "baseline", gap: 4 }}>
              <UIText.content data="色彩" />
              <UIText.content data=" | " />
              <span data-testid="strip1-rgb">
                <UIText.tip data={`RGB (${r},${g},${b})`} />
              </span>
            </div>
            <div
              data-testid="strip1-wheel"
              data-command={ctl.marks.color}
              style={{ display: "flex", justifyContent: "center", paddingTop: 10 }}
            >
              <ZuvColorsSelector
                key={`(${r},${g},${b})`}
                size={{ width: 240, height: 240 }}
                selectorDiameter={24}
                initialColor={color}
                onChange={(c, isEnd) => {
                  // Same order as for the sliders: the start is read before `pick` overwrites the
                  // colour.
                  const before = this.started("color");
                  this.lifted("color", isEnd);
                  ctl.pick(c, isEnd, before);
                }}
              />
            </div>
          </UICard>
        </div>
        <div style={{ margin: "20px 15px" }} data-command={ctl.marks.restore}>
          <UIButton
            text={RESTORE_TEXT}
            type={ButtonSkinEnum.NEGATIVE}
            onPressed={() => ctl.restore()}
            data-testid="strip1-restore"
          />
        </div>
      </div>
    );
  }
}

/** The route's page: one controller per visit, removed with the page. */
export default function LightStripPage1Route(props: LightStripPage1Args) {
  // The tag ties the controller to this page, and the cleanup below must use the same one to
  // remove the right controller.
  const tag = usePage()?.uniqueId;
  // Built once per mount by the lazy initialiser, so props that change later don't reach it.
  const [view] = useState(() => new LightStripPage1(props, tag));
  useEffect(() => () => void registry.delete(LightStripPage1Controller, tag), [tag]);
  return view.widget();
}
