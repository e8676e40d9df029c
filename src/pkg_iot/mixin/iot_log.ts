import { debugLines, frameLocation, messageText, writeLine } from "@/app_common/log/log_line";

/** Prints the items joined by " - ", naming the method that called it; always printed, but for a release build. */
export function iotLog(items: readonly unknown[], frame = 0): void {
  if (!debugLines()) return;
  writeLine(`${frameLocation(frame + 1)} -> ${items.map((i) => messageText(i)).join(" - ")}`);
}

// biome-ignore lint/suspicious/noExplicitAny: the mixin constructor signature is the standard any[] form
type Ctor = abstract new (...args: any[]) => object;

/** The log mixin of the device-level services: `class X extends IotLog(Base)`. */
export function IotLog<TBase extends Ctor>(Base: TBase) {
  abstract class WithIotLog extends Base {
    myLog(items: readonly unknown[]): void {
      iotLog(items, 1);
    }
  }
  return WithIotLog;
}
