/*
 * Drives the smart voice panel through its visible controls: `open` renders it with a type, a
 * playlist and stored ticks, the cases tap rows by their text, and `confirm` presses the confirm
 * button and reads the event that reached `close`. The mocked `close` leaves the panel mounted, so
 * a case judges the event and not whether the sheet disappears. Tick order and sheet height are
 * also checked directly on `startingTicks` and `voiceSheetHeight`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SmartVoicePlayListModel } from "@/app_home/entity/smart_voice_play_list_model";
import { closeDialogs, mountDialogHost } from "./editor_test_support";
import {
  type DialogSmartVoiceEvent,
  NO_TRACKS,
  NOTHING_TICKED,
  SceneSmartVoiceWidget,
  startingTicks,
  voiceSheetHeight,
} from "./scene_smart_voice_widget";

beforeEach(mountDialogHost);
afterEach(closeDialogs);

const track = (id: number) => SmartVoicePlayListModel.fromJson({ id, name: `曲${id}`, wordContent: `词${id}` });
const list = [track(3), track(5), track(7)];
const ids = (e: DialogSmartVoiceEvent | undefined) => e?.checkedList.map((c) => c.id);

/**
 * `checked` needs ids alone: name and content are left blank because the panel rebuilds both from
 * the matching playlist track.
 */
function open(type: number, tracks: SmartVoicePlayListModel[] | undefined, checked = [] as { id: unknown }[]) {
  const close = vi.fn<(e?: DialogSmartVoiceEvent) => void>();
  render(
    <SceneSmartVoiceWidget
      title="智能语控"
      type={type}
      playType={1}
      list={tracks}
      checkedList={checked.map((c) => ({ id: c.id, name: "", content: "" }))}
      close={close}
    />,
  );
  const confirm = () => {
    fireEvent.click(screen.getByTestId("voice-confirm"));
    // Reads the latest call, so confirming again gives the newer event; with no call at all it
    // gives undefined.
    return close.mock.calls.at(-1)?.[0];
  };
  return { confirm, close };
}

describe("voice panel", () => {
  it("stored 7 and 3 come back in playlist order 3, 7; a missing track is dropped", () => {
    expect(
      startingTicks(list, [
        { id: 7, name: "", content: "" },
        { id: 3, name: "", content: "" },
        { id: 9, name: "", content: "" },
      ]).map((e) => e.id),
    ).toEqual([3, 7]);
    const { confirm } = open(1, list, [{ id: 7 }, { id: 3 }]);
    expect(ids(confirm())).toEqual([3, 7]);
  });

  it("ticking 5, 3 then unticking 5 leaves [3]; the entry carries name and content", () => {
    const { confirm } = open(1, list);
    fireEvent.click(screen.getByText("曲5"));
    fireEvent.click(screen.getByText("曲3"));
    fireEvent.click(screen.getByText("曲5"));
    // The ticks went from [5] to [5, 3] to [3], since unticking removes by id and not by position.
    const out = confirm();
    expect(out?.checkedList).toEqual([{ id: 3, name: "曲3", content: "词3" }]);
    expect(out?.toastString).toBe("");
  });

  it("停止播放 empties the ticks, resets the order and shrinks the sheet; tapping it again changes nothing", () => {
    const { confirm } = open(1, list, [{ id: 5 }]);
    fireEvent.click(screen.getByText("随机播放"));
    fireEvent.click(screen.getByText("停止播放"));
    expect(screen.getByTestId("smart-voice-sheet").style.height).toBe("299px");
    fireEvent.click(screen.getByText("停止播放"));
    const out = confirm();
    // The random order had set playType to 3; switching to type 3 put it back to 1 and replaced
    // the ticks [5] with an empty list. The second tap met the early return in `chooseType`.
    expect([out?.type, out?.playType, ids(out)]).toEqual([3, 1, []]);
  });

  it.each([
    ["nothing ticked", list, NOTHING_TICKED],
    ["an empty playlist", [], NO_TRACKS],
    ["a playlist that failed to load", undefined, NO_TRACKS],
  ])("确定 to play with %s warns", (_, tracks, warning) => {
    const { confirm } = open(1, tracks as SmartVoicePlayListModel[] | undefined);
    expect(confirm()?.toastString).toBe(warning);
  });

  it("a new action opens at 299 with no row marked and confirms type 0 without a warning", () => {
    const { confirm } = open(0, list);
    expect(voiceSheetHeight(0)).toBe(299);
    expect(screen.getByText("播放音乐").closest("button")?.getAttribute("aria-pressed")).toBe("false");
    const out = confirm();
    expect([out?.type, out?.toastString]).toEqual([0, ""]);
  });

  it("the close cross gives nothing", () => {
    const { close } = open(1, list);
    act(() => fireEvent.click(screen.getByTestId("voice-close")));
    // Passes only for a call without arguments, which is how the panel reports leaving without a
    // choice.
    expect(close).toHaveBeenCalledWith();
  });
});
