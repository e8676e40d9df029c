/*
 * Shows the three choices beside an animated screen and sends the chosen one to the device. The
 * component at the end gives the base a factory for the state class, which does the work: it takes
 * the device from the route, loads the present position, and then handles choices. A choice is
 * shown at once and settled when its reply comes, going back if it was refused. The animation is
 * driven through a shared key rather than by rendering, so each change of `current` is paired with
 * a call to `animate`.
 */
import { PendingChanges } from "@/app_common/common_tool/pending_changes";
import { consoleLine } from "@/app_common/log/log_line";
// The projection screen, on the device pages' own base: lower, stop and raise, with the animated screen following
// the last choice. The base sets up the client from the route's map and draws the 375 x 667 frame itself.

import type { ReactNode } from "react";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { NetManger } from "@/zuv_app/api/net_manger";
import type { FormOptionsIcon } from "@/zuv_app/model/form_options";
import { ProjectionScreen, projectionScreenKey } from "@/zuv_app/widget/animates/projection_screen";
import { BasePage, BasePageState, type RouteArguments } from "@/zuv_app/widget/base/base_page";
import { ZuvRadioImage } from "@/zuv_app/widget/form/zuv_radio";
import {
  callFailureText,
  DEVICE_PAGES,
  outcome,
  passes,
  readWhole,
  replyMessage,
  theOneEntry,
} from "@/zuv_app/widget/kit/device_page_kit";
import { type CommandMark, DarkCard } from "@/zuv_app/widget/kit/kit_views";

const page = DEVICE_PAGES.ProjectionScreen;
const winIcon = (name: string) => `assets/images/ic_dark_window_24_switch_${name}.png`;
const option = (value: number, label: string, name: string): FormOptionsIcon => ({
  value,
  label,
  image: winIcon(name),
  selectedImage: winIcon(name),
});

/** Open (lower), stop, close (raise); the value is the "status" sent and the "switch" property read. */
export const SCREEN_OPTIONS: readonly FormOptionsIcon[] = [
  option(1, "开", "off"),
  option(2, "停", "stop"),
  option(0, "关", "on"),
];

/**
 * Stop (2) and undefined start no movement.
 */
function animate(value: number | undefined): void {
  if (value === 0) projectionScreenKey.close();
  else if (value === 1) projectionScreenKey.open();
}

export class _TestBasePageState extends BasePageState {
  deviceMac = "";
  /**
   * Undefined until a load or a choice sets it, and then no option is selected.
   */
  current: number | undefined = undefined;
  mark: CommandMark | undefined;
  private readonly ledger = new PendingChanges<"current">();
  /**
   * Numbers the choices, so that a reply can tell whether it belongs to the latest one.
   */
  private seq = 0;

  override initState(): void {
    this.title = page.title;
    // Route values are not sure to be strings, hence the check. This must be set before
    // `initData`, which asks for the device by it.
    this.deviceMac = typeof this.routeArgs.deviceMac === "string" ? this.routeArgs.deviceMac : "";
    super.initState();
    void this.initData();
  }

  /**
   * A failed reply, or one without exactly one usable "switch" entry, leaves both title and
   * position alone.
   */
  async initData(): Promise<void> {
    consoleLine("initData");
    const got = await this.lifetime.keep(outcome(() => NetManger.getWindowConfig(this.deviceMac)));
    const r = got.reply;
    if (!r || !passes("text", r.code) || !r.data?.properties?.length) return;
    const one = theOneEntry(r.data.properties, "switch");
    if (one.kind !== "one") return;
    const value = readWhole(one.entry.value);
    this.setState(() => {
      this.title = r.data?.deviceName ?? this.title;
      // The name is still taken when the value can't be read as a whole number.
      if (value === undefined) return;
      this.current = value;
      animate(value);
    });
  }

  async choose(value: number): Promise<void> {
    // Recorded before `current` is overwritten. Going from 0 to 1 stores 0, so a refusal selects 0
    // again and closes the screen.
    const gesture = this.ledger.begin({ current: this.current });
    const n = ++this.seq;
    this.setState(() => {
      this.current = value;
      this.mark = "sent";
    });
    animate(value);
    const got = await this.lifetime.keep(outcome(() => NetManger.windowConfig(this.deviceMac, value)));
    // This reply's code is checked as "number", the load's as "text".
    const ok = got.reply !== undefined && passes("number", got.reply.code);
    StringExt.showToast(
      ok ? "修改成功" : got.reply !== undefined ? replyMessage(got.reply) : callFailureText(got.error),
    );
    const back = this.ledger.settle(gesture, ok);
    this.setState(() => {
      // If 1 and then 2 are chosen, the reply to 1 finds `seq` at 2 and leaves the mark to the
      // second choice.
      if (n === this.seq) this.mark = ok ? "confirmed" : "failed";
      // Tested by key, not by value, because undefined is a valid state to return to when nothing
      // had been selected.
      if ("current" in back) {
        this.current = back.current as number | undefined;
        animate(this.current);
      }
    });
  }

  renderBody(): ReactNode {
    return (
      <div data-testid="projection-screen-page">
        <div style={{ display: "flex", justifyContent: "center", paddingTop: 20 }}>
          <ProjectionScreen />
        </div>
        <DarkCard style={{ padding: 0 }}>
          <div data-testid="screen-options" data-command={this.mark} data-current={this.current ?? ""}>
            <ZuvRadioImage
              options={SCREEN_OPTIONS}
              value={this.current}
              change={(v) => void this.choose(v)}
              background={0xff3a3b3f}
              labelColor={0xffffffff}
            />
          </div>
        </DarkCard>
      </div>
    );
  }
}

export interface ProjectionScreenPageProps {
  arguments?: RouteArguments;
  initialise?: boolean;
}

export default function ProjectionScreenPage(props: ProjectionScreenPageProps) {
  return (
    <BasePage
      arguments={props.arguments}
      initialise={props.initialise ?? true}
      getState={() => new _TestBasePageState()}
    />
  );
}
