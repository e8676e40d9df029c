// The device pages' QX7 edition of the shared mattress views: where its rules differ from the app page's.

import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SliderGradient } from "@/app_home/widget/device_dialogs/components/slider_gradient";
import { renderWithSkin as render } from "@/app_uikit/skin/test_support";
import {
  AdjustMode,
  AdjustMode2,
  AdjustSide,
  ConnectionStatus,
  newMattressModelHolder,
  QX7MattressManualAdjustModel,
  type QX7MattressModel,
  QX7MattressType,
} from "../models/qx7_mattress_model";
import { accurateAdjustError } from "./accurate_adjust_alert";
import { zoneReleaseValue } from "./adjust_views";
import {
  mattressPicture,
  QX7MattressContentView,
  QX7MattressInfoView,
  QX7MattressTopView,
  type SideCallbacks,
  showBedRoom,
  smartSwitchMode,
  topSlotKind,
} from "./content_views";
import { GuideKey } from "./show_case/show_case_widget";

const noFlags = { isSingleType: false, isVelundoDef: false, isVelundoThreeLine: false };

function deviceContent(type: QX7MattressType, state: Partial<QX7MattressModel> = {}, flags = noFlags) {
  const model = newMattressModelHolder();
  model.raw.type = type;
  Object.assign(model.raw, { connectionStatus: ConnectionStatus.online, ...state });
  const onMode = vi.fn();
  const onZone = vi.fn();
  const callbacks = new Proxy({ onMode, onZone } as Partial<SideCallbacks>, {
    get: (t, k: string) => t[k as keyof SideCallbacks] ?? (() => {}),
  }) as SideCallbacks;
  render(
    <QX7MattressContentView
      model={model}
      isLeft
      flags={flags}
      guideRunning={false}
      accurateAdjust={false}
      sleepReport={undefined}
      callbacks={callbacks}
      edition="device"
    />,
  );
  return { model, onMode, onZone };
}

describe("the device page's banner", () => {
  // [type, isVelundoDef, state, left view, device page, app page]
  it.each<[QX7MattressType, boolean, Partial<QX7MattressModel>, boolean, string, string]>([
    [QX7MattressType.Default, false, { bedAdjusting: true, adjustingSide: AdjustSide.left }, true, "banner", "banner"],
    [
      QX7MattressType.Default,
      false,
      { bedAdjusting: true, adjustingSide: AdjustSide.right },
      false,
      "banner",
      "banner",
    ],
    [QX7MattressType.Default, false, { bedAdjusting: true, adjustingSide: AdjustSide.right }, true, "none", "none"],
    [QX7MattressType.Default, true, { leftAdjusting: true }, true, "progress", "none"],
    [QX7MattressType.Default, true, { bedAdjusting: true, adjustingSide: AdjustSide.left }, true, "none", "banner"],
    [QX7MattressType.Main, false, { rightAdjusting: true }, false, "progress", "progress"],
    [QX7MattressType.QX9, false, { leftAdjusting: true }, true, "progress", "progress"],
    [
      QX7MattressType.Flagship,
      false,
      { leftAdjusting: true, connectionStatus: ConnectionStatus.offline },
      true,
      "none",
      "none",
    ],
  ])("%s velundo %s %o left %s: device %s, app %s", (type, velundo, state, left, device, app) => {
    const m = newMattressModelHolder().raw;
    m.type = type;
    Object.assign(m, { connectionStatus: ConnectionStatus.online, ...state });
    expect(topSlotKind(m, left, false, velundo)).toBe(device);
    expect(topSlotKind(m, left, false)).toBe(app);
  });

  it("a Default mattress with the single-air-bag flag shows the progress bar, not the moving banner", () => {
    deviceContent(
      QX7MattressType.Default,
      { leftAdjusting: true, leftProgress: 40 },
      { ...noFlags, isVelundoDef: true },
    );
    expect(screen.queryByTestId("adjusting-banner")).toBeNull();
    expect(screen.getByTestId("progress-左侧")).toBeTruthy();
  });
});

describe("the device page's release rounding", () => {
  it.each([
    [2, 5],
    [12.4, 10],
    [12.5, 15],
    [37.5, 40],
    [97, 95],
    [97.4, 95],
    [97.5, 100],
    [98, 100],
    [120, 120],
  ])("released at %d the row stores %d", (v, c) => {
    expect(zoneReleaseValue(v)).toBe(c);
  });

  it("a released zone slider stores the committed value in the row and reports it", () => {
    const rows = [new QX7MattressManualAdjustModel("腰", 50, 100)];
    const { onZone, model } = deviceContent(QX7MattressType.Main, {
      leftAdjustMode: AdjustMode.manual,
      leftManualAdjustModels: rows,
    });
    const slider = screen.getByRole("slider", { name: "左侧腰" });
    // A 150-wide slider (no layout here): track 120 from x 15; x 15 + 0.97 × 120 reports 97.
    fireEvent.pointerDown(slider, { clientX: 15 + 0.97 * 120, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 15 + 0.97 * 120, pointerId: 1 });
    expect(onZone).toHaveBeenCalledWith(0, 95, true);
    expect(model.raw.leftManualAdjustModels[0]?.value).toBe(95);
    expect(screen.getByTestId("zone-value-左侧-腰").textContent).toBe("95");
  });
});

describe("the gradient slider's edge cases", () => {
  // The slider lays out at 150 without a finite width: the track is 120 wide from x 15.
  const slide = (max: number, value: number) => {
    const onChange = vi.fn();
    const onChangeEnd = vi.fn();
    const view = render(
      <SliderGradient
        backgroundColor={0x33ffffff}
        colors={[0xffffeed7, 0xffd3a76d]}
        max={max}
        value={value}
        onChange={onChange}
        onChangeEnd={onChangeEnd}
        label="区"
        testId="s"
      />,
    );
    return { onChange, onChangeEnd, view, slider: screen.getByRole("slider", { name: "区" }) };
  };
  const tap = (slider: HTMLElement, x: number) => {
    fireEvent.pointerDown(slider, { clientX: x, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: x, pointerId: 1 });
  };

  it.each([
    [100, 15 + 60, 50],
    [120, 15 + 30, 30],
    [100, 10, 0],
    [120, 140, 120],
    [100, 15 + 1.2 * 37, 37],
  ])("range %d, a tap at %d reports %d once to each callback", (max, x, v) => {
    const { onChange, onChangeEnd, slider } = slide(max, 0);
    tap(slider, x);
    expect(onChange.mock.calls.map((c) => c[0].value)).toEqual([v]);
    expect(onChangeEnd.mock.calls.map((c) => c[0].value)).toEqual([v]);
  });

  it("a drag reports every move and its end once", () => {
    const { onChange, onChangeEnd, slider } = slide(100, 0);
    fireEvent.pointerDown(slider, { clientX: 20, pointerId: 1 });
    for (const x of [30, 40, 50, 60]) fireEvent.pointerMove(slider, { clientX: x, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 60, pointerId: 1 });
    expect(onChange).toHaveBeenCalledTimes(5);
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    expect(onChangeEnd.mock.calls[0]?.[0].value).toBe(38);
  });

  it("a caller rebuilding with an unchanged value after the end puts the thumb back at that value", () => {
    const { slider, view } = slide(100, 35);
    expect(slider.getAttribute("aria-valuenow")).toBe("35");
    tap(slider, 15 + 96);
    expect(slider.getAttribute("aria-valuenow")).toBe("80");
    view.rerenderWithSkin(
      <SliderGradient backgroundColor={0} colors={[0, 0]} max={100} value={35} label="区" testId="s" />,
    );
    expect(slider.getAttribute("aria-valuenow")).toBe("35");
  });

  it("the label follows isShowLabel only as it was when the slider was created", () => {
    const { view } = slide(100, 35);
    view.rerenderWithSkin(
      <SliderGradient backgroundColor={0} colors={[0, 0]} max={100} value={35} label="区" isShowLabel showPercentage />,
    );
    expect(screen.queryByText("35%")).toBeNull();
  });
});

describe("the device page's cards", () => {
  it.each([
    [true, AdjustMode2.depth, 0],
    [true, AdjustMode2.nonInductive, 1],
    [true, AdjustMode2.none, 1],
    [false, AdjustMode2.depth, 2],
  ])("the smart switch turned %s with mode %s asks for mode %d", (on, mode, index) => {
    expect(smartSwitchMode(on, mode)).toBe(index);
  });

  it.each([
    [AdjustMode2.depth, "深度模式"],
    [AdjustMode2.nonInductive, "无感模式"],
    [AdjustMode2.none, "无感模式"],
  ])("the smart card names the mode %s %s", (smartMode, text) => {
    deviceContent(QX7MattressType.Main, { smartMode });
    expect(screen.getByTestId("smart-mode-左侧").textContent).toBe(text);
  });

  it.each([
    [AdjustMode.auto, "左侧手动调节", 2],
    [AdjustMode.auto, "左侧智能调节", 2],
    [AdjustMode.manual, "左侧智能调节", 0],
    [AdjustMode.manual, "左侧手动调节", 0],
  ])("a side in %s mode: moving %s asks for mode %d", (adjust, name, index) => {
    const { onMode } = deviceContent(QX7MattressType.Flagship, {
      leftAdjustMode: adjust,
      smartMode: AdjustMode2.depth,
      leftManualAdjustModels: [new QX7MattressManualAdjustModel("肩", 30, 100)],
    });
    fireEvent.click(screen.getByRole("switch", { name }));
    expect(onMode.mock.calls.map((c) => c[0])).toEqual([index]);
    expect(screen.getByTestId("smart-mode-左侧").textContent).toBe("深度模式");
    // Only manual adjustment opens the card into its zone rows.
    expect(screen.queryByTestId("manual-左侧") !== null).toBe(adjust === AdjustMode.manual);
  });

  it.each<[QX7MattressType, typeof noFlags, boolean]>([
    [QX7MattressType.Main, noFlags, true],
    [QX7MattressType.Default, noFlags, true],
    [QX7MattressType.Flagship, noFlags, false],
    [QX7MattressType.M51Pro, noFlags, false],
    [QX7MattressType.Default, { ...noFlags, isVelundoDef: true, isVelundoThreeLine: true }, false],
  ])("%s %o: the manual card's info icon shown %s", (type, flags, shown) => {
    deviceContent(type, {}, flags);
    expect(screen.queryByRole("button", { name: "关联调节说明" }) !== null).toBe(shown);
  });

  it.each<[QX7MattressType, boolean, string]>([
    [QX7MattressType.Main, true, "report-tile-左侧 bedroom-tile-左侧"],
    [QX7MattressType.Flagship, true, "report-tile-左侧 bedroom-tile-左侧"],
    [QX7MattressType.Main, false, "report-tile-左侧"],
    [QX7MattressType.M51Pro, true, "report-tile-左侧"],
    [QX7MattressType.Default, true, ""],
  ])("%s with the bedroom %s shows the tiles %s", (type, bedroom, tiles) => {
    deviceContent(type, { showSmartBedroom: bedroom });
    const shown = ["report-tile-左侧", "bedroom-tile-左侧"].filter((id) => screen.queryByTestId(id));
    expect(shown.join(" ")).toBe(tiles);
    expect(showBedRoom(type, bedroom)).toBe(shown.length === 2);
  });

  it("vital signs spin until the first rate, and never again; 0 reads --", () => {
    const info = (h: number, b: number) => (
      <QX7MattressInfoView
        status={ConnectionStatus.offline}
        heartRate={h}
        breathRate={b}
        onExplain={() => {}}
        edition="device"
      />
    );
    const { rerenderWithSkin: rerender } = render(info(-1, -1));
    expect(screen.getAllByRole("progressbar")).toHaveLength(2);
    act(() => rerender(info(0, 15)));
    expect(screen.queryAllByRole("progressbar")).toHaveLength(0);
    expect(screen.getByTestId("vitals").textContent).toContain("--");
    expect(screen.getByTestId("vitals").textContent).toContain("15");
    act(() => rerender(info(-1, -1)));
    expect(screen.queryAllByRole("progressbar")).toHaveLength(0);
  });

  it.each([
    [ConnectionStatus.online, 1, false, "mattress_online_right"],
    [ConnectionStatus.online, 0, true, "mattress_online_single"],
    [ConnectionStatus.offline, 1, false, "mattress_offline"],
    [ConnectionStatus.connection, 0, true, "image_2@3x"],
  ])("the device picture of %s side %d single %s is %s", (status, index, single, picture) => {
    expect(mattressPicture(status, index, single, "device")).toBe(picture);
  });
});

describe("the accurate adjustment takes 1 to 255 only", () => {
  it.each([
    ["0", "70", "请输入正确的身高"],
    ["256", "70", "请输入正确的身高"],
    ["170", "0", "请输入正确的体重"],
    ["170", "256", "请输入正确的体重"],
    ["1", "1", undefined],
    ["255", "255", undefined],
    ["170", "65", undefined],
  ])("height %s weight %s: %s", (h, w, error) => {
    expect(accurateAdjustError(["身高", "体重"], [h, w])).toBe(error);
  });

  it("every three-digit text passes exactly when it is 1 to 255", () => {
    for (let n = 0; n <= 999; n++) {
      const ok = n >= 1 && n <= 255;
      for (const text of [String(n), String(n).padStart(3, "0")]) {
        expect(accurateAdjustError(["身高", "体重"], [text, "70"]) === undefined).toBe(ok);
        expect(accurateAdjustError(["身高", "体重"], ["170", text]) === undefined).toBe(ok);
      }
    }
  });
});

describe("the top view", () => {
  const top = (o: { edition: "app" | "device"; showUsers: boolean; showBluetooth: boolean }) =>
    render(
      <QX7MattressTopView
        status={ConnectionStatus.online}
        isSingle={false}
        selectedIndex={0}
        leftUser={undefined}
        rightUser={undefined}
        onUser={() => {}}
        topOffset={0}
        guideRunning
        guideKey={new GuideKey("users")}
        {...o}
      />,
    );

  it.each(["app", "device"] as const)("the %s edition places the users step also without avatars (QX9)", (edition) => {
    top({ edition, showUsers: false, showBluetooth: true });
    expect(screen.queryAllByTestId("user-left")).toHaveLength(0);
    // over the left avatar's place
    const step = document.querySelector('[data-guide-key="users"]') as HTMLElement | null;
    expect(step?.style).toMatchObject({ position: "absolute", left: "20px", top: "24px", width: "40px" });
  });

  it.each([
    [false, "170px"],
    [true, "190px"],
  ])("the device edition's column with the Bluetooth line %s is %s high", (showBluetooth, height) => {
    top({ edition: "device", showUsers: true, showBluetooth });
    expect(screen.getByTestId("mattress-top-column").style.height).toBe(height);
  });
});
