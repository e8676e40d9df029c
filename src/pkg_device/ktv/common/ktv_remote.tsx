// What the KTV remote pages share: the dark frame with the settings gear, the picture band, the read of the
// device's record when the page opens, and the relay of the settings page's reports to the page's opener.

import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { myLog } from "@/pkg_common/utils/my_log";
import { type UpdateSettingFunc, UpdateSettingType } from "@/pkg_device/update_setting_type";
import { TintedImage } from "@/pkg_device/widget/tinted_image";
import {
  type BuildContext,
  hasNavigationContainer,
  navigationContainer,
  useOptionalBuildContext,
} from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { type LifetimeView, useLifetime } from "@/platform/lifetime";
import type { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { ThemeStyle } from "@/zuv_app/widget/base/theme_style";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { LMCacheNetworkImage } from "@/zuv_app/widget/lm_cache_network_image";
import { KTV_SETTING_ICON } from "./ktv_commands";

/** The route arguments of the four remotes. */
export interface KtvRemoteArgs {
  token?: string;
  serviceType?: string;
  familyId?: string;
  deviceId?: string;
  machineCode?: string;
  machineInfoNo?: string;
  deviceName?: string;
  updateSettingFunc?: UpdateSettingFunc;
}

/**
 * A settings report as the remotes take it: the log line, a new name becomes the title, and the report goes on
 * to the opener when it gave a callback.
 */
export function relaySetting(
  text: string,
  type: UpdateSettingType,
  setTitle: (t: string) => void,
  opener: UpdateSettingFunc | undefined,
): void {
  myLog(`更新名字:${text}`);
  if (type === UpdateSettingType.name) setTitle(text);
  opener?.(text, type);
}

/** The settings page's arguments from a remote. */
export function settingArgs(a: KtvRemoteArgs, title: string, updateSettingFunc: UpdateSettingFunc, extra = {}) {
  return {
    familyId: a.familyId,
    serviceType: a.serviceType,
    deviceId: a.deviceId,
    machineCode: a.machineCode,
    machineInfoNo: a.machineInfoNo,
    deviceName: title,
    ...extra,
    showRoom: true,
    updateSettingFunc,
  };
}

export function pushRoute(name: string, args: Record<string, unknown>): void {
  if (hasNavigationContainer()) logRejection(navigationContainer().push(name, args));
}

/**
 * Opening a remote: the device-platform client is pointed at the route's environment (its default time-out),
 * then the record is read once with the loading overlay; a failure shows the reply's text.
 */
export function useRemoteRecord<T>(
  a: KtvRemoteArgs,
  load: (machineCode: string) => Promise<BaseObjectModel<T>>,
  /** Whether a read record is drawn at once (it is kept either way, and drawn with the next change). */
  redrawWhen: (record: T | undefined) => boolean = () => true,
): {
  record: T | undefined;
  /** The record held now, drawn or not: what a tap acts on. */
  latest: () => T | undefined;
  setRecord: (r: T | undefined) => void;
  context: BuildContext | undefined;
  /** The page's: its replies end with it. */
  lifetime: LifetimeView;
  reload: () => void;
} {
  const context = useOptionalBuildContext();
  const [record, draw] = useState<T | undefined>(undefined);
  const held = useRef<T | undefined>(undefined);
  const life = useLifetime();
  const setRecord = (r: T | undefined) => {
    held.current = r;
    draw(r);
  };
  const read = async () => {
    void LoadingDialog.showLoading(context ?? {});
    const r = await life.keep(load(a.machineCode ?? ""));
    LoadingDialog.dismissFor(context ?? {});
    if (!r.isSuccess) {
      StringExt.showToast(r.message);
      return;
    }
    held.current = r.item ?? undefined;
    if (redrawWhen(held.current)) draw(held.current);
  };
  useEffect(() => {
    setUpDeviceClient({ token: a.token, serviceType: a.serviceType });
    logRejection(read());
  }, []);
  return {
    record,
    latest: () => held.current,
    setRecord,
    context,
    lifetime: life,
    reload: () => logRejection(read()),
  };
}

/** The page's title and its own settings callback. */
export function useSettingRelay(a: KtvRemoteArgs) {
  const [title, setTitle] = useState(a.deviceName ?? "");
  const [relay] = useState<UpdateSettingFunc>(
    () => (text: string, type: UpdateSettingType) => relaySetting(text, type, setTitle, a.updateSettingFunc),
  );
  return { title, setTitle, relay };
}

/** A remote's title, record and settings page: what the player, the amplifier and the songs machine share. */
export function useKtvRemote<T>(a: KtvRemoteArgs, load: (machineCode: string) => Promise<BaseObjectModel<T>>) {
  const { title, relay } = useSettingRelay(a);
  const remote = useRemoteRecord(a, load);
  const openSetting = () => pushRoute("KTVSettingPage", settingArgs(a, title, relay));
  return { ...remote, title, openSetting };
}

/** The dark page with the app bar, its back arrow and the settings gear. */
export function KtvRemoteFrame(p: { title: string; onSetting: () => void; testId: string; children: ReactNode }) {
  const onSetting = useRef(p.onSetting);
  onSetting.current = p.onSetting;
  // The bar is drawn again for a new title only: the page's record or list arriving leaves it as it is.
  const bar = useMemo(
    () => (
      <ZuvAppBar
        title={p.title}
        actions={[
          <UIInkWell key="setting" onTap={() => onSetting.current()} semanticLabel="设置" data-testid="ktv-setting">
            <div style={{ margin: "0 15px" }}>
              <TintedImage src={KTV_SETTING_ICON} color={0xffffffff} size={24} />
            </div>
          </UIInkWell>,
        ]}
      />
    ),
    [p.title],
  );
  return (
    <div
      data-testid={p.testId}
      style={{ height: "100%", overflowY: "auto", background: cssColor(ThemeStyle.background), color: "#fff" }}
    >
      {bar}
      {p.children}
    </div>
  );
}

/** The picture band: the device's picture on a gradient into the card colour; nothing while unread. */
export function KtvTopView({ image }: { image: string | undefined }) {
  const card = ThemeStyle.card;
  return (
    <div
      data-testid="ktv-top-view"
      style={{
        height: 180,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: `linear-gradient(${cssColor(withOpacity(card, 0))}, ${cssColor(card)})`,
      }}
    >
      {image !== undefined && (
        <div style={{ width: 150, height: 150 }}>
          <LMCacheNetworkImage url={image} placeholderPath="" fit="contain" />
        </div>
      )}
    </div>
  );
}

/** A dark rounded card of the remotes. */
export function KtvCard({ children, style }: { children: ReactNode; style?: React.CSSProperties }) {
  return (
    <div style={{ background: cssColor(ThemeStyle.card), borderRadius: 12, padding: 15, ...style }}>{children}</div>
  );
}
