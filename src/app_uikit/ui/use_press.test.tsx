/*
 * Runs the ink well and the button through the same cases, holding both to one rule: a press made
 * while an action's promise is unsettled is dropped, not queued. The test settles the promises
 * itself, which fixes the order of press, answer and next press.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ButtonSkinEnum } from "../skin/component_skins";
import { renderWithSkin } from "../skin/test_support";
import { UIButton } from "./ui_button";
import { UIInkWell } from "./ui_ink_well";

// Both tap surfaces of the kit, pressed by click and by the Enter key.
const surfaces = [
  [
    "UIInkWell",
    (onTap: () => unknown) => (
      <UIInkWell onTap={onTap} data-testid="area">
        保存
      </UIInkWell>
    ),
  ],
  [
    "UIButton",
    (onTap: () => unknown) => (
      <UIButton text="保存" type={ButtonSkinEnum.POSITIVE} onPressed={onTap} data-testid="area" />
    ),
  ],
] as const;

describe("a press while its action is answering", () => {
  it.each(surfaces)("%s: does nothing until the action's promise settles, failed or not", async (_name, draw) => {
    // Each run of the action adds its own pair, so answers[0] settles the first run and answers[1]
    // the second.
    const answers: Array<{ ok: () => void; fail: (e: Error) => void }> = [];
    const action = vi.fn(() => new Promise<void>((ok, fail) => answers.push({ ok, fail })));
    renderWithSkin(draw(action));
    const area = screen.getByTestId("area");
    fireEvent.click(area);
    fireEvent.click(area);
    fireEvent.keyDown(area, { key: "Enter" });
    expect(action).toHaveBeenCalledTimes(1);
    // The async act lets the promise's callbacks run, so the area is free again before the next
    // click.
    await act(async () => answers[0]?.fail(new Error("refused")));
    fireEvent.click(area);
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => answers[1]?.ok());
    fireEvent.click(area);
    expect(action).toHaveBeenCalledTimes(3);
  });

  // This action returns undefined, not a promise, so the second click must count with no await in
  // between.
  it.each(surfaces)("%s: an action that answers at once runs on every press", (_name, draw) => {
    const action = vi.fn();
    renderWithSkin(draw(action));
    fireEvent.click(screen.getByTestId("area"));
    fireEvent.click(screen.getByTestId("area"));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
