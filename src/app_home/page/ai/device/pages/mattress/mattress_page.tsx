// The mattress control page: a header with the mattress, its connection state and the side users, the side tabs,
// one content view per side (both stay mounted; only the tabs switch sides) and the offline prompt bar. The
// first-use guide's host wraps it all.
// The page's process-wide flags (mattress_page_flags) are in app_home/const/, the progress strip in app_home/widget/.

import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import { CmdFrom, QX7MattressType } from "@/app_home/page/ai/device/models/qx7_mattress_model";
import {
  MattressTab,
  QX7MattressContentView,
  QX7MattressPromptView,
  QX7MattressTopView,
  type SideCallbacks,
} from "@/app_home/page/ai/device/widghts/content_views";
import { ShowCaseWidget } from "@/app_home/page/ai/device/widghts/show_case/show_case_widget";
import { CustomBehavior, DEVICE_COLORS, QX7_IMAGES } from "@/app_home/page/ai/device/widghts/small_controls";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { PressButton } from "@/app_uikit/ui/press_button";
import { logRejection } from "@/platform/errors";
import { RebuildRegion } from "@/platform/registry";
import { logicalWindow } from "@/platform/window_metrics/window_metrics";
import {
  MattressController,
  matterssFive,
  matterssFour,
  matterssOne1,
  matterssSix,
  matterssThree,
  matterssTwo,
} from "./mattress_controller";

export { zoneReleaseValue } from "@/app_home/page/ai/device/widghts/adjust_views";

function statusBarHeight(): number {
  try {
    return SizeTools.statusBarHeight;
  } catch {
    return 0;
  }
}

/** The callbacks of one side's content, bound to that side. */
export function sideCallbacks(ctl: MattressController, left: boolean): SideCallbacks {
  const side = left ? CmdFrom.left : CmdFrom.right;
  return {
    onZone: (i, v, allowed) => ctl.onZoneChange(i, v, side, allowed),
    onPreset: (mode) => ctl.onTapManualMode(side, mode),
    onMode: (index) => ctl.switchValueChange(side, index),
    onExplain: () => ctl.showQuestionDialog(),
    onReset: () => ctl.reIntelligentRegulation(side),
    onAccurateAdjust: () => logRejection(ctl.showAccurateAdjustAlert(side)),
    onHotSwitch: (on) => logRejection(ctl.hotValueChange(side, on)),
    onHotGear: (gear) => logRejection(ctl.hotGearOnTap(side, gear)),
    onHotTimer: () => void ctl.timedOnTap(side),
    onNewHotSwitch: (on) => logRejection(ctl.newHotValueChange(side, on)),
    onNewHotTimeSwitch: (on) => logRejection(ctl.newHotTimeValueChange(side, on)),
    onHotSettingPage: () => logRejection(ctl.jumpHotSettingPage(left)),
    onPartTemperature: (position, t) => logRejection(ctl.hotPartDurationTempChange(side, position, t, 0)),
    onPartDuration: (position, _d, title, t) => logRejection(ctl.showHotDurationDialog(side, position, title, t)),
    onFallAsleep: (on) => logRejection(ctl.fallSleepEasilySwitchChange(side, on)),
    onInfoExplain: () => ctl.infoExplainOnTap(),
    onAiExplain: () => ctl.aiExplainOnTap(),
    onEntrance: (index) => logRejection(ctl.entranceOnTap(index)),
    onEvaluation: (args) => logRejection(ctl.evaluationOnTap(args)),
  };
}

const Header = observer(function Header(p: { ctl: MattressController; guideRunning: boolean; rev: number }) {
  const { ctl, guideRunning } = p;
  const skin = useSkin();
  const m = ctl.model.value;
  const single = MattressPageFlags.isSingleType;
  const end = () => ctl.onShowCaseEndTap();
  const width = typeof window === "undefined" ? 390 : logicalWindow().width;
  // The device page's header and tabs: white on 0xff1d1d1f, a gold indicator.
  const device = ctl.viewEdition === "device";
  const bar = device ? cssColor(DEVICE_COLORS.page) : "#18385F";
  return (
    <>
      <div
        style={{
          position: "sticky",
          top: 0,
          zIndex: 3,
          height: 56,
          paddingTop: statusBarHeight(),
          display: "flex",
          alignItems: "center",
          background: bar,
          color: "#FFFFFF",
        }}
      >
        <button
          type="button"
          aria-label="返回"
          data-testid="mattress-back"
          onClick={() => ctl.appBarBack()}
          style={{ minWidth: 44, minHeight: 44, border: "none", background: "transparent", color: "#FFFFFF" }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5 8 12l7 7" stroke="currentColor" strokeWidth={2} fill="none" strokeLinecap="round" />
          </svg>
        </button>
        <h1
          style={{
            flex: 1,
            maxWidth: 260,
            height: 40,
            lineHeight: "40px",
            fontSize: 17,
            fontWeight: 500,
            margin: 0,
            textAlign: device ? "center" : undefined,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            // a break may fall between any two characters; the name itself stays as it is, so a copy is the name
            wordBreak: "break-all",
          }}
        >
          {ctl.device.name ?? ""}
        </h1>
        <PressButton
          aria-label="设置"
          data-testid="mattress-setting"
          onPress={() => ctl.tapSetting()}
          style={{
            minWidth: 44,
            minHeight: 44,
            marginLeft: "auto",
            marginRight: 20,
            border: "none",
            background: "transparent",
          }}
        >
          <img src={`${QX7_IMAGES}iocn_appbar_setting.png`} alt="" width={23} height={23} />
        </PressButton>
      </div>
      <div
        style={{
          background: device
            ? bar
            : `${cssColor(skin.skinColors.pageBackgroundColor)} linear-gradient(#18385F, #0C1327)`,
          height: ctl.topViewH,
          overflow: "hidden",
        }}
      >
        <QX7MattressTopView
          status={m.connectionStatus}
          isSingle={single}
          selectedIndex={m.selectedIndex}
          showBluetooth={ctl.isBluetooth}
          showUsers={m.type !== QX7MattressType.QX9}
          leftUser={ctl.leftUser}
          rightUser={ctl.rightUser}
          onUser={(left) => ctl.jumpBandUser(left)}
          topOffset={m.offlinePromptHeight}
          guideRunning={guideRunning}
          guideKey={matterssOne1}
          onGuideEnd={end}
          edition={ctl.viewEdition}
        />
      </div>
      <div
        style={{
          position: "sticky",
          top: 56 + statusBarHeight(),
          zIndex: 2,
          background: device ? bar : "#0C1327",
        }}
      >
        <div
          style={{
            background: device ? bar : cssColor(skin.skinColors.pageBackgroundColor),
            borderRadius: device ? 0 : "16px 16px 0 0",
          }}
        >
          {single ? (
            // The device page keeps the hidden tab bar's 53.
            <div style={{ height: device ? 53 : 30 }} />
          ) : (
            <MattressTab
              indicatorInset={device ? (width - 48) / 4 : (width - 128) / 4}
              height={device ? 53 : ctl.tabBarHeight}
              edition={ctl.viewEdition}
              userTip={ctl.userTip}
              leftName={ctl.leftUserName}
              rightName={ctl.rightUserName}
              leftHeating={m.leftHeatingOn}
              rightHeating={m.rightHeatingOn}
              selectedIndex={m.selectedIndex}
              onTap={(i) => ctl.onTabChange(i)}
              guideRunning={guideRunning}
              guideKey={matterssTwo}
              onGuideEnd={end}
            />
          )}
        </div>
      </div>
    </>
  );
});

const PromptBar = observer(function PromptBar({ ctl }: { ctl: MattressController; rev: number }) {
  const m = ctl.model.value;
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: ctl.prompMarginTop(statusBarHeight()),
        height: m.offlinePromptHeight,
        zIndex: 4,
      }}
    >
      <QX7MattressPromptView
        height={m.offlinePromptHeight}
        bluetooth={ctl.isBluetooth}
        onTap={() => logRejection(ctl.tapPrompt())}
      />
    </div>
  );
});

const SideView = observer(function SideView(p: {
  ctl: MattressController;
  left: boolean;
  guideRunning: boolean;
  rev: number;
}) {
  const { ctl, left } = p;
  const m = ctl.model.value;
  const shown = MattressPageFlags.isSingleType ? left : (m.selectedIndex === 0) === left;
  return (
    <div
      role="tabpanel"
      aria-label={left ? "左侧" : "右侧"}
      data-testid={`side-${left ? "left" : "right"}`}
      hidden={!shown}
      style={{ display: shown ? "block" : "none" }}
    >
      <QX7MattressContentView
        model={ctl.model}
        isLeft={left}
        flags={MattressPageFlags}
        guideRunning={p.guideRunning}
        edition={ctl.viewEdition}
        // The device page's left view: the smart card, the manual card and the tiles, in the guide's order.
        guideKeys={left ? [matterssThree, matterssFour, matterssFive, matterssSix] : undefined}
        onGuideEnd={left ? () => ctl.onShowCaseEndTap() : undefined}
        accurateAdjust={ctl.device.machineInfoNo === "m51Fit"}
        sleepReport={ctl.getSleepReport(left)}
        callbacks={sideCallbacks(ctl, left)}
      />
    </div>
  );
});

let revision = 0;

/** The page's state: it keeps its own copy of the after-binding flag as the guide-running flag. */
function MattressStatePage({ ctl }: { ctl: MattressController }) {
  const skin = useSkin();
  const [guideRunning] = useState(ctl.firstTimeAfterBinding);
  return (
    <RebuildRegion controller={ctl} id={ctl.getId()}>
      {() => {
        const rev = ++revision;
        return (
          <div
            data-testid="mattress-page"
            style={{
              position: "relative",
              height: "100%",
              background: cssColor(
                ctl.viewEdition === "device" ? DEVICE_COLORS.page : skin.skinColors.pageBackgroundColor,
              ),
            }}
          >
            <CustomBehavior style={{ height: "100%" }} testId="mattress-scroll">
              <Header ctl={ctl} guideRunning={guideRunning} rev={rev} />
              <SideView ctl={ctl} left guideRunning={guideRunning} rev={rev} />
              <SideView ctl={ctl} left={false} guideRunning={guideRunning} rev={rev} />
            </CustomBehavior>
            <PromptBar ctl={ctl} rev={rev} />
          </div>
        );
      }}
    </RebuildRegion>
  );
}

export class MattressPage extends BasePageView<MattressController> {
  constructor(
    readonly device: unknown,
    readonly firstTimeAfterBinding: boolean,
    readonly type?: string,
    /** Another edition of the page (the device pages') brings its own controller class and controller. */
    private readonly edition?: { cls: typeof MattressController; make: () => MattressController },
  ) {
    super();
    const cls = edition?.cls ?? MattressController;
    this.controllerClass = cls;
  }

  initController(): MattressController {
    return this.edition?.make() ?? new MattressController(this.device, this.firstTimeAfterBinding);
  }

  /** Right after binding the system back is refused: the arrow (to the main page) is the way out. */
  override onWillPop(): boolean {
    return !(this.ctl.backToMainPage || this.ctl.refusesSystemBack);
  }

  override onIOSWillPop(): boolean | undefined {
    return this.ctl.backToMainPage || this.ctl.refusesSystemBack ? false : undefined;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    return (
      <ShowCaseWidget
        autoPlay={false}
        disableAnimation
        disableBarrierInteraction
        blurValue={0}
        enableAutoScroll={false}
        onStart={(i, key) => ctl.onStartShowCase(i, key)}
        onComplete={(i) => ctl.onCompleteShowCase(i)}
        onFinish={() => ctl.onFinishShowCase()}
        builder={(guide) => {
          ctl.setContext(guide);
          return <MattressStatePage ctl={ctl} />;
        }}
      />
    );
  }
}

export default function MattressRoute(props: { type?: string; device?: unknown; firstTimeAfterBinding?: boolean }) {
  const [view] = useState(() => new MattressPage(props.device, props.firstTimeAfterBinding === true, props.type));
  return view.widget();
}
