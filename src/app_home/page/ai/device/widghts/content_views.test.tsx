/*
 * Checks the mattress page's views and the small functions behind them. Some cases render a view
 * and look for test ids, attributes and text; the others call a function directly with a table of
 * inputs and expected results. Models are built anew for each case that needs one, while the flags
 * and the do-nothing callbacks are shared constants. One case replaces the clock and has to put it
 * back before the next one runs.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithSkin as render } from "@/app_uikit/skin/test_support";
import { M50ProConfigExtend } from "../models/m50pro_config";
import {
  AdjustSide,
  ConnectionStatus,
  newMattressModelHolder,
  QX7MattressManualAdjustModel,
  type QX7MattressModel,
  QX7MattressType,
} from "../models/qx7_mattress_model";
import { accurateAdjustError, keyboardMargin } from "./accurate_adjust_alert";
import { nextBannerCaption, QX7MattressAdjustModelView, RESET_LOCK_MS, zoneShownValue } from "./adjust_views";
import { timePopHeight } from "./bottom_select_time_pop_view";
import {
  mattressPicture,
  QX7MattressContentView,
  QX7MattressInfoView,
  type SideCallbacks,
  topSlotKind,
} from "./content_views";
import { switchOffText } from "./hot_views";
import { progressTitle } from "./small_controls";

const flags = { isSingleType: false, isVelundoDef: false, isVelundoThreeLine: false };
/**
 * Any property read from this proxy yields a new do-nothing function, so the view can call
 * whichever callback it likes without a list here. Only reads are trapped: enumerating the keys
 * would show an empty object.
 */
const callbacks = new Proxy({}, { get: () => () => {} }) as SideCallbacks;

function content(type: QX7MattressType, state: Partial<QX7MattressModel> = {}) {
  const model = newMattressModelHolder();
  model.raw.type = type;
  // The given state is applied last, so a case can override the online default or any other field
  // set before it.
  Object.assign(model.raw, { connectionStatus: ConnectionStatus.online, ...state });
  render(
    <QX7MattressContentView
      model={model}
      isLeft
      flags={flags}
      guideRunning={false}
      accurateAdjust={false}
      sleepReport={undefined}
      callbacks={callbacks}
    />,
  );
  return model;
}

/**
 * The result follows the order of this list, not the order on the page, so the expected strings
 * must keep the list's order. The query form returns null for a missing panel, where the get form
 * would throw.
 */
const shown = () =>
  [
    "vitals",
    "adjust-panel-左侧",
    "hot-v1-左侧",
    "hot-v2-左侧",
    "fall-asleep-card",
    "report-tile-左侧",
    "qx9-manual-左侧",
  ]
    .filter((id) => screen.queryByTestId(id))
    .join(" ");

describe("side content", () => {
  // Used by the M51Pro row alone, which expects two panels more than the Flagship row: hot-v2 and
  // the fall-asleep card.
  const extend = M50ProConfigExtend.fromJson({
    obj: { ctrlPageViewModel: { supportHeatingV2: true, supportRelax: true, heatingV2Positions: [] } },
  });
  it.each([
    [QX7MattressType.QX9, {}, "qx9-manual-左侧"],
    [QX7MattressType.Main, {}, "vitals adjust-panel-左侧 report-tile-左侧"],
    [QX7MattressType.Flagship, {}, "vitals adjust-panel-左侧 hot-v1-左侧 report-tile-左侧"],
    [
      QX7MattressType.M51Pro,
      { configExtend: extend },
      "vitals adjust-panel-左侧 hot-v1-左侧 hot-v2-左侧 fall-asleep-card report-tile-左侧",
    ],
    [QX7MattressType.Default, {}, "adjust-panel-左侧"],
  ])("%s %o shows %s", (type, state, panels) => {
    content(type, state);
    // Comparing the whole string makes an unexpected panel fail as surely as a missing one,
    // provided its id is in the list above.
    expect(shown()).toBe(panels);
  });

  // The first two rows differ only in the side being drawn: the left adjusts, so the left gets the
  // banner and the right gets nothing. The last row shows that an offline bed gets nothing even
  // with its adjusting flag set.
  it.each<[QX7MattressType, boolean, Partial<QX7MattressModel>, boolean, string]>([
    [QX7MattressType.Default, false, { bedAdjusting: true, adjustingSide: AdjustSide.left }, true, "banner"],
    [QX7MattressType.Default, false, { bedAdjusting: true, adjustingSide: AdjustSide.left }, false, "none"],
    [QX7MattressType.Default, true, { leftAdjusting: true }, true, "progress"],
    [QX7MattressType.Main, false, { rightAdjusting: true }, false, "progress"],
    [QX7MattressType.Main, false, { leftAdjusting: true, connectionStatus: ConnectionStatus.offline }, true, "none"],
  ])("%s three-line %s %o left %s: top slot %s", (type, threeLine, state, left, kind) => {
    const m = newMattressModelHolder().raw;
    m.type = type;
    Object.assign(m, { connectionStatus: ConnectionStatus.online, ...state });
    expect(topSlotKind(m, left, threeLine)).toBe(kind);
  });

  it("the guide value draws its tile selected while the lower part follows the mode; 130 over 100 shows 100", () => {
    render(
      <QX7MattressAdjustModelView
        side="左侧"
        mode={2}
        guideValue={1}
        rows={[new QX7MattressManualAdjustModel("肩", 130, 100)]}
        zoneGesturesAllowed
        hideReset={false}
        guideRunning={false}
        onMode={() => {}}
        onZone={() => {}}
        onRelease={() => {}}
        onPreset={() => {}}
        onExplain={() => {}}
      />,
    );
    expect(screen.getByTestId("mode-左侧-1").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByTestId("mode-左侧-2").getAttribute("aria-pressed")).toBe("false");
    // The row's value of 130 is held to its maximum of 100 for display.
    expect(screen.getByTestId("zone-value-左侧-肩").textContent).toBe("100");
    // A value below its maximum passes through without rounding.
    expect(zoneShownValue(new QX7MattressManualAdjustModel("肩", 30.5, 30.7))).toBe(30.5);
  });

  it("the reset button takes one tap per two seconds", () => {
    // Fake timers let the lock run out without a real wait.
    vi.useFakeTimers();
    try {
      const reset = vi.fn();
      render(
        <QX7MattressAdjustModelView
          side="左侧"
          mode={-1}
          guideValue={undefined}
          rows={[]}
          zoneGesturesAllowed
          hideReset={false}
          guideRunning={false}
          onMode={() => {}}
          onZone={() => {}}
          onRelease={() => {}}
          onPreset={() => {}}
          onExplain={() => {}}
          onReset={reset}
        />,
      );
      const button = screen.getByTestId("reset-左侧");
      fireEvent.click(button);
      fireEvent.click(button);
      // The first tap counts and the second falls within the lock. Advancing by exactly the lock
      // time must be enough to free the button, so the third tap brings the total to two.
      act(() => vi.advanceTimersByTime(RESET_LOCK_MS));
      fireEvent.click(button);
      expect(reset).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails; otherwise later cases would inherit the stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it("vital signs: 0 reads --, both -1 spin while online and read -- while offline", () => {
    const { rerenderWithSkin: rerender } = render(
      <QX7MattressInfoView status={ConnectionStatus.online} heartRate={0} breathRate={15} onExplain={() => {}} />,
    );
    expect(screen.getByTestId("vitals").textContent).toContain("--");
    rerender(
      <QX7MattressInfoView status={ConnectionStatus.online} heartRate={-1} breathRate={-1} onExplain={() => {}} />,
    );
    expect(screen.getAllByRole("progressbar")).toHaveLength(2);
    rerender(
      <QX7MattressInfoView status={ConnectionStatus.offline} heartRate={-1} breathRate={-1} onExplain={() => {}} />,
    );
    // The query form is needed to assert absence, since getAllByRole throws when it finds nothing.
    expect(screen.queryAllByRole("progressbar")).toHaveLength(0);
    expect(screen.getByTestId("vitals").textContent?.match(/--/g)).toHaveLength(2);
  });
});

describe("small rules of the page", () => {
  // Zero and undefined both count as not set. From 60 on the hours are split off and a zero
  // remainder is still written; 125 is 2 * 60 + 5.
  it.each([
    [0, "未设置"],
    [undefined, "未设置"],
    [59, "59分后关闭"],
    [60, "1小时0分后关闭"],
    [75, "1小时15分后关闭"],
    [125, "2小时5分后关闭"],
  ])("switch-off minutes %s read %s", (m, text) => {
    expect(switchOffText(m)).toBe(text);
  });

  // Index 0 is the left side and 1 the right. The single flag picks its own picture while online
  // or connecting, but the offline row with the flag set still gets the picture of its side.
  it.each([
    [ConnectionStatus.online, 0, false, "mattress_online_left"],
    [ConnectionStatus.online, 1, false, "mattress_online_right"],
    [ConnectionStatus.online, 0, true, "mattress_online_single"],
    [ConnectionStatus.connection, 0, true, "mattress_offline_single"],
    [ConnectionStatus.offline, 1, true, "pic_bed_r_offline"],
    [ConnectionStatus.offline, 0, false, "pic_bed_l_offline"],
  ])("picture of %s side %d single %s is %s", (status, index, single, picture) => {
    expect(mattressPicture(status, index, single)).toBe(picture);
  });

  // Three dots wrap round to one, and a caption outside the cycle comes back unchanged.
  it("the banner cycles its dots; a single bed's progress names no side; the sheet stops growing", () => {
    expect(["调节中.", "调节中..", "调节中...", "其他"].map(nextBannerCaption)).toEqual([
      "调节中..",
      "调节中...",
      "调节中.",
      "其他",
    ]);
    expect(progressTitle("左侧肩部调节中", true)).toBe("肩部调节中");
    expect(progressTitle("左侧肩部调节中", false)).toBe("左侧肩部调节中");
    expect(timePopHeight(5, 844, 47)).toBe(486);
    // Twenty rows would ask for 206 + 56 * 20 = 1326, so the window's limit of 673 applies.
    expect(timePopHeight(20, 844, 47)).toBe(844 - 47 - 44 - 80);
  });

  // Just one message comes back, so with both fields empty the height is named first. An empty
  // field has its own message, while zero, text and a height of 256 are called incorrect; 255 is
  // still accepted.
  it.each([
    [["", ""], "请输入身高"],
    [["180", ""], "请输入体重"],
    [["256", "70"], "请输入正确的身高"],
    [["0", "70"], "请输入正确的身高"],
    [["255", "abc"], "请输入正确的体重"],
    [["170", "0"], "请输入正确的体重"],
    [["255", "70"], undefined],
  ])("accurate adjustment %j: %s", (values, error) => {
    expect(accurateAdjustError(["身高", "体重"], values)).toBe(error);
  });

  it("the card moves up only while the keyboard reaches into its free space", () => {
    expect(keyboardMargin(0, 844, 400)).toBe(0);
    // A card of 400 in a window of 844 leaves 444 free, 222 of it below the card when centred. A
    // keyboard of 300 reaches 78 into that, and 70 is added, giving 148; one of 200 stays within
    // the 222 and moves nothing.
    expect(keyboardMargin(300, 844, 400)).toBe(300 - 222 + 70);
    expect(keyboardMargin(200, 844, 400)).toBe(0);
    // Without a known card height the free space cannot be worked out, and the margin stays 0.
    expect(keyboardMargin(300, 844, undefined)).toBe(0);
  });
});
