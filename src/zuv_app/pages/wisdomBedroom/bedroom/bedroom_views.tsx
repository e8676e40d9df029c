/*
 * Draws the cards, rows and buttons of the bedroom page, plus the sheet that sets one stage's
 * temperature. Values come in as props and taps go out through callbacks, so a tap alters nothing
 * on screen until the caller passes new props. The temperature sheet is the exception: it steps
 * its own copy of the value within the limits below and reports it only on confirmation.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UICard } from "@/app_uikit/ui/ui_card";
import { UISwitch } from "@/app_uikit/ui/ui_switch";

// The smart bedroom's section views. They hold nothing but the temperature sheet's current value.

export const TEMPERATURE_MIN = 18;
export const TEMPERATURE_MAX = 30;

/**
 * The empty `alt` marks the picture as decoration; the text or `aria-label` beside it carries the
 * meaning.
 */
const img = (name: Parameters<typeof ImageRepository.path>[0], size = 20): ReactNode => (
  <img src={ImageRepository.path(name)} alt="" style={{ width: size, height: size, objectFit: "contain" }} />
);
/**
 * Spread first into the cells' styles, so that properties written after it win.
 */
const row: CSSProperties = { display: "flex", alignItems: "center", gap: 8 };
const divider: CSSProperties = { borderBottom: "1px solid rgba(128,128,128,0.2)" };

/**
 * The heading card shared by the priority, temperature and lamp sections. `childs` is rendered as
 * an array, so each element needs its own key; when it is empty the button row and its margin are
 * left out. The switch shows `switchVlaue` as given, so the caller must pass the new value for a
 * change to last.
 */
export function BedroomHeadView({
  icon,
  text,
  title,
  childs = [],
  showSwitch = false,
  switchBlock,
  switchVlaue = false,
}: {
  icon: Parameters<typeof ImageRepository.path>[0];
  text: string;
  title: string;
  childs?: readonly ReactNode[];
  showSwitch?: boolean;
  /** The switch's change; one that waits for the cloud returns its promise, and the switch holds until it settles. */
  switchBlock?: (v: boolean) => unknown;
  switchVlaue?: boolean;
}) {
  return (
    <UICard>
      <section aria-label={title} style={{ padding: 15 }}>
        <div style={row}>
          {img(icon)}
          <b>{title}</b>
          {showSwitch ? (
            <span style={{ marginLeft: "auto" }}>
              <UISwitch value={switchVlaue} onChanged={(v) => switchBlock?.(v)} semanticLabel={title} />
            </span>
          ) : null}
        </div>
        <div style={{ fontSize: 13, opacity: 0.7, marginTop: 6 }}>{text}</div>
        {childs.length > 0 ? (
          <div style={{ display: "flex", justifyContent: "space-between", gap: 8, marginTop: 12 }}>{childs}</div>
        ) : null}
      </section>
    </UICard>
  );
}

/**
 * Selection shows only in the skin and the test id; an unselected button carries no test id at
 * all.
 */
export function BedroomHeadButton({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }) {
  return (
    <UIButton
      text={title}
      type={selected ? ButtonSkinEnum.POSITIVE : ButtonSkinEnum.NEUTRAL}
      onPressed={onTap}
      height={36}
      style={{ flex: 1 }}
      data-testid={selected ? "head-button-selected" : undefined}
    />
  );
}

/**
 * `index` is handed back unchanged through `onTap`. It is the stage's place in the full list,
 * which can differ from the row's place on screen, so it must not be derived from the visible
 * order.
 */
export function AdjustTemperatureCell({
  title,
  temperature,
  notLast,
  onTap,
  index,
}: {
  title: string;
  temperature: string;
  notLast: boolean;
  onTap: (i: number) => void;
  index: number;
}) {
  return (
    <button
      type="button"
      onClick={() => onTap(index)}
      aria-label={`${title} ${temperature}℃`}
      style={{
        ...row,
        width: "100%",
        padding: "14px 15px",
        background: "none",
        border: "none",
        color: "inherit",
        ...(notLast ? divider : {}),
      }}
    >
      <span>{title}</span>
      <span style={{ marginLeft: "auto" }}>{`${temperature}℃`}</span>
      {img("ic_share_list_advance", 14)}
    </button>
  );
}

/**
 * The whole row is the delete button, not just the bin icon, and a tap reports at once without
 * asking. The divider is unconditional because the add button follows the last lamp.
 */
export function LampCell({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={`删除 ${title}`}
      style={{
        ...row,
        width: "100%",
        padding: "14px 15px",
        background: "none",
        border: "none",
        color: "inherit",
        ...divider,
      }}
    >
      <span>{title}</span>
      <span style={{ marginLeft: "auto" }}>{img("ic_dustbin", 18)}</span>
    </button>
  );
}

export function AddLampCell({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: 12 }}>
      <UIButton text="添加灯" type={ButtonSkinEnum.NEGATIVE} leftIcon={img("ic_button_add", 16)} onPressed={onTap} />
    </div>
  );
}

/**
 * Both texts arrive finished from `periodTexts`; without chosen days they are "请选择" and an empty
 * line. The period may wrap within 60% of the width, while a long list of days is cut with an
 * ellipsis to stay on one line.
 */
export function PeriodTimeView({ period, days, onTap }: { period: string; days: string; onTap: () => void }) {
  return (
    <UICard>
      <button
        type="button"
        onClick={onTap}
        data-testid="period-card"
        style={{ width: "100%", padding: 15, background: "none", border: "none", color: "inherit", textAlign: "left" }}
      >
        <div style={row}>
          {img("ic_time2")}
          <b style={{ flex: "none" }}>生效时段</b>
          <span data-testid="period-text" style={{ marginLeft: "auto", textAlign: "right", maxWidth: "60%" }}>
            {period}
          </span>
          {img("ic_share_list_advance", 14)}
        </div>
        <div
          data-testid="period-days"
          style={{
            textAlign: "right",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            marginTop: 6,
          }}
        >
          {days}
        </div>
      </button>
    </UICard>
  );
}

/**
 * Shown in place of all sections; where "去添加" leads is left to the caller.
 */
export function BedroomNoDataView({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: 40, gap: 10 }}>
      {img("pic_none", 160)}
      <b>没有可用的联动设备</b>
      <span style={{ opacity: 0.7, fontSize: 13 }}>请先添加可用的联动设备如：灯、空调</span>
      <UIButton text="去添加" type={ButtonSkinEnum.GRADIENT} onPressed={onTap} width={200} height={44} />
    </div>
  );
}

/** One step towards the range and never away from it. */
export function stepTemperature(value: number, delta: 1 | -1): number {
  // Only the limit in the direction of the step is checked, so a value outside the range can still
  // move back to it. From 0, the start for a stage without a temperature, minus stays at 0 and
  // plus gives 1; at 30, plus stays at 30 and minus gives 29.
  if (delta < 0) return value > TEMPERATURE_MIN ? value - 1 : value;
  return value < TEMPERATURE_MAX ? value + 1 : value;
}

export function TemperatureControlView({
  value,
  title,
  prompt,
  onConfirm,
  onClose,
}: {
  value: number;
  title: string;
  prompt: string;
  onConfirm: (v: number) => void;
  onClose: () => void;
}) {
  // `value` is only the starting point: a later change of the prop does not move `v`. Each opening
  // mounts a new sheet, which therefore starts from the stage's current temperature.
  const [v, setV] = useState(value);
  return (
    <div role="dialog" aria-label={title} style={{ borderRadius: "16px 16px 0 0", padding: 16 }}>
      <div style={{ position: "relative", textAlign: "center", fontWeight: 600 }}>
        {title}
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ position: "absolute", right: 0, top: -4, background: "none", border: "none", fontSize: 18 }}
        >
          ×
        </button>
      </div>
      <div style={{ ...row, justifyContent: "center", gap: 30, margin: "24px 0" }}>
        <button type="button" aria-label="降低" onClick={() => setV(stepTemperature(v, -1))} style={iconButton}>
          {img("ic_minus", 28)}
        </button>
        <span data-testid="sheet-value" style={{ fontSize: 32, fontWeight: 600 }}>{`${v}℃`}</span>
        <button type="button" aria-label="升高" onClick={() => setV(stepTemperature(v, 1))} style={iconButton}>
          {img("ic_add2", 28)}
        </button>
      </div>
      <div style={{ textAlign: "center", fontSize: 13, opacity: 0.7, marginBottom: 16 }}>{prompt}</div>
      <UIButton
        text="确定"
        type={ButtonSkinEnum.GRADIENT}
        width="100%"
        height={44}
        onPressed={() => {
          // The value is reported before the sheet closes. The "×" button calls `onClose` alone,
          // so the steps made until then are dropped and nothing is saved.
          onConfirm(v);
          onClose();
        }}
      />
    </div>
  );
}

const iconButton: CSSProperties = { background: "none", border: "none", padding: 4 };
