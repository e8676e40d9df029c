/*
 * Runs a page whose single control sends numbered options to a device. At opening it sets up the
 * client and reads the state once, handing the properties to the caller; after that each invoke
 * sends one command and reports it as accepted or refused. The caller's callbacks hold the device
 * state, while this hook keeps only the title, the command mark and a counter that forces a
 * render. Failed calls arrive as outcomes, so both paths branch on the reply instead of catching.
 */
import { useReducer, useState } from "react";
import { consoleLine } from "@/app_common/log/log_line";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { useLifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import type { DeviceStatusProperties } from "@/zuv_app/model/device_status_bean";
import {
  callFailureText,
  type DevicePageDescriptor,
  type DeviceRouteArgs,
  openDevicePage,
  outcome,
  passes,
  replyMessage,
} from "./device_page_kit";
import { type CommandMark, useCommandMarks, useOpening } from "./kit_views";

/** The failure text's colour of the open/stop/close pages. */
export const FAILURE_RED = "#F44336";

/**
 * The pages whose options are the "switch" function (1 open, 2 stop, 0 close) and whose state changes only after
 * an accepted command: the state read once, each option one command, a refusal told in red and nothing changed.
 */
export function useSwitchPage(
  descriptor: DevicePageDescriptor,
  props: DeviceRouteArgs & { deviceMac?: string },
  onLoaded: (properties: readonly DeviceStatusProperties[]) => void,
  onAccepted: (option: number) => void,
  onRefused?: () => void,
): { title: string | undefined; mark: CommandMark | undefined; invoke: (option: number) => Promise<void> } {
  const deviceMac = props.deviceMac ?? "";
  // The callbacks may change plain objects that React does not watch, so the counter is raised
  // after them to make the page render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [title, setTitle] = useState<string | undefined>(undefined);
  const life = useLifetime();
  const { mark, track } = useCommandMarks();

  useOpening(() => {
    openDevicePage(descriptor, props);
    void (async () => {
      const got = await life.keep(outcome(() => NetManger.getWindowConfig(deviceMac)));
      const r = got.reply;
      // The text rule lets both 200 and "200" through. A failed call, another code or an empty
      // property list ends the load silently: the title stays undefined and onLoaded is not
      // called.
      if (!r || !passes("text", r.code) || !r.data?.properties?.length) return;
      setTitle(r.data.deviceName);
      onLoaded(r.data.properties);
      rebuild();
    })();
  });

  const invoke = async (option: number) => {
    consoleLine(`操作选项:${option}`);
    // track sits inside outcome because it rethrows a failure after marking it; outcome then turns
    // that into got.error. Its check uses the same rule as the branch below, so the mark and the
    // callbacks agree.
    const got = await life.keep(
      outcome(() => track("option", NetManger.windowConfig(deviceMac, option), (r) => passes("number", r.code))),
    );
    if (got.reply !== undefined) consoleLine(`返回：${JSON.stringify({ code: got.reply.code, msg: got.reply.msg })}`);
    if (got.reply !== undefined && passes("number", got.reply.code)) {
      onAccepted(option);
      rebuild();
      return;
    }
    onRefused?.();
    // A reply that came shows its own message; a call that raised has none, so its error is put
    // into words instead.
    StringExt.showToast(got.reply !== undefined ? replyMessage(got.reply) : callFailureText(got.error), {
      textColor: FAILURE_RED,
    });
  };

  return { title, mark: mark("option"), invoke };
}
