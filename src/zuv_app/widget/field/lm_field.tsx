import { ChevronRight, LayoutDashboard } from "lucide-react";
import { type ReactNode, useState } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import { Controller, registry } from "@/platform/registry";
import { DeviceIcon } from "@/zuv_app/icons/device_icon";
import type { CellEntity, FieldEntity } from "@/zuv_app/model/form_entities";
import { du, sp } from "@/zuv_app/utils/design_units";
import { ThemeStyle } from "../base/theme_style";
import { FieldInput } from "./field_input";
import { CustomizedTextInputFormatter, FIELD_PATTERN } from "./text_input_formatter";

const ARROW_GREY = 0xff888888;

export class LmFieldState {}
/** The row's logic object: registered when a row is made; it holds nothing. */
export class LmFieldLogic extends Controller {
  readonly state = new LmFieldState();
}
export class lm_cellState {}
/** The cell's logic object: registered when a cell is made; it holds nothing. */
export class lm_cellLogic extends Controller {
  readonly state = new lm_cellState();
}

const formatter = new CustomizedTextInputFormatter(FIELD_PATTERN);

function useLogic<T extends Controller>(cls: new () => T): void {
  useState(() => {
    registry.put(cls, new cls());
    return registry.find(cls);
  });
}

function MosaicIcon() {
  return <LayoutDashboard size={du(18)} color="rgba(255, 255, 255, 0.54)" aria-hidden />;
}

/** The forward arrow, as its own tap area: its taps never reach the band. */
function Arrow({ icon, tap, testId }: { icon?: ReactNode; tap?: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label="更多"
      onClick={(e) => {
        e.stopPropagation();
        tap?.();
      }}
      style={{
        display: "inline-flex",
        alignItems: "center",
        padding: "0 0 0 6px",
        border: "none",
        background: "transparent",
        cursor: "pointer",
      }}
    >
      {icon ?? <ChevronRight size={du(15)} color={cssColor(ARROW_GREY)} aria-hidden />}
    </button>
  );
}

function Band({
  height,
  inset,
  tap,
  testId,
  children,
}: {
  height: number;
  inset: number;
  tap: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      onClick={tap}
      style={{
        height,
        boxSizing: "border-box",
        padding: `0 ${inset}px`,
        background: cssColor(ThemeStyle.card),
        color: "rgba(255, 255, 255, 0.9)",
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      {children}
    </div>
  );
}

// The left group keeps its width, but gives way to the row's width when its text (a rule's or a device's name from
// the cloud) is longer than the row: the text is then cut at its end, and the arrow stays on the screen.
const leftGroup = { display: "flex", alignItems: "center", gap: 8, flex: "0 1 auto", minWidth: 0 } as const;
const oneLine = { maxWidth: "100%", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
const rightGroup = {
  flex: 1,
  minWidth: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-end",
} as const;

export interface LmFieldProps {
  readonly data: FieldEntity;
  readonly tap: (data: FieldEntity) => void;
  readonly fieldHeight?: number;
  readonly inputed?: (text: string) => void;
  readonly isPadding?: boolean;
  readonly tapRIcon?: (data: FieldEntity) => void;
}

/** The form input row bound to a `FieldEntity`; a tap on the arrow calls `tapRIcon` only. */
export function LmField({ data, tap, fieldHeight, inputed, isPadding = true, tapRIcon }: LmFieldProps) {
  useLogic(LmFieldLogic);
  return (
    <Band height={fieldHeight ?? du(62)} inset={isPadding ? du(20) : 0} tap={() => tap(data)} testId="lm-field">
      <div style={leftGroup}>
        {data.showLeftIcon ? (data.icon ?? <MosaicIcon />) : <span style={{ width: du(22) }} />}
        <span style={{ fontSize: sp(14) }}>{data.title}</span>
      </div>
      <div style={rightGroup}>
        {data.rightView ?? (
          <FieldInput
            data-testid="lm-field-input"
            aria-label={data.title}
            value={data.value}
            width={du(data.inputWidth ?? 120)}
            fontSize={sp(14)}
            placeholder={data.hint}
            maxLength={data.maxLength}
            enabled={data.enabled}
            formatter={formatter}
            changed={inputed}
          />
        )}
        <Arrow icon={data.rightIcon} tap={tapRIcon ? () => tapRIcon(data) : undefined} testId="lm-field-arrow" />
      </div>
    </Band>
  );
}

export interface ZuvFieldProps {
  readonly icon: string;
  readonly title: string;
  readonly value: string;
  readonly change?: (text: string) => void;
  readonly enabled?: boolean;
  readonly isLink?: boolean;
  readonly maxLength?: number;
  readonly rWidget?: ReactNode;
  readonly tap?: () => void;
  /** "input" shows a text input; anything else shows `value` as read-only text. */
  readonly type?: string;
}

/** The labelled row of the scene editor; its arrow counts as a tap on the band. */
export function ZuvField({
  icon,
  title,
  value,
  change,
  enabled = true,
  isLink = false,
  maxLength,
  rWidget,
  tap,
  type,
}: ZuvFieldProps) {
  const right =
    rWidget ??
    (type === "input" ? (
      <FieldInput
        data-testid="zuv-field-input"
        aria-label={title}
        value={value}
        width={du(120)}
        fontSize={sp(14)}
        placeholder="请输入"
        maxLength={maxLength}
        enabled={enabled}
        changed={change}
      />
    ) : (
      <span data-testid="zuv-field-value" style={{ color: cssColor(0xff999999), fontSize: sp(14) }}>
        {value}
      </span>
    ));
  return (
    <Band height={du(62)} inset={du(20)} tap={() => tap?.()} testId="zuv-field">
      <div style={leftGroup}>
        {DeviceIcon.getIconByName(icon, sp(18))}
        <span style={{ fontSize: sp(14) }}>{title}</span>
      </div>
      <div style={rightGroup}>
        {right}
        {isLink && <Arrow tap={() => tap?.()} testId="zuv-field-arrow" />}
      </div>
    </Band>
  );
}

export interface LmCellProps {
  readonly data: CellEntity;
  readonly tap: (data: CellEntity) => void;
}

/** The form cell bound to a `CellEntity`; its arrow takes taps and does nothing. */
export function LmCell({ data, tap }: LmCellProps) {
  useLogic(lm_cellLogic);
  const sub = data.subText !== undefined && data.subText !== "";
  return (
    <Band height={du(62)} inset={du(20)} tap={() => tap(data)} testId="lm-cell">
      <div style={leftGroup}>
        {data.showLeftIcon ? (data.icon ?? <MosaicIcon />) : null}
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            alignItems: "flex-start",
            minWidth: 0,
          }}
        >
          <span style={{ fontSize: sp(14), ...oneLine }}>{data.mainText}</span>
          {sub && (
            <span data-testid="lm-cell-sub" style={{ fontSize: sp(12), color: "rgba(255, 255, 255, 0.5)", ...oneLine }}>
              {data.subText}
            </span>
          )}
        </div>
      </div>
      <div style={rightGroup}>
        <span style={{ color: cssColor(data.rightTextColor), fontSize: data.rightTextSize }}>{data.rightText}</span>
        <Arrow testId="lm-cell-arrow" />
      </div>
    </Band>
  );
}
