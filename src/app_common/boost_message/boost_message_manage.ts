import { mylog } from "@/app_common/log/my_log";

/** Pushes a route name with its argument map on the page container; returns the push's result. */
export type RoutePush = (name: string, argument: Record<string, unknown> | undefined) => unknown;

let push: RoutePush | undefined;

/** The composition root hands over the container's push once it exists. */
export function setBoostRoutePush(next: RoutePush | undefined): void {
  push = next;
}

/**
 * The one road by which the module tells the host something: the event name is pushed as a route. No route
 * table holds these names, so the container hands them to the host. The push's result is not awaited, and an
 * event the host does not handle is lost without a message.
 */
export class BoostMessageManage {
  private static _instance: BoostMessageManage | undefined;

  private constructor() {}

  static get instance(): BoostMessageManage {
    BoostMessageManage._instance ??= new BoostMessageManage();
    return BoostMessageManage._instance;
  }

  sendMessageToNative(name: string, { argument }: { argument?: Record<string, unknown> } = {}): void {
    if (!push) {
      mylog(`no page container yet, event dropped: ${name}`);
      return;
    }
    try {
      const result = push(name, argument);
      if (result instanceof Promise) result.catch((e: unknown) => mylog(e));
    } catch (e) {
      mylog(e);
    }
  }

  /** Static form for callers that do not hold the instance. */
  static sendMessageToNative(name: string, options: { argument?: Record<string, unknown> } = {}): void {
    BoostMessageManage.instance.sendMessageToNative(name, options);
  }
}
