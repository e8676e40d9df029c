/*
 * On opening, the page loads the device's reported position, then turns button taps and slider
 * lifts into commands. Each gesture first records in a shared ledger the value the slider had
 * before it, then moves the slider, sends the command through NetManger and settles its record by
 * the reply. Settling may hand back a value to restore. The current position lives twice: in a ref
 * that callbacks read at once and in state that drives the drawing, and the load, the buttons and
 * the slider all write to both.
 */
import { PendingChanges } from "@/app_common/common_tool/pending_changes";
import { consoleLine } from "@/app_common/log/log_line";
// The sliding window opener: open, stop and close buttons and an opening slider from 0 to 100. "开" and "关"
// move the slider at once; a refused command puts it back unless the user moved it again meanwhile.

import { useRef, useState } from "react";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { useLifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import { ZuvButton } from "@/zuv_app/widget/button/zuv_button";
import { ZuvColorSlider } from "@/zuv_app/widget/form/zuv_color_slider";
import {
  callFailureText,
  cut,
  DEVICE_PAGES,
  openDevicePage,
  outcome,
  passes,
  readDecimal,
  replyMessage,
  theOneEntry,
} from "@/zuv_app/widget/kit/device_page_kit";
import { DarkCard, DeviceScaffold, useCommandMarks, useOpening } from "@/zuv_app/widget/kit/kit_views";

const page = DEVICE_PAGES.WindowOpenerPage;
export const WINDOW_PICTURE = "assets/images/device_window.png";
const winIcon = (name: string) => `assets/images/ic_dark_window_24_switch_${name}.png`;

/** Left to right: close, stop, open; `to` is where the slider goes at once. */
export const OPENER_BUTTONS = [
  { label: "关", status: 0, icon: winIcon("on"), to: 0 },
  { label: "停", status: 2, icon: winIcon("stop"), to: undefined },
  { label: "开", status: 1, icon: winIcon("off"), to: 100 },
] as const;
const TRACK = [0xff5a5a5e, 0xffd3a76d] as const;

export interface WindowOpenerPageProps {
  token?: string;
  deviceMac?: string;
  serviceType?: string;
}

export default function WindowOpenerPage(props: WindowOpenerPageProps) {
  const deviceMac = props.deviceMac ?? "";
  const [value, setValue] = useState(0);
  const [title, setTitle] = useState<string | undefined>(undefined);
  // The position after the latest load or gesture, readable in a callback without waiting for a
  // render. During a drag it runs ahead of `value`, which catches up at the lift.
  const shown = useRef(0);
  // Position before the running drag; undefined means no drag is under way, so 0 stays usable as a
  // real start.
  const dragStart = useRef<number | undefined>(undefined);
  // Kept in a ref because a reply may arrive many renders after its gesture began and has to be
  // settled in the same ledger.
  const ledger = useRef(new PendingChanges<"value">()).current;
  const life = useLifetime();
  const { mark, track } = useCommandMarks();

  const show = (v: number) => {
    shown.current = v;
    setValue(v);
  };

  useOpening(() => {
    openDevicePage(page, props);
    void (async () => {
      const got = await life.keep(outcome(() => NetManger.getWindowConfig(deviceMac)));
      const r = got.reply;
      // On a failed load, a refused code or an empty property list the slider stays at its start
      // value of 0 and the page's own title remains.
      if (life.ended || !r || !passes("text", r.code) || !r.data?.properties?.length) return;
      setTitle(r.data.deviceName);
      const one = theOneEntry(r.data.properties, "value");
      // The title is already set here, so a reply without exactly one usable "value" entry still
      // names the device and only leaves the slider alone.
      if (one.kind !== "one") return;
      const v = readDecimal(one.entry.value);
      consoleLine(`${JSON.stringify(one.entry.toJson())} ${v}`);
      // Compared with undefined rather than tested for truth, so a reported 0 is shown like any
      // other number.
      if (v !== undefined) show(v);
    })();
  });

  /** Puts the slider back after a refusal, unless a later gesture moved it. */
  const settle = (ok: boolean, gesture: ReturnType<typeof ledger.begin>) => {
    // Settled before the check for an ended page, so the gesture's record is closed even when
    // there is no slider left to move.
    const back = ledger.settle(gesture, ok);
    if (life.ended) return;
    if (typeof back.value === "number") show(back.value);
  };

  const press = async (b: (typeof OPENER_BUTTONS)[number]) => {
    // Must come before show(), which overwrites shown.current. With the slider at 30, "开" records
    // 30 and then shows 100, so a refusal has 30 to return to. Stop has no target and records
    // nothing, so there is no slider value to restore.
    const gesture = ledger.begin(b.to === undefined ? {} : { value: shown.current });
    if (b.to !== undefined) show(b.to);
    const got = await life.keep(
      outcome(() =>
        track(`button-${b.status}`, NetManger.windowConfig(deviceMac, b.status), (r) => passes("number", r.code)),
      ),
    );
    // The reply's own message is shown whether the command was accepted or refused; the failure
    // text serves only when no reply came.
    StringExt.showToast(got.reply !== undefined ? replyMessage(got.reply) : callFailureText(got.error));
    settle(got.reply !== undefined && passes("number", got.reply.code), gesture);
  };

  const onSlide = (v: number, isEnd: boolean) => {
    // Only the first event of a drag stores the start, before shown.current is overwritten below.
    // A drag from 30 through 45 to 60 leaves dragStart at 30 while shown.current goes to 45 and
    // then 60.
    if (dragStart.current === undefined) dragStart.current = shown.current;
    // The slider draws its own moves; the page takes the value and rebuilds once, at the lift.
    shown.current = v;
    if (!isEnd) return;
    setValue(v);
    const gesture = ledger.begin({ value: dragStart.current });
    // Cleared at the lift rather than at the reply, so a new drag begun while this command is
    // pending records its own start.
    dragStart.current = undefined;
    void (async () => {
      const got = await life.keep(
        outcome(() =>
          track("slider", NetManger.windowPercentageConfig(deviceMac, cut(v)), (r) => passes("text", r.code)),
        ),
      );
      // This command's code is checked as "text", the buttons' as "number"; the mark and the
      // settling below must use the same check, or the two would disagree about one reply.
      StringExt.showToast(got.reply !== undefined ? replyMessage(got.reply) : callFailureText(got.error));
      settle(got.reply !== undefined && passes("text", got.reply.code), gesture);
    })();
  };

  return (
    <DeviceScaffold title={title ?? page.title} testId="window-opener-page">
      <div style={{ display: "flex", justifyContent: "center", padding: 20 }}>
        <img src={WINDOW_PICTURE} alt="" style={{ width: 220, height: 160, objectFit: "contain" }} />
      </div>
      <DarkCard style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <span>全关</span>
        <div style={{ flex: 1 }} data-testid="opener-slider" data-value={value} data-command={mark("slider")}>
          <ZuvColorSlider label="开合度" value={value} max={100} colors={TRACK} onChange={onSlide} />
        </div>
        <span>全开</span>
      </DarkCard>
      <DarkCard style={{ display: "flex" }}>
        {OPENER_BUTTONS.map((b) => (
          <div
            key={b.status}
            style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}
            data-command={mark(`button-${b.status}`)}
          >
            <ZuvButton
              tap={() => void press(b)}
              color={0xff3d3f47}
              radius={25}
              aria-label={b.label}
              data-testid={`opener-button-${b.status}`}
              child={
                <div style={{ width: 50, height: 50, display: "grid", placeItems: "center" }}>
                  <img src={b.icon} alt="" style={{ width: 24 }} />
                </div>
              }
            />
            <span style={{ fontSize: 14 }}>{b.label}</span>
          </div>
        ))}
      </DarkCard>
    </DeviceScaffold>
  );
}
