import { act } from "@testing-library/react";
import { type ReactNode, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StringExtension } from "@/app_common/ext/string_ext";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { renderWithSkin } from "@/app_uikit/skin/test_support";
import { ContainerView, installContainer, NavigationContainer } from "@/platform/container";
import { type ManualFrames, manualFrames, setFrameScheduler } from "@/platform/frame";
import { useLifetime } from "@/platform/lifetime";
import { Controller, registry } from "@/platform/registry";
import { BasePage, BasePageState } from "@/zuv_app/widget/base/base_page";
import { AppLifecycleObserver } from "./app_lifecycle_observer";

// A page asks for something, and the answer comes after the page has closed. Whichever base the page is built on
// (an app page's registered controller, a device page's state, a function component, a controller of the registry
// alone), that answer changes nothing and shows nothing over the page open by then.

/** The answers asked for, in order; each test answers them when it wants. */
let pending: Array<(text: string) => void>;
const ask = () => new Promise<string>((answer) => pending.push(answer));
/** What the pages took from their answers. */
let taken: string[];
let toasts: string[];

class AskingController extends BasePageController {
  getId() {
    return "asking";
  }
  override onControllerInit() {
    void this.load();
  }
  private async load() {
    const answer = await this.keep(ask());
    taken.push(answer);
    StringExtension.showToast(answer);
  }
}

class AskingPage extends BasePageView<AskingController> {
  initController() {
    return new AskingController();
  }
  getBody() {
    return <div />;
  }
}

class AskingState extends BasePageState {
  override initState() {
    super.initState();
    void this.load();
  }
  private async load() {
    const answer = await this.lifetime.keep(ask());
    taken.push(answer);
    this.setState(() => StringExtension.showToast(answer));
  }
  renderBody(): ReactNode {
    return <div />;
  }
}

function AskingFunctionPage() {
  const life = useLifetime();
  const [, setShown] = useState("");
  useEffect(() => {
    void life.keep(ask()).then((answer) => {
      taken.push(answer);
      setShown(answer);
      StringExtension.showToast(answer);
    });
  }, [life]);
  return <div />;
}

class RegistryController extends Controller {
  override onInit() {
    void this.keep(ask()).then((answer) => {
      taken.push(answer);
      StringExtension.showToast(answer);
    });
  }
}

let frames: ManualFrames;
let c: NavigationContainer;

beforeEach(() => {
  pending = [];
  taken = [];
  toasts = [];
  setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
  frames = manualFrames();
  setFrameScheduler(frames.scheduler);
  registry.reset();
  c = new NavigationContainer({
    routeFactory: (s) => {
      if (s.name === "/app") return { build: () => new AskingPage().widget() };
      if (s.name === "/device") return { build: () => <BasePage getState={() => new AskingState()} /> };
      if (s.name === "/function") return { build: () => <AskingFunctionPage /> };
      return { build: () => <div /> };
    },
    openNativePage: async () => undefined,
  });
  installContainer(c);
  c.addGlobalObserver(new AppLifecycleObserver());
  renderWithSkin(<ContainerView container={c} animate={false} />);
});

afterEach(() => {
  registry.reset();
  installContainer(undefined);
  setFrameScheduler(undefined);
  setToastFacility(undefined);
});

const step = (fn: () => unknown) =>
  act(async () => {
    fn();
  });

/** Lets every answer given so far run its continuation. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

interface Opening {
  readonly open: () => Promise<void>;
  readonly close: () => Promise<void>;
}

/** A page of the container: opened by its route, closed by the back arrow; its controllers go a frame later. */
const page = (route: string): Opening => ({
  open: () => step(() => void c.push(route)),
  close: async () => {
    await step(() => c.pop());
    frames.frame();
    frames.frame();
  },
});

const registryOnly: Opening = {
  open: () => step(() => registry.put(RegistryController, new RegistryController())),
  close: () => step(() => void registry.delete(RegistryController)),
};

const bases: Array<[string, Opening]> = [
  ["an app page's controller", page("/app")],
  ["a device page's state", page("/device")],
  ["a function component page", page("/function")],
  ["a controller of the registry", registryOnly],
];

describe("a page's answer", () => {
  it.each(bases)("%s: taken and shown while the page is open", async (_name, opening) => {
    await step(() => void c.push("/below"));
    await opening.open();
    expect(pending).toHaveLength(1);
    pending[0]?.("in time");
    await settle();
    expect([taken, toasts]).toEqual([["in time"], ["in time"]]);
  });

  it.each(bases)("%s: after the page closed, nothing is taken and nothing shown", async (_name, opening) => {
    await step(() => void c.push("/below"));
    await opening.open();
    expect(pending).toHaveLength(1);
    await opening.close();
    pending[0]?.("late");
    await settle();
    expect([taken, toasts]).toEqual([[], []]);
  });
});
