// The unbinding of a device, shared by the settings page and the app shell ("homeUnbindDevice"): the scene check,
// the sheet that takes the device out of its scenes, then the unbind and where the user goes afterwards.

import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { appClientLookups } from "@/app_home/singleton/singleton_wiring";
import type { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { SmartSwitchNumController } from "@/pkg_device/smart_switch_num/page/smart_switch_num_controller";
import { type UpdateSettingFunc, UpdateSettingType } from "@/pkg_device/update_setting_type";
import { navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import type { LifetimeView } from "@/platform/lifetime";
import { type ControllerClass, registry } from "@/platform/registry";
import { Payload } from "@/zuv_app/model/entity_factory";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { LMUnbindSencesSheet } from "./lm_unbind_sences_sheet";
import type { DeviceSencesModel } from "./model/device_sences_model";

export const SCENE_CHECK_LOADING = "检查是否有关联场景";
export const UNBIND_LOADING = "设备解绑中...";
export const NO_RIGHT_TEXT = "当前用户无此权限";
export const GATEWAY_OFFLINE_TEXT = "网关离线，不能解绑设备";
export const UNBIND_SUCCESS_TEXT = "设备解绑成功";
/** A page that unbound its device waits this long before the home list reloads and the pages close. */
export const AFTER_UNBIND_DELAY_MS = 500;

const sceneCheckType = Payload.record<DeviceSencesModel>("DeviceSencesModel");

/** The controller type of the settings page, named by the first pop after an unbind (set by that page). */
let settingControllerClass: ControllerClass | undefined;
export function setSettingControllerClass(cls: typeof settingControllerClass): void {
  settingControllerClass = cls;
}

// The last scene check, shared by every caller (the settings page and the shell), as the unbind sheet reads it.
let _deviceSencesModel: DeviceSencesModel | undefined;

export function lastSceneCheck(): DeviceSencesModel | undefined {
  return _deviceSencesModel;
}

/** Where the scene check leads, without the overlay, sheet and requests around it. */
export type SceneCheckOutcome = { kind: "toast"; text: string } | { kind: "sheet" } | { kind: "unbind" };

export function sceneCheckOutcome(check: DeviceSencesModel | null, isTalvoGateWay: boolean): SceneCheckOutcome {
  if (check?.authValid !== true) return { kind: "toast", text: check?.validErrMsg ?? NO_RIGHT_TEXT };
  if (check.gatewayOnline !== true && !isTalvoGateWay) return { kind: "toast", text: GATEWAY_OFFLINE_TEXT };
  if ((check.sceneList?.length ?? 0) > 0) return { kind: "sheet" };
  return { kind: "unbind" };
}

const text = (v: unknown) => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));
const asFunc = (v: unknown) => (typeof v === "function" ? (v as UpdateSettingFunc) : undefined);

// One unbinding at a time, whoever asked (a settings page or the shell): its overlay gives way to a tap, and a
// second "确定解绑" meanwhile would check and unbind the device again.
const unbinding = new OneAtATime();

/**
 * Checks whether the device may be unbound and which scenes use it, then clears them and unbinds it. Ends when the
 * unbind has answered; a call while an earlier one has not ended does nothing.
 */
export async function checkSenseList(...args: Parameters<typeof checkThenUnbind>): Promise<void> {
  await unbinding.run(() => checkThenUnbind(...args));
}

async function checkThenUnbind(
  context: DialogContext,
  familyId: unknown,
  machineCode: unknown,
  updateSettingFunc: unknown,
  isTalvoGateWay: unknown,
  ctl: unknown,
  isHome: unknown,
): Promise<void> {
  const family = text(familyId);
  const code = text(machineCode);
  const gateway = isTalvoGateWay === true;
  const page = lifetimeOf(ctl);
  void LoadingDialog.showLoading(context, { content: SCENE_CHECK_LOADING });
  let reply: Awaited<ReturnType<typeof DeviceNetManager.checkDeviceSceneList<DeviceSencesModel>>>;
  try {
    // the asking page's: after it closed, no sheet, no toast and no unbinding follow
    const check = DeviceNetManager.checkDeviceSceneList<DeviceSencesModel>(family, code, sceneCheckType);
    reply = await (page ? page.keep(check) : check);
  } finally {
    // also when no answer comes at all: the overlay never outlives the request
    LoadingDialog.dismissFor(context);
  }
  if (!reply.isSuccess) {
    StringExt.showToast(reply.message);
    return;
  }
  _deviceSencesModel = reply.item ?? undefined;
  const outcome = sceneCheckOutcome(reply.item, gateway);
  const unbind = () =>
    _deletedDevice(context, code, asFunc(updateSettingFunc), gateway, ctl as BasePageController, isHome === true);
  if (outcome.kind === "toast") StringExt.showToast(outcome.text);
  else if (outcome.kind === "sheet" && _deviceSencesModel) {
    await LMUnbindSencesSheet.showUnbindSencesSheet(context, unbind, _deviceSencesModel, family);
  } else await unbind();
}

/** The asking page's lifetime, when the caller names a page controller (the shell names none). */
function lifetimeOf(ctl: unknown): LifetimeView | undefined {
  return (ctl as { lifetime?: LifetimeView } | undefined)?.lifetime;
}

export async function _deletedDevice(
  context: DialogContext,
  machineCode: string,
  updateSettingFunc: UpdateSettingFunc | undefined,
  isTalvoGateWay: boolean,
  ctl: BasePageController | undefined,
  isHome: boolean,
): Promise<void> {
  // An unbinding that lands after the asking page closed still reaches the pages that show the device; its
  // toasts and the page's closing go with the page.
  const closed = () => lifetimeOf(ctl)?.ended === true;
  void LoadingDialog.showLoading(context, { content: UNBIND_LOADING, userInteraction: true });
  let reply: Awaited<ReturnType<typeof DeviceNetManager.unbindDevice>>;
  try {
    reply = await DeviceNetManager.unbindDevice(machineCode);
  } finally {
    LoadingDialog.dismissFor(context);
  }
  if (!reply.isSuccess) {
    if (!closed()) StringExt.showToast(reply.message);
    return;
  }
  if (!closed()) StringExt.showToast(UNBIND_SUCCESS_TEXT);
  updateSettingFunc?.("", UpdateSettingType.deleteDevice);
  if (isHome) return;
  timer(AFTER_UNBIND_DELAY_MS, () => {
    if (closed()) return;
    if (isTalvoGateWay) {
      logRejection(appClientLookups.mainTabs()?.changeIndex(0));
      if (settingControllerClass) void registry.delete(settingControllerClass);
      navigationContainer().popUntil("/mainPage");
      return;
    }
    // the settings page, then the device page beneath it
    void ctl?.pop(undefined, settingControllerClass).then(() => ctl?.pop(undefined, SmartSwitchNumController));
  });
}
