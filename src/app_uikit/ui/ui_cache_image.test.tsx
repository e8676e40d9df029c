/*
 * Drives the cached picture through its states (loading, shown, fallback, failed) and reads them
 * from the data-image-state attribute. A case first installs a fake cache, or null for no disk
 * cache, then renders the picture and fires load failures by hand on its img. The placeholder
 * cases also share the stylesheet of asset rules, which the component's module keeps between
 * renders.
 */
import { fireEvent, waitFor } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ImageCache, setImageCache } from "@/platform/image_cache";
import { renderWithSkin } from "../skin/test_support";
import { placeholderShown } from "./cache_image_test_support";
import { UICacheImage } from "./ui_cache_image";

/**
 * Undefined when no element carries the attribute, so a missing picture fails an expectation
 * instead of throwing.
 */
const state = (c: HTMLElement) => c.querySelector("[data-image-state]")?.getAttribute("data-image-state");

/**
 * A cache whose only varying part is load, so that a case decides when the bytes arrive, or that
 * they never do.
 */
function cache(load: ImageCache["load"]): ImageCache {
  return { load, reuse: () => true, clear: async () => {} };
}

afterEach(() => setImageCache(undefined));

describe("UICacheImage", () => {
  it("shows an empty box while loading, then the cached bytes", async () => {
    // The promise's resolve function is taken out so the loading state can be checked before the
    // bytes are delivered.
    let resolve!: (b: Blob) => void;
    setImageCache(cache(() => new Promise<Blob>((r) => (resolve = r))));
    const { container } = renderWithSkin(<UICacheImage imageUrl="http://127.0.0.1/a.png" width={40} height={40} />);
    expect(state(container)).toBe("loading");
    resolve(new Blob([new Uint8Array(4)]));
    await waitFor(() => expect(state(container)).toBe("shown"));
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(/^blob:/);
  });

  it("a picture shown again takes the address of its first showing, read once", async () => {
    const load = vi.fn(async () => new Blob([new Uint8Array(4)]));
    setImageCache(cache(load));
    const first = renderWithSkin(<UICacheImage imageUrl="http://127.0.0.1/again.png" width={40} height={40} />);
    await waitFor(() => expect(state(first.container)).toBe("shown"));
    const src = first.container.querySelector("img")?.getAttribute("src");
    first.unmount();
    const again = renderWithSkin(<UICacheImage imageUrl="http://127.0.0.1/again.png" width={40} height={40} />);
    await waitFor(() => expect(state(again.container)).toBe("shown"));
    // An object URL made anew would differ even for the same bytes, so an equal address shows that
    // the first one was kept after the unmount.
    expect(again.container.querySelector("img")?.getAttribute("src")).toBe(src);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an asset", "assets/images/white/ic_avatar.png", "fallback"],
    ["an address", "http://127.0.0.1/fallback.png", "fallback"],
    ["none", undefined, "failed"],
  ])("a failed image with %s as error image shows %s", async (_n, errorImage, expected) => {
    // Without a disk cache the picture goes straight to shown with the network address as its src,
    // so there is an img to fail.
    setImageCache(null);
    const { container } = renderWithSkin(
      <UICacheImage imageUrl="http://127.0.0.1/broken.png" errorImage={errorImage} />,
    );
    await waitFor(() => expect(state(container)).toBe("shown"));
    fireEvent.error(container.querySelector("img")!);
    await waitFor(() => expect(state(container)).toBe(expected));
    // With no error image the box is empty and there is no src to compare.
    if (errorImage) expect(container.querySelector("img")?.getAttribute("src")).toBe(errorImage);
  });

  it("an error image that fails too leaves the box empty, with no picture element", async () => {
    setImageCache(null);
    const { container } = renderWithSkin(
      <UICacheImage imageUrl="http://127.0.0.1/broken.png" errorImage="http://127.0.0.1/broken-too.png" />,
    );
    await waitFor(() => expect(state(container)).toBe("shown"));
    fireEvent.error(container.querySelector("img")!);
    // The first failure swaps in the error image, which has an error handler of its own. The wait
    // makes sure the next event goes to that picture and not to the first one.
    await waitFor(() => expect(state(container)).toBe("fallback"));
    fireEvent.error(container.querySelector("img")!);
    await waitFor(() => expect(state(container)).toBe("failed"));
    expect(container.querySelector("img")).toBeNull();
  });

  it.each([
    ["no address", "", null, "failed"],
    ["no disk cache", "http://127.0.0.1/a.png", null, "shown"],
  ])("with %s the picture draws its state in its first render, and renders once", (_n, url, disk, expected) => {
    setImageCache(disk);
    // The Profiler reports each commit. The count stays at 1 because the first state comes from
    // startPhase and the effect, finding the same phase, returns the old object, which React takes
    // as no change.
    let commits = 0;
    const { container } = renderWithSkin(
      <Profiler id="image" onRender={() => commits++}>
        <UICacheImage imageUrl={url} width={40} height={40} />
      </Profiler>,
    );
    expect(state(container)).toBe(expected);
    expect(commits).toBe(1);
  });

  it.each([
    ["contain", "span", "assets/images/ktv/audio_control_ph.png"],
    ["cover", "span", 'assets/odd "name".png'],
    ["scale-down", "img", "assets/images/ktv/audio_control_ph.png"],
  ] as const)("while loading, fit %s shows the placeholder as a %s", async (fit, tag, ph) => {
    // A promise that never settles keeps both pictures in the loading state.
    setImageCache(cache(() => new Promise<Blob>(() => {})));
    const one = renderWithSkin(<UICacheImage imageUrl="http://127.0.0.1/a.png" placeholder={ph} fit={fit} />);
    const two = renderWithSkin(<UICacheImage imageUrl="http://127.0.0.1/b.png" placeholder={ph} fit={fit} />);
    const box = one.container.querySelector('[data-image-state="loading"]');
    expect(box?.tagName.toLowerCase()).toBe(tag);
    expect(placeholderShown(one.container)).toBe(ph);
    // one rule per asset, whatever the number of pictures showing it
    expect(two.container.querySelector("[data-image-state]")?.className).toBe(box?.className);
  });

  it("a placeholder's rule taken out of the document with its sheet is made again", () => {
    setImageCache(cache(() => new Promise<Blob>(() => {})));
    const ph = "assets/images/white/ic_avatar.png";
    renderWithSkin(<UICacheImage imageUrl="http://127.0.0.1/a.png" placeholder={ph} fit="cover" />);
    // The rule's class name stays in the module's map while its sheet is gone. Looking the name up
    // is therefore not enough: the next call must see that the sheet is detached and write the
    // rules into a new one.
    for (const s of document.head.querySelectorAll("style")) s.remove();
    const again = renderWithSkin(<UICacheImage imageUrl="http://127.0.0.1/b.png" placeholder={ph} fit="cover" />);
    expect(placeholderShown(again.container)).toBe(ph);
  });

  it("an empty address shows nothing: no picture element, so no empty src", async () => {
    const { container } = renderWithSkin(<UICacheImage imageUrl="" />);
    await waitFor(() => expect(state(container)).toBe("failed"));
    expect(container.querySelector("img")).toBeNull();
  });
});
