import { Observer } from "@/app_common/observer/observer";

/** The device-level services' observer list: the same rules, with a 5-second timer. */
export class IotObserver<T> extends Observer<T> {
  protected override readonly observerTimerMs: number = 5_000;
}
