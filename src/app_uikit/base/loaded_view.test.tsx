import { render, screen, waitFor } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { loadedView } from "./loaded_view";

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

const Home = ({ name }: { name: string }) => <p>home {name}</p>;

describe("a view loaded with its first draw", () => {
  it("comes in the update after its code, not held back as a Suspense boundary's content is", async () => {
    const View = loadedView(async () => Home);
    render(<View name="a" />);
    expect(screen.queryByText("home a")).toBeNull();
    // A boundary's content waits for a timer of some 300 ms: the view comes before one of 100 ms set now fires,
    // however slowly the timers run.
    const timer = new Promise<string>((r) => setTimeout(() => r("timer"), 100));
    const shown = screen.findByText("home a", {}, { interval: 5, timeout: 1000 }).then(() => "view");
    expect(await Promise.race([shown, timer])).toBe("view");
  });

  it("is drawn at once where its code is in, and its code loads once", async () => {
    const load = vi.fn(async () => Home);
    const View = loadedView(load);
    const first = render(<View name="a" />);
    await screen.findByText("home a");
    first.unmount();
    render(<View name="b" />);
    expect(screen.getByText("home b")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed load fails the draw for the error boundary; the next draw loads again", async () => {
    const load = vi
      .fn<() => Promise<typeof Home>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Home);
    const View = loadedView(load);
    vi.spyOn(console, "error").mockImplementation(() => {});
    const first = render(
      <Boundary>
        <View name="a" />
      </Boundary>,
    );
    await screen.findByText("failed");
    first.unmount();
    render(<View name="b" />);
    await waitFor(() => expect(screen.getByText("home b")).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
