import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { showUnbindDialog } from "@/app_home/page/ai/device/widghts/custom_dialog";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { closeTopDialog } from "@/app_uikit/ui/alert/dialog_host";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UICacheImage } from "@/app_uikit/ui/ui_cache_image";
import { UIImageButton } from "@/app_uikit/ui/ui_image_button";
import { UISwitch } from "@/app_uikit/ui/ui_switch";
import { useLongPress } from "@/app_uikit/ui/use_press";
import { logRejection } from "@/platform/errors";
import { type TalvoGatewayArgs, TalvoGatewayController } from "./talvo_gateway_controller";

function actionSheet(ctl: TalvoGatewayController, i: number): void {
  const action = (icon: string, label: string, run: () => void) => (
    <button
      type="button"
      data-testid="gateway-action"
      onClick={() => {
        closeTopDialog();
        run();
      }}
      style={{
        flex: 1,
        border: "none",
        background: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
      }}
    >
      <img src={icon} alt="" width={20} height={20} />
      <span>{label}</span>
    </button>
  );
  void UIBottomDialog(
    () => (
      <div style={{ display: "flex", padding: "20px 0" }}>
        {action(ImageRepository.ic_popovers_editor, "修改名称", () => ctl.showEdit(i))}
        {action(ImageRepository.ic_popovers_unlock, "解绑设备", () =>
          showUnbindDialog(ctl.context, () => logRejection(ctl.deletedDevice(i))),
        )}
      </div>
    ),
    ctl.context,
    { hideFooter: true, isDismissible: true },
  );
}

/** One child: the tile is a button with the switch beside it (not inside it); a long press opens the actions. */
function ChildTile({ ctl, i }: { ctl: TalvoGatewayController; i: number }) {
  const c = useSkin().skinColors;
  const press = useLongPress(() => actionSheet(ctl, i), { onTap: () => logRejection(ctl.openChild(i)) });
  const d = ctl.children[i];
  if (!d) return null;
  return (
    <div
      data-testid="gateway-child"
      style={{
        position: "relative",
        aspectRatio: "1.4",
        borderRadius: 12,
        background: cssColor(c.cardColor),
      }}
    >
      <button
        type="button"
        data-testid="gateway-child-open"
        {...press}
        style={{
          position: "absolute",
          inset: 0,
          border: "none",
          background: "transparent",
          padding: 12,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          alignItems: "stretch",
          textAlign: "left",
          color: "inherit",
        }}
      >
        <UICacheImage imageUrl={String(d.photo ?? "")} width={40} height={40} fit="cover" />
        <span style={{ color: cssColor(c.contentColor) }}>{d.name ?? "NULL"}</span>
        <span style={{ display: "flex", justifyContent: "space-between", fontSize: 12 }}>
          {String(d.config?.warning ?? "") === "1" ? (
            <span style={{ color: "#f56c6c" }}>{`${d.roomName ?? ""}｜报警`}</span>
          ) : (
            <span style={{ color: cssColor(c.subTitleColor) }}>{d.roomName ?? ""}</span>
          )}
          {d.onlineStatus === 0 ? <span style={{ color: "#f56c6c" }}>离线</span> : null}
        </span>
      </button>
      {ctl.isHideSwitch(i) ? null : (
        <span style={{ position: "absolute", top: 2, right: 2, padding: 10 }}>
          <UISwitch
            value={ctl.isDeviceSwitchOpen(i)}
            semanticLabel={d.name ?? ""}
            onChanged={() => void ctl.changeDeviceSwitch(ctl.isDeviceSwitchOpen(i), i)}
          />
        </span>
      )}
    </div>
  );
}

function Body({ ctl }: { ctl: TalvoGatewayController }) {
  const c = useSkin().skinColors;
  return (
    <div style={{ padding: 15 }} data-testid="talvo-gateway-page">
      <div style={{ display: "flex", justifyContent: "center", padding: "40px 0" }}>
        <img src={ImageRepository.device_talvo_gateway} alt="" width={150} height={150} />
      </div>
      <div style={{ margin: "30px 0", fontSize: 16, color: cssColor(c.titleColor) }}>网关连接的设备</div>
      {ctl.children.length === 0 ? (
        <button
          type="button"
          data-testid="gateway-add-device"
          onClick={() => logRejection(ctl.pushNamed("/addNewDevice", {}, true))}
          style={{
            width: 150,
            height: 50,
            display: "flex",
            alignItems: "center",
            gap: 6,
            justifyContent: "center",
            margin: "0 auto",
          }}
        >
          <img src={ImageRepository.ic_button_more} alt="" width={25} />
          {S.current.add_device}
        </button>
      ) : (
        <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
          {ctl.children.map((d, i) => (
            <ChildTile key={d.id ?? i} ctl={ctl} i={i} />
          ))}
        </div>
      )}
    </div>
  );
}

export class TalvoGatewayPage extends BasePageView<TalvoGatewayController> {
  constructor(readonly args: TalvoGatewayArgs) {
    super();
    this.controllerClass = TalvoGatewayController;
  }

  initController(): TalvoGatewayController {
    return new TalvoGatewayController(this.args);
  }

  override getAppBar(): ReactNode {
    return (
      <UIAppbar
        title={this.ctl.title}
        backCallback={() => logRejection(this.ctl.back())}
        actions={[
          <span key="settings" style={{ margin: 15, display: "inline-flex" }}>
            <UIImageButton
              imagePath={ImageRepository.ic_list_settings}
              width={25}
              height={25}
              semanticLabel="设置"
              onTap={() => this.ctl.openSettings()}
            />
          </span>,
        ]}
      />
    );
  }

  getBody(): ReactNode {
    return <Body ctl={this.ctl} />;
  }
}

export default function TalvoGatewayRoute(args: TalvoGatewayArgs) {
  const [view] = useState(() => new TalvoGatewayPage(args));
  return view.widget();
}
