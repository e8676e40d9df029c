/*
 * Renders the Wi-Fi row with and without a network name and checks its accessible name, visible
 * text and tap.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HINT, WifiRow } from "./socket_wifi_select_page";

describe("the Wi-Fi row", () => {
  it.each([
    ["", HINT],
    ["QX7-0001", "QX7-0001"],
  ])("named %j, it is read as what it shows (%s) and opens the settings", (name, shown) => {
    const onTap = vi.fn();
    render(<WifiRow name={name} light onTap={onTap} />);
    const row = screen.getByRole("button", { name: shown });
    // The arrow is visible text but hidden from the accessible name.
    expect(row.textContent).toBe(`${shown}›`);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
