/*
 * Taps a switch whose `value` stays false throughout, so each accepted tap reports true, and the
 * number of calls shows which taps were let through. One case has a handler that returns a
 * promise, the other a handler that returns nothing.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithSkin } from "../skin/test_support";
import { UISwitch } from "./ui_switch";

describe("UISwitch", () => {
  it("a change that waits holds it: a double tap sends one value, and the next tap goes once it has settled", async () => {
    const answers: Array<() => void> = [];
    // Each call leaves its promise open and stores the resolver, so the test decides when the
    // change settles.
    const changed = vi.fn((_v: boolean) => new Promise<void>((ok) => answers.push(ok)));
    renderWithSkin(<UISwitch value={false} onChanged={changed} semanticLabel="勿扰" />);
    const toggle = screen.getByRole("switch", { name: "勿扰" });
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(changed.mock.calls).toEqual([[true]]);
    // The async `act` lets the promise's follow-up work run before the next tap.
    await act(async () => answers[0]?.());
    fireEvent.click(toggle);
    expect(changed.mock.calls).toEqual([[true], [true]]);
  });

  it("a change that answers at once (the switch shows it at once) takes every tap", () => {
    const changed = vi.fn();
    renderWithSkin(<UISwitch value={false} onChanged={changed} semanticLabel="勿扰" />);
    fireEvent.click(screen.getByRole("switch"));
    fireEvent.click(screen.getByRole("switch"));
    expect(changed).toHaveBeenCalledTimes(2);
  });
});
