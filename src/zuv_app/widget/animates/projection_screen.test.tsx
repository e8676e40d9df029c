import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ProjectionScreen, projectionScreenKey } from "./projection_screen";

describe("ProjectionScreen through its process-wide key", () => {
  it("starts open; close and open move the cloth, each from where it is; repeats change nothing", () => {
    const animate = vi.fn(() => ({ cancel: vi.fn() }));
    (HTMLElement.prototype as unknown as { animate: unknown }).animate = animate;
    render(<ProjectionScreen />);
    const cloth = screen.getByTestId("projection-screen-cloth");
    expect(cloth.style.height).toBe("200px");
    projectionScreenKey.open();
    expect(animate).not.toHaveBeenCalled();
    projectionScreenKey.close();
    expect(projectionScreenKey.currentState?.clothHeight).toBe(11);
    expect(cloth.style.height).toBe("11px");
    expect(animate).toHaveBeenLastCalledWith([{ height: "200px" }, { height: "11px" }], {
      duration: 1000,
      easing: "ease-in",
    });
    projectionScreenKey.close();
    expect(animate).toHaveBeenCalledTimes(1);
    projectionScreenKey.open();
    expect(animate).toHaveBeenCalledTimes(2);
    expect(cloth.style.height).toBe("200px");
    delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
  });

  it("with no screen shown the key does nothing", () => {
    const { unmount } = render(<ProjectionScreen />);
    unmount();
    expect(projectionScreenKey.currentState).toBeUndefined();
    expect(() => projectionScreenKey.close()).not.toThrow();
  });
});
