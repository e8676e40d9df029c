/*
 * Mounts the carousel on a page of a real navigation container and checks that its autoplay
 * follows the page: running while shown, stopped while another page covers it, and running again
 * after the pop.
 */
import { act, render } from "@testing-library/react";
import type { EmblaCarouselType } from "embla-carousel";
import { describe, expect, it } from "vitest";
import { NavigationContainer } from "@/platform/container/container";
import { ContainerView } from "@/platform/container/container_view";
import { AdvertiseController } from "./advertise_controller";
import { UIAdvertise } from "./ui_advertise";

describe("UIAdvertise", () => {
  it("slides on its own only while its page is shown", async () => {
    const controller = new AdvertiseController();
    let api: EmblaCarouselType | undefined;
    const attach = controller.attach.bind(controller);
    // Wraps attach on this one instance to get hold of the carousel's API, then passes it on so
    // that the controller still works as usual.
    controller.attach = (a) => {
      api = a as unknown as EmblaCarouselType;
      attach(a);
    };
    const c = new NavigationContainer({
      routeFactory: (s) => ({
        build: () =>
          s.name === "/" ? <UIAdvertise images={["/1.png", "/2.png"]} interval={3} controller={controller} /> : <div />,
      }),
    });
    render(<ContainerView container={c} animate={false} />);
    await act(async () => {
      void c.push("/");
    });
    // Gives undefined until the API is attached, so expecting exactly true or false also proves
    // that it was.
    const playing = () => api?.plugins().autoplay?.isPlaying();
    expect(playing()).toBe(true);
    await act(async () => {
      void c.push("/over");
    });
    expect(playing()).toBe(false);
    await act(async () => {
      c.pop();
    });
    expect(playing()).toBe(true);
  });
});
