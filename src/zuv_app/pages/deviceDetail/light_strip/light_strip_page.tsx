// The light strip: four modes, and in the colour mode brightness and colour, plain or as a gradient. Each lifted
// finger or mode choice sends one setting; the reply's message is shown, and a refusal puts back what the
// gesture changed (unless a later gesture changed it again).

import { useRef, useState } from "react";
import { PendingChanges } from "@/app_common/common_tool/pending_changes";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { cssColor } from "@/platform/color/color";
import { useLifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import { ZuvColorSlider } from "@/zuv_app/widget/form/zuv_color_slider";
import { ZuvColorsSelector } from "@/zuv_app/widget/form/zuv_colors_selector";
import { ZuvRadioImage } from "@/zuv_app/widget/form/zuv_radio";
import {
  callFailureText,
  DEVICE_PAGES,
  openDevicePage,
  outcome,
  passes,
  replyMessage,
} from "@/zuv_app/widget/kit/device_page_kit";
import { DarkCard, DeviceScaffold, useCommandMarks, useOpening } from "@/zuv_app/widget/kit/kit_views";
import {
  INITIAL_LIGHT_STRIP,
  LIGHT_STRIP_MODES,
  type LightStripView,
  lightStripBody,
  loadedLightStrip,
  showsBrightness,
  showsWheel,
} from "./light_strip_rules";

export const LAMP_ICONS = { light: "assets/images/ic_lamp_24_light.png", shade: "assets/images/ic_lamp_24_shade.png" };
const page = DEVICE_PAGES.LightStrip;
const GREYS = [0xff3a3a3c, 0xffffffff] as const;
/**
 * The names by which the ledger tracks a gesture's changes, one for each part of the view.
 */
type Field = keyof LightStripView;

export interface LightStripPageProps {
  deviceMac?: string;
  token?: string;
  serviceType?: string;
}

/**
 * Each control updates the view first and then calls `send`, which builds the request from it. The
 * view lives twice: the `view` state is what was last rendered, and the `shown` ref is what is
 * current. They differ during a drag, when only the ref moves.
 */
export default function LightStripPage(props: LightStripPageProps) {
  const deviceMac = props.deviceMac ?? "";
  const [view, setView] = useState<LightStripView>(INITIAL_LIGHT_STRIP);
  const [title, setTitle] = useState<string | undefined>(undefined);
  // The wheel places its marker once per build of it; a restore or a load builds it anew.
  const [wheelKey, setWheelKey] = useState(0);
  // Handlers and replies read this ref rather than `view`, since a closure that waits for a reply
  // would still hold the view of an older render.
  const shown = useRef(view);
  // A new ledger is constructed on each render, but the ref keeps the first, so gestures on the
  // mode, brightness and colour are all weighed in one ledger.
  const ledger = useRef(new PendingChanges<Field>()).current;
  const life = useLifetime();
  const { mark, track } = useCommandMarks();

  // The ref is written before the state, so that a `send` in the same handler already reads the
  // new view.
  const show = (next: LightStripView) => {
    shown.current = next;
    setView(next);
  };

  // A failed call or an unreadable reply leaves the initial view in place without a message. The
  // reply is laid over `shown.current` as it stands on arrival, so fields it doesn't carry keep
  // what the user has set meanwhile. A reply with a name but no value changes only the title.
  useOpening(() => {
    openDevicePage(page, props);
    void (async () => {
      const got = await life.keep(outcome(() => NetManger.getLightStripConfig(deviceMac)));
      if (got.reply === undefined) return;
      const loaded = loadedLightStrip(got.reply, shown.current);
      if (!loaded) return;
      if (loaded.title !== undefined) setTitle(loaded.title);
      if (loaded.view) {
        show(loaded.view);
        setWheelKey((k) => k + 1);
      }
    })();
  });

  /** Sends the current setting for a gesture that changed `before`'s fields. */
  const send = async (control: string, before: Partial<LightStripView>, isAdjustBright = false) => {
    // Registered before the first await, so gestures enter the ledger in the order they were made.
    const gesture = ledger.begin(before);
    // Callers must have updated `shown` by now. With pattern 1, tab 1 and colour 0xffff8000 the
    // body gets pattern 2 and rgb [255, 128, 0]; with pattern 9 it holds the pattern alone, and
    // brightness and rgb go out undefined.
    const body = lightStripBody(shown.current, isAdjustBright);
    // The check given to `track` is the same one that settles the ledger below, so the control's
    // mark and the decision to put values back agree.
    const got = await life.keep(
      outcome(() =>
        track(control, NetManger.lightStripConfig(deviceMac, body.pattern, body.bright, body.rgb), (r) =>
          passes("text", r.code),
        ),
      ),
    );
    StringExt.showToast(got.reply !== undefined ? replyMessage(got.reply) : callFailureText(got.error));
    const back = ledger.settle(
      gesture,
      got.reply !== undefined && passes("text", got.reply.code),
    ) as Partial<LightStripView>;
    // Nothing to put back, so no further render is needed.
    if (Object.keys(back).length === 0) return;
    // Merged into the current view, not into one saved at the start: if brightness is refused
    // after the mode has changed, only brightness goes back.
    show({ ...shown.current, ...back });
    if ("color" in back) setWheelKey((k) => k + 1);
  };

  // The old pattern must be read before `show` replaces it, or a refusal would restore the new
  // one.
  const chooseMode = (pattern: number) => {
    const before = { pattern: shown.current.pattern };
    show({ ...shown.current, pattern });
    void send("mode", before);
  };

  // The value before a drag, kept from its first move to its lift.
  const dragStart = useRef<{ bright?: number; color?: number }>({});

  // Tested against undefined because 0 is a real brightness. A drag from 0 over 40 to 90 keeps 0
  // from its first move, and the lift at 90 sends once with `before` at 0.
  const onBright = (value: number, isEnd: boolean) => {
    if (dragStart.current.bright === undefined) dragStart.current.bright = shown.current.bright;
    // The slider draws its own moves; the page takes the value and rebuilds once, at the lift.
    shown.current = { ...shown.current, bright: value };
    if (!isEnd) return;
    setView(shown.current);
    const before = { bright: dragStart.current.bright };
    // Cleared so that the next drag records its own start; `before` already holds the value for
    // this one.
    dragStart.current.bright = undefined;
    // The true flag leaves rgb out of the body, so a brightness drag sends no colour.
    void send("bright", before, true);
  };

  // Works as the brightness drag does, but without the flag, so the body carries brightness and
  // rgb together when the pattern takes a colour.
  const onColor = (color: number, isEnd: boolean) => {
    if (dragStart.current.color === undefined) dragStart.current.color = shown.current.color;
    shown.current = { ...shown.current, color };
    if (!isEnd) return;
    setView(shown.current);
    const before = { color: dragStart.current.color };
    dragStart.current.color = undefined;
    void send("color", before);
  };

  // Switching tabs sends nothing. The choice counts at the next setting, where pattern 1 goes out
  // as 2 if tab 1 is chosen.
  const chooseTab = (tab: number) => {
    if (tab === shown.current.tab) return;
    show({ ...shown.current, tab });
  };

  const tab = (index: number, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={view.tab === index}
      data-testid={`strip-tab-${index}`}
      onClick={() => chooseTab(index)}
      style={{
        flex: 1,
        height: 40,
        border: "none",
        color: "#fff",
        background: cssColor(view.tab === index ? 0xff000000 : 0xff3a3b3f),
      }}
    >
      {label}
    </button>
  );

  // A device may report a pattern that is not among the listed modes; the radio then gets
  // undefined instead of a value it has no option for.
  const selected = LIGHT_STRIP_MODES.some((m) => m.value === view.pattern) ? view.pattern : undefined;
  // Pattern 1 shows the brightness card, the tabs and the wheel. Pattern 11 shows the wheel alone,
  // though its colour setting still carries the stored brightness, and 9 and 10 show neither.
  return (
    <DeviceScaffold title={title ?? page.title} testId="light-strip-page">
      <DarkCard style={{ padding: 0 }}>
        <div data-command={mark("mode")} data-testid="strip-modes">
          <ZuvRadioImage
            options={LIGHT_STRIP_MODES}
            value={selected}
            change={chooseMode}
            background={0xff3a3b3f}
            labelColor={0xffffffff}
          />
        </div>
      </DarkCard>
      {showsBrightness(view.pattern) && (
        <>
          <DarkCard style={{ display: "flex", alignItems: "center", gap: 10 }}>
            <img src={LAMP_ICONS.light} alt="" style={{ width: 24 }} />
            <div style={{ flex: 1 }} data-testid="strip-bright" data-command={mark("bright")}>
              <ZuvColorSlider label="亮度" value={view.bright} max={255} colors={GREYS} onChange={onBright} />
            </div>
            <img src={LAMP_ICONS.shade} alt="" style={{ width: 24 }} />
          </DarkCard>
          <div role="tablist" style={{ display: "flex", margin: "0 15px", borderRadius: 10, overflow: "hidden" }}>
            {tab(0, "直接调色")}
            {tab(1, "渐变调色")}
          </div>
        </>
      )}
      {showsWheel(view.pattern) && (
        <div
          data-testid="strip-wheel"
          data-command={mark("color")}
          style={{ display: "flex", justifyContent: "center", padding: 20 }}
        >
          <ZuvColorsSelector
            key={wheelKey}
            size={{ width: 260, height: 260 }}
            selectorDiameter={24}
            initialColor={view.color}
            onChange={onColor}
          />
        </div>
      )}
    </DeviceScaffold>
  );
}
