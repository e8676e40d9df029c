import type { ReactNode } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { ModelingInformationWidget } from "@/app_home/page/ai/device/pages/mattress_setting/widgets/modeling_information_widget";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UIText } from "@/app_uikit/ui/ui_text";
import type { PressHandler } from "@/app_uikit/ui/use_press";
import {
  type EvaluationArgs,
  SleepEvaluationController,
  SleepEvaluationInformationController,
} from "./sleep_evaluation_controller";

/** Route values as the pages take them (absent → undefined). */
export function evaluationArgs(p: Record<string, unknown>): EvaluationArgs {
  const int = (v: unknown) => (typeof v === "number" ? v : undefined);
  const text = (v: unknown) => (typeof v === "string" ? v : undefined);
  return {
    machineCode: text(p.machineCode),
    machineEntityPartCode: text(p.machineEntityPartCode),
    weight: int(p.weight),
    height: int(p.height),
    age: int(p.age),
    gender: int(p.gender),
    fopParams: Array.isArray(p.fopParams)
      ? p.fopParams.map((f) => ({ title: text(f?.title), paramKey: text(f?.paramKey) }))
      : undefined,
  };
}

function WideButton({ text, onTap, testId }: { text: string; onTap: PressHandler; testId: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", marginTop: 60 }}>
      <UIButton
        data-testid={testId}
        type={ButtonSkinEnum.GRADIENT}
        text={text}
        width="calc(100vw - 140px)"
        height={50}
        onPressed={onTap}
      />
    </div>
  );
}

export class SleepEvaluationInformationPage extends BasePageView<SleepEvaluationInformationController> {
  constructor(readonly args: EvaluationArgs) {
    super({ hideKeyboardOnTap: false });
    this.controllerClass = SleepEvaluationInformationController;
  }

  initController(): SleepEvaluationInformationController {
    return new SleepEvaluationInformationController({ ...this.args });
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title="睡感评价" />;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const c = ctl.skin.skinColors;
    return (
      <div data-testid="evaluation-information" style={{ padding: 16, overflowY: "auto" }}>
        <UIText.content
          data="深度学习算法会根据您的身体数据分析得到一个最适合当前体型的床垫支撑模式"
          textStyle={{ fontSize: 14, fontWeight: 500, color: c.secondaryTextColor }}
        />
        <UIText.content
          data="每次有推送红点的时候填写，深度学习算法效率最高"
          textStyle={{ fontSize: 12, color: 0xfffe7743 }}
        />
        <ModelingInformationWidget
          weight={ctl.v.weight}
          height={ctl.v.height}
          age={ctl.v.age}
          gender={ctl.v.gender}
          onTap={(i) => void ctl.showDialog(i)}
        />
        <WideButton testId="next-step" text="下一步" onTap={() => ctl.nextStepAction()} />
      </div>
    );
  }
}

const ANSWERS = [
  ["偏软", ImageRepository.ic_ruan, ImageRepository.ic_ruan_1],
  ["很合适", ImageRepository.ic_zhong, ImageRepository.ic_zhong_1],
  ["偏硬", ImageRepository.ic_ying, ImageRepository.ic_ying_1],
] as const;

export function SleepEvaluationCell(p: {
  title: string;
  selectedIndex: number;
  showLine: boolean;
  onSelected: (answer: number) => void;
}) {
  const c = useSkin().skinColors;
  return (
    <div
      data-testid="evaluation-row"
      style={{ height: 92, display: "flex", flexDirection: "column", justifyContent: "space-between" }}
    >
      <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
        <UIText.content data={p.title} />
        <div style={{ flex: 1, display: "flex", justifyContent: "space-evenly" }}>
          {ANSWERS.map(([label, icon, chosenIcon], i) => {
            const chosen = p.selectedIndex === i;
            return (
              <button
                key={label}
                type="button"
                aria-pressed={chosen}
                aria-label={`${p.title}${label}`}
                onClick={() => p.onSelected(i)}
                style={{
                  all: "unset",
                  cursor: "pointer",
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                }}
              >
                <span
                  style={{
                    width: 40,
                    height: 40,
                    borderRadius: 20,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    background: cssColor(chosen ? c.primaryColor : c.panelLightColor),
                  }}
                >
                  <img src={chosen ? chosenIcon : icon} alt="" width={20} height={20} />
                </span>
                <span style={{ height: 8 }} />
                <span
                  style={{
                    fontSize: 12,
                    fontWeight: chosen ? 500 : 400,
                    color: cssColor(chosen ? c.primaryColor : c.hintColor),
                  }}
                >
                  {label}
                </span>
              </button>
            );
          })}
        </div>
      </div>
      {p.showLine && <div style={{ height: 0.5, background: cssColor(c.lineColor) }} />}
    </div>
  );
}

export class SleepEvaluationPage extends BasePageView<SleepEvaluationController> {
  constructor(readonly args: EvaluationArgs) {
    super({ hideKeyboardOnTap: false });
    this.controllerClass = SleepEvaluationController;
  }

  initController(): SleepEvaluationController {
    return new SleepEvaluationController({ ...this.args });
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title="睡感评价" />;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const c = ctl.skin.skinColors;
    const zones = ctl.v.fopParams ?? [];
    return (
      <div data-testid="evaluation" style={{ padding: 16, overflowY: "auto" }}>
        <UIText.content
          data="深度学习算法会根据您填写的内容改变不同部位的软硬度调节策略，使得床垫更贴合您的睡眠喜好"
          textStyle={{ fontSize: 14, color: c.secondaryTextColor }}
        />
        <div style={{ marginTop: 20, padding: "0 16px", borderRadius: 12, background: cssColor(c.cardColor) }}>
          {zones.map((z, i) => (
            <SleepEvaluationCell
              key={i}
              title={z.title ?? ""}
              selectedIndex={ctl.answers[i] ?? -1}
              showLine={i < zones.length - 1}
              onSelected={(a) => ctl.choose(i, a)}
            />
          ))}
        </div>
        <WideButton testId="submit-evaluation" text="提交" onTap={() => ctl.submitAction()} />
      </div>
    );
  }
}
