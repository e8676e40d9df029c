/*
 * Shows the current launch advert full-screen with the skip control on top, and draws nothing
 * while there is none. The controller it creates holds all the state: the carousel and the timer
 * read the advert index from it and report taps, moves and the end back to it.
 */
import type { ReactNode } from "react";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { ImageRepository } from "@/app_home/const/image_repository";
import { BaseSubView } from "@/app_uikit/base/base_sub_view";
import { LaunchAdvertiseController } from "./launch_advertise_controller";
import { LaunchTimerWidget } from "./launch_timer_widget";

/**
 * Keeps the skip control below the status bar; when the height cannot be read, 20 is used.
 */
function statusBarHeight(): number {
  try {
    return SizeTools.statusBarHeight;
  } catch {
    return 20;
  }
}

/** The launch advert view of the main page: nothing until adverts are loaded. */
export class LaunchAdvertisePage extends BaseSubView<LaunchAdvertiseController> {
  initController(): LaunchAdvertiseController {
    return new LaunchAdvertiseController();
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const UIAdvertise = ctl.advertView;
    // Both are needed: the list holds the adverts, and the carousel's code arrives through a
    // separate import.
    if (ctl.advertiseList.length === 0 || !UIAdvertise) return null;
    // The advert index is the carousel's key, so moving to the next advert mounts a fresh carousel
    // that starts at its first picture.
    return (
      <div data-testid="launch-advert" style={{ position: "absolute", inset: 0 }}>
        <UIAdvertise
          key={ctl.currentAdvertiseIndex}
          images={ctl.getImagePathList()}
          interval={ctl.slideIntervalSecs}
          controller={ctl.swiperController}
          hideClose
          closeImage={ImageRepository.ic_banner_off}
          onTap={(i) => ctl.onImageTap(i)}
        />
        <div style={{ position: "absolute", top: statusBarHeight(), right: 20 }}>
          <LaunchTimerWidget
            advertiseList={ctl.advertiseList}
            currentIndex={ctl.currentAdvertiseIndex}
            onNext={(i) => ctl.onNext(i)}
            onDone={() => ctl.finish()}
          />
        </div>
      </div>
    );
  }
}
