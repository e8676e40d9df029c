// The mattress control page: a header with the mattress, its connection state and the side users, the side tabs,
// one content view per side (both stay mounted; only the tabs switch sides) and the offline prompt bar.

import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { StringExtension } from "@/app_common/ext/string_ext";
import {
  AdjustMode,
  AdjustMode2,
  CmdFrom,
  ConnectionStatus,
  ManualMode,
  type QX7MattressModel,
  QX7MattressType,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { RebuildRegion } from "@/platform/registry";
import { MattressController } from "./mattress_controller";
import { MattressPageFlags } from "./mattress_page_flags";

const QX7 = "packages/app_home/assets/images/qx7/";
const SELECTED = 0xff3366ff;
const OFFLINE_RED = 0xffff5663;

/** The value a zone slider sends on release: whole fives, at least 5 (2.4 → 5, 37.5 → 40). */
export function zoneReleaseValue(v: number): number {
  return Math.max(5, Math.round(Math.round(v) / 5) * 5);
}

/** The mode a side shows: 2 manual, 0 smart deep, 1 smart gentle, -1 not known yet. */
export function currentModeIndex(m: QX7MattressModel, left: boolean): number {
  const adjust = left ? m.leftAdjustMode : m.rightAdjustMode;
  if (adjust === AdjustMode.manual) return 2;
  const wholeBed = m.type === QX7MattressType.Default && !MattressPageFlags.isVelundoDef;
  const smart = wholeBed ? m.smartMode : left ? m.leftSmartMode : m.rightSmartMode;
  if (smart === AdjustMode2.depth) return 0;
  if (smart === AdjustMode2.nonInductive) return 1;
  return -1;
}

const BLUETOOTH_STATE: Record<ConnectionStatus, [string, string, number]> = {
  [ConnectionStatus.offline]: ["蓝牙：未连接", "bluetooth_not_connected", OFFLINE_RED],
  [ConnectionStatus.online]: ["蓝牙：已连接", "bluetooth_connection", 0xffffffff],
  [ConnectionStatus.connection]: ["蓝牙：连接中…", "bluetooth_connection", 0xffffffff],
};

function mattressPicture(m: QX7MattressModel): string {
  const online = m.connectionStatus === ConnectionStatus.online;
  if (MattressPageFlags.isSingleType) return online ? "mattress_online_single" : "mattress_offline_single";
  if (online) return m.selectedIndex !== 0 ? "mattress_online_right" : "mattress_online_left";
  return m.selectedIndex !== 0 ? "pic_bed_r_offline" : "pic_bed_l_offline";
}

const TopView = observer(function TopView({ ctl }: { ctl: MattressController; rev: number }) {
  const m = ctl.model.value;
  const [caption, icon, colour] = BLUETOOTH_STATE[m.connectionStatus];
  return (
    <div data-testid="mattress-top" style={{ height: ctl.topViewH, display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <div style={{ width: 330, height: 160, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <img src={`${QX7}${mattressPicture(m)}.png`} alt="床垫" width={250} height={100} />
        </div>
      </div>
      {ctl.isBluetooth && (
        <div
          data-testid="bluetooth-state"
          style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 4, color: cssColor(colour) }}
        >
          <img src={`${QX7}${icon}.png`} alt="" width={16} height={16} />
          <span>{caption}</span>
        </div>
      )}
    </div>
  );
});

const SideTabBar = observer(function SideTabBar({ ctl }: { ctl: MattressController; rev: number }) {
  const skin = useSkin();
  const m = ctl.model.value;
  if (MattressPageFlags.isSingleType) return <div style={{ height: 30 }} />;
  const tabs: Array<[string, boolean]> = [
    [ctl.leftUserName, m.leftHeatingOn],
    [ctl.rightUserName, m.rightHeatingOn],
  ];
  return (
    <div>
      <div role="tablist" aria-label="床垫左右侧" style={{ display: "flex", height: 44 }}>
        {tabs.map(([name, heating], i) => {
          const selected = m.selectedIndex === i;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              data-testid={`side-tab-${i === 0 ? "left" : "right"}`}
              onClick={() => ctl.onTabChange(i)}
              style={{
                flex: 1,
                minHeight: 44,
                border: "none",
                background: "transparent",
                fontSize: 18,
                color: cssColor(selected ? SELECTED : skin.skinColors.titleColor),
                fontWeight: selected ? 600 : 400,
              }}
            >
              {name}
              {heating && <img src={`${QX7}ic_heating.png`} alt="加热中" width={14} height={14} />}
            </button>
          );
        })}
      </div>
      <div style={{ fontSize: 12, padding: "0 16px", color: cssColor(skin.skinColors.contentColor), opacity: 0.7 }}>
        {ctl.userTip}
      </div>
    </div>
  );
});

const PromptBar = observer(function PromptBar({ ctl }: { ctl: MattressController; rev: number }) {
  const m = ctl.model.value;
  if (m.offlinePromptHeight <= 0) return null;
  const bluetooth = ctl.isBluetooth;
  return (
    <div
      data-testid="offline-prompt"
      role="status"
      style={{
        height: m.offlinePromptHeight,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 16px",
        background: "rgba(245,108,108,0.3)",
        color: "#FFFFFF",
      }}
    >
      <img src={`${QX7}ic_tishi.png`} alt="" width={16} height={16} />
      <span style={{ flex: 1 }}>{bluetooth ? "蓝牙未连接" : "设备已离线"}</span>
      <button
        type="button"
        onClick={() => void ctl.tapPrompt()}
        style={{
          minHeight: 32,
          minWidth: 44,
          borderRadius: 16,
          border: "1px solid #FFFFFF",
          background: "transparent",
          color: "#FFFFFF",
        }}
      >
        {bluetooth ? "连接帮助" : "离线帮助"}
      </button>
    </div>
  );
});

const MODES: Array<[string, string]> = [
  ["智能深度调节", "ic_list_smart"],
  ["智能无感调节", "ic_smart"],
  ["手动调节", "ic_list_manualoperation"],
];
const PRESETS: Array<[ManualMode, string]> = [
  [ManualMode.soft, "软"],
  [ManualMode.moderate, "适中"],
  [ManualMode.hard, "硬"],
];

/** One zone row: it follows the model, shows the finger's value while dragging and sends on release. */
function ZoneRow(props: {
  name: string;
  value: number;
  max: number;
  side: string;
  onRelease: (value: number) => void;
}) {
  const skin = useSkin();
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  const ref = useRef<HTMLInputElement>(null);
  const release = useRef(props.onRelease);
  release.current = props.onRelease;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // "change" fires once on release; the shown value goes back to the model's until the mattress answers.
    const onChange = () => {
      const v = zoneReleaseValue(Number(el.value));
      setDragging(undefined);
      release.current(v);
    };
    el.addEventListener("change", onChange);
    return () => el.removeEventListener("change", onChange);
  }, []);
  const shown = dragging ?? props.value;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 44 }}>
      <span style={{ width: 48 }}>{props.name}</span>
      <input
        ref={ref}
        type="range"
        min={0}
        max={props.max}
        step={1}
        value={shown}
        aria-label={`${props.side}${props.name}`}
        data-testid={`zone-${props.side}-${props.name}`}
        onInput={(e) => setDragging(Number((e.target as HTMLInputElement).value))}
        style={{ flex: 1, accentColor: cssColor(SELECTED), minHeight: 32 }}
      />
      <span data-testid={`zone-value-${props.side}-${props.name}`} style={{ width: 32, textAlign: "right" }}>
        {Math.round(shown)}
      </span>
      <span style={{ color: cssColor(skin.skinColors.contentColor) }} />
    </div>
  );
}

const AdjustModePanel = observer(function AdjustModePanel(props: {
  ctl: MattressController;
  left: boolean;
  rev: number;
}) {
  const { ctl, left } = props;
  const skin = useSkin();
  const m = ctl.model.value;
  const side = left ? CmdFrom.left : CmdFrom.right;
  const word = left ? "左侧" : "右侧";
  const mode = currentModeIndex(m, left);
  const rows = left ? m.leftManualAdjustModels : m.rightManualAdjustModels;
  const card = cssColor(skin.skinColors.cardColor);
  const text = cssColor(skin.skinColors.titleColor);
  const showReset = !(m.type === QX7MattressType.Default && !MattressPageFlags.isVelundoDef);
  return (
    <section
      aria-label={`${word}调节模式`}
      data-testid={`adjust-panel-${left ? "left" : "right"}`}
      style={{ background: card, color: text, borderRadius: 12, margin: "12px 16px", padding: 16 }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <h2 style={{ fontSize: 16, margin: 0 }}>调节模式</h2>
        <button
          type="button"
          aria-label="调节模式说明"
          onClick={() => ctl.showQuestionDialog()}
          style={{ minWidth: 44, minHeight: 44, border: "none", background: "transparent", color: text }}
        >
          ?
        </button>
      </div>
      <div style={{ display: "flex", gap: 8 }}>
        {MODES.map(([title, icon], i) => {
          const on = mode === i;
          return (
            <button
              key={title}
              type="button"
              aria-pressed={on}
              data-testid={`mode-${left ? "left" : "right"}-${i}`}
              onClick={() => ctl.switchValueChange(side, i)}
              style={{
                flex: 1,
                minHeight: 72,
                borderRadius: 8,
                border: `1px solid ${on ? cssColor(SELECTED) : "transparent"}`,
                background: on ? "rgba(51,102,255,0.1)" : "transparent",
                color: on ? cssColor(SELECTED) : text,
                fontSize: 13,
              }}
            >
              <img src={`${QX7}${icon}${on ? "" : "_o"}.png`} alt="" width={28} height={28} />
              <div>{title}</div>
            </button>
          );
        })}
      </div>
      {mode === 2 ? (
        <div data-testid={`manual-${left ? "left" : "right"}`}>
          {rows.map((r, i) => (
            <ZoneRow
              key={r.name}
              name={r.name}
              value={r.shownValue}
              max={r.maxValue}
              side={word}
              onRelease={(v) => ctl.onZoneChange(i, v, side, m.canResponseManualModify(left))}
            />
          ))}
          <div style={{ display: "flex", gap: 8, marginTop: 8 }}>
            {PRESETS.map(([preset, label]) => (
              <button
                key={preset}
                type="button"
                onClick={() => ctl.onTapManualMode(side, preset)}
                style={{
                  flex: 1,
                  minHeight: 44,
                  borderRadius: 22,
                  border: `1px solid ${text}`,
                  background: "none",
                  color: text,
                }}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
      ) : (
        showReset && (
          <button
            type="button"
            onClick={() => ctl.reIntelligentRegulation(side)}
            style={{
              marginTop: 12,
              minHeight: 44,
              width: "100%",
              borderRadius: 22,
              border: "none",
              background: cssColor(SELECTED),
              color: "#FFFFFF",
            }}
          >
            重置智能调节
          </button>
        )
      )}
    </section>
  );
});

const SideContent = observer(function SideContent(props: { ctl: MattressController; left: boolean; rev: number }) {
  const { ctl, left } = props;
  const m = ctl.model.value;
  const selected = (m.selectedIndex === 0) === left || MattressPageFlags.isSingleType;
  const shown = MattressPageFlags.isSingleType ? left : selected;
  return (
    <div
      role="tabpanel"
      aria-label={left ? "左侧" : "右侧"}
      data-testid={`side-${left ? "left" : "right"}`}
      hidden={!shown}
      style={{ display: shown ? "block" : "none", paddingBottom: 45 }}
    >
      <AdjustModePanel ctl={ctl} left={left} rev={props.rev} />
    </div>
  );
});

let revision = 0;

const MattressBody = observer(function MattressBody({ ctl }: { ctl: MattressController }) {
  const skin = useSkin();
  return (
    <RebuildRegion controller={ctl} id={ctl.getId()}>
      {() => <MattressFrame ctl={ctl} rev={++revision} skinBg={cssColor(skin.skinColors.pageBackgroundColor) ?? ""} />}
    </RebuildRegion>
  );
});

/** Drawn again at every `updateData` (users, report, a new model after the opening): `rev` changes each time. */
function MattressFrame({ ctl, rev, skinBg }: { ctl: MattressController; rev: number; skinBg: string }) {
  return (
    <div data-testid="mattress-page" style={{ position: "relative", minHeight: "100%" }}>
      <header
        style={{
          background: "linear-gradient(#18385F, #0C1327)",
          color: "#FFFFFF",
          paddingTop: "env(safe-area-inset-top, 0px)",
        }}
      >
        <div style={{ height: 48, display: "flex", alignItems: "center" }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => ctl.appBarBack()}
            style={{ minWidth: 44, minHeight: 44, border: "none", background: "transparent", color: "#FFFFFF" }}
          >
            ‹
          </button>
          <h1
            style={{
              flex: 1,
              maxWidth: 260,
              fontSize: 17,
              margin: 0,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {StringExtension.breakWord(ctl.device.name ?? "")}
          </h1>
          <button
            type="button"
            aria-label="设置"
            onClick={() => void ctl.tapSetting()}
            style={{ minWidth: 44, minHeight: 44, marginRight: 20, border: "none", background: "transparent" }}
          >
            <img src={`${QX7}iocn_appbar_setting.png`} alt="" width={23} height={23} />
          </button>
        </div>
        <PromptBar ctl={ctl} rev={rev} />
        <TopView ctl={ctl} rev={rev} />
        <div
          style={{
            background: skinBg,
            borderRadius: "16px 16px 0 0",
            paddingTop: 2,
          }}
        >
          <SideTabBar ctl={ctl} rev={rev} />
        </div>
      </header>
      <SideContent ctl={ctl} left rev={rev} />
      <SideContent ctl={ctl} left={false} rev={rev} />
    </div>
  );
}

export class MattressPage extends BasePageView<MattressController> {
  constructor(
    readonly device: unknown,
    readonly firstTimeAfterBinding: boolean,
  ) {
    super();
    this.controllerClass = MattressController;
  }

  initController(): MattressController {
    return new MattressController(this.device, this.firstTimeAfterBinding);
  }

  /** Right after binding the system back is refused: the arrow (to the main page) is the way out. */
  override onWillPop(): boolean {
    return !this.ctl.backToMainPage;
  }

  override onIOSWillPop(): boolean | undefined {
    return this.ctl.backToMainPage ? false : undefined;
  }

  getBody(): ReactNode {
    return <MattressBody ctl={this.ctl} />;
  }
}

export default function MattressRoute(props: { device?: unknown; firstTimeAfterBinding?: boolean }) {
  const [view] = useState(() => new MattressPage(props.device, props.firstTimeAfterBinding === true));
  return view.widget();
}
