import { type ReactNode, useReducer, useState } from "react";
import { StringExtension } from "@/app_common/ext/string_ext";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { SendAppMessageList } from "@/app_home/entity/talvo_child_entity";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { closeTopDialog } from "@/app_uikit/ui/alert/dialog_host";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { LimitedInput } from "@/app_uikit/ui/text_limit";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UICacheImage } from "@/app_uikit/ui/ui_cache_image";
import { UIText } from "@/app_uikit/ui/ui_text";
import { logRejection } from "@/platform/errors";
import { AddTalvoChildController } from "./add_tal_vo_child_controller";

function NamingBody({ ctl, name }: { ctl: AddTalvoChildController; name: { text: string } }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const c = useSkin().skinColors;
  const card = { background: cssColor(c.cardColor), borderRadius: 10, padding: 15, marginBottom: 12 } as const;
  return (
    <div style={{ padding: "0 15px" }}>
      <div style={{ ...card, display: "flex", alignItems: "center", gap: 10 }}>
        <span>设备名称</span>
        <LimitedInput
          data-testid="child-name"
          aria-label="设备名称"
          maxLength={10}
          placeholder={S.current.pls_enter_device_name}
          onText={(t) => {
            name.text = t;
          }}
          style={{ flex: 1, textAlign: "right", border: "none", background: "transparent", color: "inherit" }}
        />
      </div>
      <div style={card}>
        {ctl.rooms.map((r) => (
          <div key={r.id} style={{ display: "flex", alignItems: "center", gap: 10, height: 40 }}>
            <button
              type="button"
              data-testid="child-room"
              aria-pressed={r.isChecked}
              aria-label={r.name ?? ""}
              onClick={() => {
                // By id, in the list as it is now: a bind before (the dialog beneath) reloads the rooms, and the
                // room this dialog drew may be an object of the list before.
                for (const x of ctl.devices.roomList) x.isChecked = x.id === r.id;
                redraw();
              }}
              style={{
                width: 20,
                height: 20,
                borderRadius: 10,
                border: `1px solid ${cssColor(c.primaryColor)}`,
                background: r.isChecked ? cssColor(c.primaryColor) : "transparent",
                padding: 0,
              }}
            />
            <span style={{ flex: 1 }}>{r.name ?? ""}</span>
            <span style={{ color: cssColor(c.subTitleColor), fontSize: 12 }}>{`${r.deviceNum ?? 0}个设备`}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export class AddTalvoChildPage extends BasePageView<AddTalvoChildController> {
  constructor(
    readonly no: string,
    readonly name: string,
    readonly code: string,
  ) {
    super();
    this.controllerClass = AddTalvoChildController;
  }

  initController(): AddTalvoChildController {
    return new AddTalvoChildController(this.no, this.code, (d, total) => this._addDeviceCallback(d, total));
  }

  /** One naming dialog per reported device; each opens over the one before. */
  _addDeviceCallback(d: SendAppMessageList, total: number): void {
    const ctl = this.ctl;
    const name = { text: "" };
    void UIBottomDialog(() => <NamingBody ctl={ctl} name={name} />, ctl.context, {
      title: "设置设备信息",
      onSubmit: () => {
        const room = ctl.rooms.find((r) => r.isChecked);
        if (!room) {
          StringExtension.showToast("请选择房间");
          return false;
        }
        if (name.text === "") {
          StringExtension.showToast("请输入设备名称");
          return false;
        }
        closeTopDialog();
        logRejection(ctl.bindDevice(d, name.text, room.id ?? 0, total));
        return false;
      },
    });
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={this.name} controllerClass={AddTalvoChildController} />;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    return (
      <div
        data-testid="add-talvo-child-page"
        style={{ padding: 15, display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        {/* The search picture turns while the gateway admits devices; a tap on it opens nothing. */}
        <div style={{ position: "relative", width: 150, height: 150, margin: "10px 0" }}>
          <style>{"@keyframes child-spin { to { transform: rotate(360deg) } }"}</style>
          <img
            src={ImageRepository.picrotate}
            alt=""
            width={150}
            height={150}
            style={{ animation: "child-spin 2s linear infinite" }}
          />
          {ctl.img === "" ? null : (
            <div style={{ position: "absolute", inset: 25 }}>
              <UICacheImage imageUrl={ctl.img} width={100} height={100} />
            </div>
          )}
        </div>
        {/* In the skin's text kinds, so that they follow the theme. */}
        <UIText.subTitle data-testid="child-title" data={ctl.title} style={{ margin: "30px 0" }} />
        <div style={{ alignSelf: "stretch", borderRadius: 10, padding: 15, background: "rgba(127,127,127,0.1)" }}>
          <UIText.content data="联网设置步骤：" />
          {ctl.steps.map((s, i) => (
            <UIText.hint key={i} data-testid="child-step" data={s} style={{ marginTop: 10 }} />
          ))}
        </div>
      </div>
    );
  }
}

export default function AddTalvoChildRoute({ no, name, code }: { no?: string; name?: string; code?: string }) {
  const [view] = useState(() => new AddTalvoChildPage(no ?? "", name ?? "", code ?? ""));
  return view.widget();
}
