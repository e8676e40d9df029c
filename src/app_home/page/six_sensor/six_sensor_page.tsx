import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { isEnterKey } from "@/app_uikit/ui/semantics";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UICard } from "@/app_uikit/ui/ui_card";
import { UIRoundCheckBox } from "@/app_uikit/ui/ui_round_check_box";
import { UpdateSettingType } from "@/pkg_device/update_setting_type";
import { hasNavigationContainer, navigationContainer } from "@/platform/container/context";
import { logRejection } from "@/platform/errors";
import { RebuildRegion } from "@/platform/registry";
import { SixSensorController } from "./six_sensor_controller";

// The six-axis angle sensor page: state, bound model (chosen in a sheet) and the live angle with its reset.

export interface SixSensorPageProps {
  machineCode?: string;
  name?: string;
  familyId?: string;
  deviceId?: string;
  machineInfoNo?: string;
  bluetoothName?: string;
  wifi?: string;
}

const card = { display: "flex", alignItems: "center", gap: 10, height: 70, padding: "0 15px" } as const;
const pic = (name: Parameters<typeof ImageRepository.path>[0], size = 25): ReactNode => (
  <img src={ImageRepository.path(name)} alt="" style={{ width: size, height: size, objectFit: "contain" }} />
);

function ModelSheet({ ctl }: { ctl: SixSensorController }) {
  const [, redraw] = useState(0);
  return (
    <div data-testid="model-sheet">
      {ctl.models.map((m, i) => (
        // biome-ignore lint/a11y/useSemanticElements: the row holds the check box, which is the control
        <div
          key={`${m.modelNo}-${i}`}
          role="button"
          tabIndex={0}
          aria-label={m.modelNo}
          onClick={() => {
            ctl.tapRow(i);
            redraw((n) => n + 1);
          }}
          onKeyDown={(e) => {
            if (isEnterKey(e)) {
              ctl.tapRow(i);
              redraw((n) => n + 1);
            }
          }}
          style={{ display: "flex", alignItems: "center", gap: 10, padding: "12px 15px" }}
        >
          <span onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
            <UIRoundCheckBox
              isChecked={m.selected}
              onTap={(checked) => {
                ctl.tapBox(i, checked);
                redraw((n) => n + 1);
              }}
            />
          </span>
          <span data-selected={m.selected}>{m.modelNo}</span>
        </div>
      ))}
    </div>
  );
}

export class SixSensorPage extends BasePageView<SixSensorController> {
  constructor(readonly props: SixSensorPageProps) {
    super();
    this.controllerClass = SixSensorController;
  }

  initController(): SixSensorController {
    return new SixSensorController(this.props.machineCode ?? "", this.props.name ?? "");
  }

  private openSettings(): void {
    const ctl = this.ctl;
    if (!hasNavigationContainer()) return;
    logRejection(
      navigationContainer().push(
        "KTVSettingPage",
        ctl.settingsArguments({ ...this.props }, (text, type) => {
          if (type === UpdateSettingType.name) {
            ctl.deviceName = text;
            ctl.updateData();
          }
        }),
      ),
    );
  }

  private async showModelDialog(): Promise<void> {
    const ctl = this.ctl;
    const done = await UIBottomDialog<boolean>(
      (set) => {
        set(true);
        return <ModelSheet ctl={ctl} />;
      },
      undefined,
      { title: "选择型号", showCloseButton: true, cancelText: "", submitText: "确定", isDismissible: false },
    );
    if (done) await ctl.submit();
  }

  override getAppBar(): ReactNode {
    const ctl = this.ctl;
    return (
      <RebuildRegion controller={ctl} id={ctl.getId()}>
        {() => (
          <UIAppbar
            title={ctl.deviceName}
            controllerClass={SixSensorController}
            actions={[
              <button
                key="settings"
                type="button"
                aria-label="设置"
                onClick={() => this.openSettings()}
                style={{ background: "none", border: "none" }}
              >
                <img src={ImageRepository.path("ic_list_settings")} alt="" style={{ width: 25 }} />
              </button>,
            ]}
          />
        )}
      </RebuildRegion>
    );
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    return (
      <RebuildRegion controller={ctl} id={ctl.getId()}>
        {() => (
          <div data-testid="six-sensor-page">
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: 20 }}>
              <img src={ImageRepository.path("ic_sensor")} alt="" style={{ height: 200 }} />
              <div data-testid="six-sensor-state">{`状态：${ctl.stateText}`}</div>
            </div>
            <UICard>
              <button
                type="button"
                onClick={() => logRejection(this.showModelDialog())}
                style={{ ...card, width: "100%", background: "none", border: "none", color: "inherit" }}
              >
                {pic("ic_model_number")}
                <span>绑定型号</span>
                <span data-testid="six-sensor-model" style={{ marginLeft: "auto" }}>
                  {ctl.modelNo}
                </span>
                <span aria-hidden>›</span>
              </button>
            </UICard>
            <UICard>
              <div style={card}>
                {pic("ic_angle")}
                <span>当前角度</span>
                <span data-testid="six-sensor-angle" style={{ marginLeft: "auto" }}>
                  {ctl.angleText}
                </span>
                <UIButton
                  text="重制角度"
                  type={ButtonSkinEnum.NEUTRAL}
                  height={40}
                  onPressed={() => ctl.resetAngle()}
                />
              </div>
            </UICard>
          </div>
        )}
      </RebuildRegion>
    );
  }
}

export default function SixSensorRoute(props: SixSensorPageProps) {
  const [view] = useState(() => new SixSensorPage(props));
  return view.widget();
}
