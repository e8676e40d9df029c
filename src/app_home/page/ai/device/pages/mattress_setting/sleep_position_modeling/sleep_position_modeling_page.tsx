// The sleep-position modelling page: the four-step indicator and the view of the controller's step and phase.

import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { type Color, cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { Alignment, CircularPercentIndicator } from "@/app_uikit/ui/percent_indicator/circular_percent_indicator";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UICell } from "@/app_uikit/ui/ui_cell";
import { UIStepDottedLine } from "@/app_uikit/ui/ui_step_dotted_line";
import { type PressHandler, useOneAtATime } from "@/app_uikit/ui/use_press";
import { RebuildRegion } from "@/platform/registry";
import {
  type ModelingArgs,
  ModelingStepSubType,
  SleepPositionModelingController,
} from "./sleep_position_modeling_controller";

/**
 * Ring gradients from top to bottom as 0xAARRGGBB, from about half transparent (0x80) to opaque
 * (0xff). Orange marks failure and timeout.
 */
const BLUE: [Color, Color] = [0x803366ff, 0xff3366ff];
const ORANGE: [Color, Color] = [0x80fe7743, 0xfffe7743];
const ACCENT = 0xff3366ff;

/**
 * The white disc that holds the progress ring and whatever stands in its middle. The radius of 73
 * is half of 146, which makes it round. The fraction is held within 0 to 1, so 1.2 draws a full
 * ring.
 */
export function ModelingRoundWidget(p: { fraction: number; colors: [Color, Color]; center: ReactNode }) {
  return (
    <div
      style={{
        width: 146,
        height: 146,
        borderRadius: 73,
        background: "#FFFFFF",
        margin: "60px auto 0",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularPercentIndicator
        percent={Math.max(0, Math.min(1, p.fraction))}
        startAngle={90}
        backgroundColor={0xffeeeeee}
        linearGradient={{ colors: p.colors, begin: Alignment.topCenter, end: Alignment.bottomCenter }}
        center={p.center}
      />
    </div>
  );
}

/**
 * On a single mattress the left side stands for the whole bed, so its word is empty and the
 * sentences name no side.
 */
const sideWord = (left: boolean) => (left ? (MattressPageFlags.isSingleType ? "" : "左侧") : "右侧");

/** The step view's line and button for a step and phase. */
export function stepTexts(
  step: number,
  phase: ModelingStepSubType,
  countdown: number,
  left: boolean,
): { text: string; button: string; enabled: boolean } {
  // For the left side of a double mattress this gives "请您平躺左侧，并保持不动", for a single one
  // "请您平躺，并保持不动".
  const lying = (pose: "平躺" | "侧躺") =>
    left ? `请您${pose}${sideWord(true)}，并保持不动` : `请您${pose}右侧，并保持不动`;
  // Steps other than 0 and 2 get the wording of step 3. That suits the caller, which draws step 1
  // with its own view and never asks for its texts.
  const request = step === 0 ? "床垫需要初始化，请您先离床" : lying(step === 2 ? "平躺" : "侧躺");
  const confirm = step === 0 ? "确认离床" : step === 2 ? "已平躺" : "已侧躺";
  switch (phase) {
    case ModelingStepSubType.first:
      // Same sentence as in the next phase, but the button is locked and counts, as in "确认离床 3秒".
      return { text: request, button: `${confirm} ${countdown}秒`, enabled: false };
    case ModelingStepSubType.second:
      return { text: request, button: confirm, enabled: true };
    case ModelingStepSubType.third:
      return {
        text:
          step === 0
            ? "初始化中，请勿接触床垫"
            : step === 2
              ? "平躺数据采集中，请保持不动"
              : "侧躺数据采集中，请保持不动",
        button: `${step === 0 ? "初始化中" : "采集中"} ${countdown}秒`,
        enabled: false,
      };
    // Meant for the completed phase; `Body` draws failure and timeout before it would ask for
    // these texts.
    default:
      return {
        text: step === 0 ? "初始化完成" : step === 2 ? "平躺数据采集完成" : "已完成睡姿数据采集",
        button: step === 3 ? "完成" : "下一步",
        enabled: true,
      };
  }
}

/**
 * Step 1 has no entry because `Body` shows the body-data list there before it looks at a failure.
 */
export const FAIL_TEXTS: Record<number, string> = { 0: "初始化失败", 2: "平躺数据采集失败", 3: "侧躺数据采集失败" };

/** A body value's text: the value and its unit, "未设置" when missing or 0. */
export function bodyValueText(index: number, v: number | undefined): string {
  // 0 is shown as unset, in line with `bodyDataComplete`, which refuses it as well.
  if (v === undefined || v === 0) return "未设置";
  // Only 2 reads as female; any other set value is shown as male.
  if (index === 3) return v === 2 ? "女" : "男";
  // A weight of 70 becomes "70 kg", an age of 40 becomes "40 岁".
  return `${v}${[" kg", " cm", " 岁"][index]}`;
}

/**
 * Only an explicit `enabled={false}` locks the button, so callers that leave it out get a working
 * one.
 */
const MainButton = (p: { text: string; enabled?: boolean; onTap: () => void; top?: number }) => (
  <div style={{ display: "flex", justifyContent: "center", marginTop: p.top ?? 0 }}>
    <UIButton
      text={p.text}
      type={ButtonSkinEnum.GRADIENT}
      height={50}
      width="calc(100vw - 140px)"
      disabled={p.enabled === false}
      onPressed={p.onTap}
    />
  </div>
);

/**
 * The way out of the failure and timeout views. Both callers hand back the promise of
 * `finishModelingAndBack`, which lasts until the finish command is answered, and the press goes
 * through `useOneAtATime`.
 */
function BackBox({ onTap }: { onTap: PressHandler }) {
  const skin = useSkin();
  const press = useOneAtATime(onTap);
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <button
        type="button"
        onClick={press}
        style={{
          width: "calc(100vw - 140px)",
          height: 50,
          borderRadius: 25,
          border: "none",
          background: cssColor(skin.skinColors.greyButtonColor),
          color: cssColor(skin.skinColors.titleColor),
          fontSize: 16,
          fontWeight: 600,
        }}
      >
        返回
      </button>
    </div>
  );
}

export function ModelingInformationWidget(p: { values: Array<number | undefined>; onRowTap: (index: number) => void }) {
  const skin = useSkin();
  // The order is a contract: the row's index picks the entry in `values`, the unit in
  // `bodyValueText` and the dialog in `showSelectDialog`. Moving a row here alone would show and
  // edit the wrong value.
  const rows: Array<[string, string]> = [
    [ImageRepository.ic_tizhong, "体重"],
    [ImageRepository.ic_shengao, "身高"],
    [ImageRepository.ic_age, "年龄"],
    [ImageRepository.ic_gender, "性别"],
  ];
  return (
    <div style={{ background: cssColor(skin.skinColors.cardColor), borderRadius: 12, marginTop: 16 }}>
      {rows.map(([icon, title], i) => (
        <div key={title}>
          {i > 0 && (
            <div style={{ height: 0.5, marginLeft: 16, background: cssColor(skin.skinColors.listSeparateColor) }} />
          )}
          <UICell
            icon={icon}
            title={title}
            rightText={bodyValueText(i, p.values[i])}
            arrowIcon={ImageRepository.ic_share_list_advance}
            padding={{ top: 16, bottom: 16, left: 16, right: 16 }}
            onTap={() => p.onRowTap(i)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * `observer` also memoises the component, and `ctl` is the same object at each redraw. The
 * changing `rev` makes the props differ, so a rebuild asked for by the controller really renders
 * again.
 */
const Body = observer(function Body({ ctl }: { ctl: SleepPositionModelingController; rev: number }) {
  const skin = useSkin();
  const phase = ctl.stepSubType;
  const step = ctl.currentStep;
  let view: ReactNode;
  // Tested before the step, because a timeout sets the step back to 0 and would otherwise be drawn
  // as part of the initialisation.
  if (phase === ModelingStepSubType.timeout) {
    view = (
      <div>
        <ModelingRoundWidget
          fraction={1}
          colors={ORANGE}
          center={<img src={ImageRepository.ic_hint} alt="" width={40} height={40} />}
        />
        <div style={{ ...textStyleCss(skin.textSkin.title), textAlign: "center", margin: "20px 0 60px" }}>
          睡姿采集超时
        </div>
        <BackBox onTap={() => ctl.finishModelingAndBack()} />
      </div>
    );
  } else if (step === 1) {
    // Step 1 is drawn the same in every phase but the timeout, so a notice that arrives while the
    // body data is being filled in does not replace the list.
    const left = ctl.isLeft;
    const side = sideWord(left);
    view = (
      <div style={{ padding: "20px 16px 0" }}>
        <div style={textStyleCss(skin.textSkin.mediumSubTitle)}>{left ? `${side}数据采集` : "右侧数据采集"}</div>
        <ModelingInformationWidget
          values={[ctl.weight, ctl.height, ctl.age, ctl.gender]}
          onRowTap={(i) => void ctl.showSelectDialog(i)}
        />
        <MainButton
          top={60}
          text={left ? `开始${side}数据采集` : "开始右侧数据采集"}
          onTap={() => ctl.startModelingAction()}
        />
      </div>
    );
  } else if (phase === ModelingStepSubType.fail) {
    // One view for the failures of steps 0, 2 and 3; the retry stays on the failed step, and the
    // back button sends the finish command without asking.
    view = (
      <div>
        <ModelingRoundWidget
          fraction={1}
          colors={ORANGE}
          center={<img src={ImageRepository.ic_hint} alt="" width={40} height={40} />}
        />
        <div style={{ ...textStyleCss(skin.textSkin.title), textAlign: "center", marginTop: 20 }}>
          {FAIL_TEXTS[step] ?? ""}
        </div>
        <MainButton top={60} text="重试" onTap={() => ctl.retry()} />
        <div style={{ height: 20 }} />
        <BackBox onTap={() => ctl.finishModelingAndBack()} />
      </div>
    );
  } else {
    // Two separate countdowns feed the button: the 3 s before the tap and the seconds of the
    // running phase. The other phases put no number in their text.
    const countdown = phase === ModelingStepSubType.first ? ctl.firstStepCountdown : ctl.thirdStepCountdown;
    const t = stepTexts(step, phase, countdown, ctl.isLeft);
    let center: ReactNode;
    let fraction = 1;
    if (phase === ModelingStepSubType.third) {
      // Only the running phase has a partly filled ring: 6 percent gives 0.06. The other phases
      // keep the full ring and show an image in the middle.
      fraction = ctl.percent / 100;
      center = (
        <span data-testid="modeling-percent" style={{ color: cssColor(ACCENT) }}>
          <span style={{ fontSize: 40 }}>{ctl.percent}</span>
          <span style={{ fontSize: 16 }}>%</span>
        </span>
      );
    } else {
      const image =
        phase === ModelingStepSubType.fourth
          ? ImageRepository.ic_finish_primary
          : step === 0
            ? ImageRepository.ic_lichuang
            : ImageRepository.ic_pingtang;
      center = <img src={image} alt="" width={40} height={40} />;
    }
    view = (
      <div>
        <ModelingRoundWidget fraction={fraction} colors={BLUE} center={center} />
        <div
          data-testid="modeling-text"
          style={{ ...textStyleCss(skin.textSkin.title), textAlign: "center", margin: "24px 0 60px" }}
        >
          {t.text}
        </div>
        <MainButton text={t.button} enabled={t.enabled} onTap={() => ctl.confirmOnTap()} />
      </div>
    );
  }
  // The indicator stays above every view, and its four labels match the steps 0 to 3. After a
  // timeout it is back on the first one.
  return (
    <div data-testid="sleep-position-modeling" style={{ paddingTop: 20, display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <UIStepDottedLine
          steps={["01", "02", "03", "04"]}
          currentStep={ctl.currentStep}
          lineWidth={60}
          dotSize={{ width: 10, height: 10 }}
        />
      </div>
      {view}
    </div>
  );
});

/**
 * Only has to differ from one render to the next, so a single counter serves all openings of the
 * page.
 */
let revision = 0;

let openings = 0;

export class SleepPositionModelingPage extends BasePageView<SleepPositionModelingController> {
  constructor(readonly args: ModelingArgs) {
    // Its own tag per opening: a page opened again at once never meets the controller of the one just closed.
    super({ tag: `SleepPositionModelingPage-${++openings}` });
    this.controllerClass = SleepPositionModelingController;
  }

  initController(): SleepPositionModelingController {
    return new SleepPositionModelingController(this.args);
  }

  /**
   * The app bar's back arrow may ask first, unlike the button in the failure and timeout views,
   * which finishes directly.
   */
  override getAppBar(): ReactNode {
    return <UIAppbar title="睡姿采集" backCallback={() => this.ctl.showExistAlert()} />;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    // The region is tied to the controller's id and calls the function anew on each rebuild, which
    // is where `rev` gets its next value.
    return (
      <RebuildRegion controller={ctl} id={ctl.getId()}>
        {() => <Body ctl={ctl} rev={++revision} />}
      </RebuildRegion>
    );
  }
}

export default function SleepPositionModelingRoute(props: ModelingArgs) {
  // The initialiser runs once per mounted route, so later renders keep the same page object and
  // tag, and with them the wizard's progress. Props that change after mounting have no effect on
  // it.
  const [view] = useState(() => new SleepPositionModelingPage({ ...props }));
  return view.widget();
}
