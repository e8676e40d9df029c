import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MonthCalendar } from "./month_calendar";

// April 2024 from Sunday: 31 March before the 1st, 1 to 4 May after the 30th; the last day is 2 May.
function draw(onDaySelected: (d: Date) => void) {
  return render(
    <MonthCalendar
      firstDay={new Date(2010, 0, 1)}
      lastDay={new Date(2024, 4, 2)}
      focusedDay={new Date(2024, 3, 15)}
      firstWeekday={0}
      isSelected={() => false}
      isMarked={() => false}
      onDaySelected={onDaySelected}
    />,
  );
}

describe("MonthCalendar's days of the neighbouring months", () => {
  it("keep their places unseen and are no control: nothing to tap or read out", () => {
    const picked = vi.fn();
    const { container } = draw(picked);
    for (const name of ["3月31日", "5月1日", "5月2日", "5月4日"])
      expect(screen.queryByRole("button", { name }), name).toBeNull();
    const unseen = container.querySelectorAll<HTMLElement>('[aria-hidden="true"]');
    expect(unseen).toHaveLength(5);
    for (const cell of unseen) {
      expect(cell.style.visibility).toBe("hidden");
      fireEvent.click(cell);
    }
    expect(picked).not.toHaveBeenCalled();
    // The month's own days are buttons still.
    fireEvent.click(screen.getByRole("button", { name: "4月30日" }));
    expect(picked).toHaveBeenCalledTimes(1);
  });
});
