import { type ReactNode, useState } from "react";
import { TimeUtil } from "@/app_common/time_util/time_util";
import { ImageRepository } from "@/app_home/const/image_repository";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIDateTimePicker } from "@/app_uikit/ui/picker/ui_date_time_picker";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { LimitSettingController } from "./limit_setting_controller";
import { dealTime, LimitTimeResult, OPTION_CUSTOM } from "./limit_time_result";

function LimitBody({ ctl }: { ctl: LimitSettingController }) {
  const skin = useSkin();
  const c = skin.skinColors;
  const row = {
    display: "flex",
    alignItems: "center",
    width: "100%",
    border: "none",
    background: "transparent",
    padding: "15px 0",
    fontSize: 15,
    color: cssColor(c.titleColor),
    cursor: "pointer",
  } as const;
  const line = <div style={{ height: 1, background: cssColor(c.dividerColor) }} />;
  const end = ctl.working.effectiveTimeEnd;
  return (
    <div style={{ padding: 15 }}>
      <div style={{ borderRadius: 12, background: cssColor(c.cardColor), padding: "0 15px" }}>
        {ctl.options.map((o, i) => (
          <div key={o.name}>
            {i > 0 && line}
            <button
              type="button"
              aria-pressed={ctl.working.option === i}
              data-testid={`limit-option-${i}`}
              style={row}
              onClick={() => ctl.changeSelectStatus(i)}
            >
              <span style={{ flex: 1, textAlign: "left" }}>{o.name}</span>
              <img
                src={
                  ctl.working.option === i
                    ? ImageRepository.ic_select_family_selected
                    : ImageRepository.ic_list_select_default
                }
                alt=""
                width={20}
                height={20}
              />
            </button>
          </div>
        ))}
        {ctl.working.option === OPTION_CUSTOM && (
          <>
            {line}
            <div style={{ ...row, cursor: "default" }}>
              <span style={{ flex: 1 }}>开始时间</span>
              <span>{TimeUtil.getNowDateTimeFormat("yyyy-MM-dd")}</span>
            </div>
            {line}
            <button
              type="button"
              data-testid="limit-end"
              style={row}
              onClick={() => UIDateTimePicker.showPicker(ctl.context, (d) => ctl.pickEndDay(d))}
            >
              <span style={{ flex: 1, textAlign: "left" }}>结束时间</span>
              <span data-testid="limit-end-value">{end === "" ? "请设置" : dealTime(end)}</span>
              <img src={ImageRepository.ic_share_list_advance} alt="" width={16} height={16} />
            </button>
          </>
        )}
      </div>
      <div style={{ height: 40 }} />
      <UIButton
        data-testid="limit-save"
        text="保存"
        type={ButtonSkinEnum.POSITIVE}
        width="100%"
        height={48}
        onPressed={() => ctl.save()}
      />
    </div>
  );
}

export class LimitSettingPage extends BasePageView<LimitSettingController> {
  constructor(readonly given: LimitTimeResult | undefined) {
    super();
    this.controllerClass = LimitSettingController;
  }

  initController(): LimitSettingController {
    return new LimitSettingController(this.given);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title="有效期限设置" controllerClass={LimitSettingController} />;
  }

  getBody(): ReactNode {
    return <LimitBody ctl={this.ctl} />;
  }
}

/** The route's choice: the record itself, or its fields as a map. */
function limitOf(params: unknown): LimitTimeResult | undefined {
  if (params instanceof LimitTimeResult) return params;
  if (params && typeof params === "object") {
    const p = params as Record<string, unknown>;
    const option = typeof p.option === "number" ? p.option : 3;
    const text = (v: unknown) => (typeof v === "string" ? v : "");
    return new LimitTimeResult(option, text(p.effectiveTimeStart), text(p.effectiveTimeEnd));
  }
  return undefined;
}

export default function LimitSettingRoute({ params }: { params?: unknown }) {
  const [view] = useState(() => new LimitSettingPage(limitOf(params)));
  return view.widget();
}
