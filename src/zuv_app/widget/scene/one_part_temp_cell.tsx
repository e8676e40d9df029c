import { TemperatureSlider } from "@/app_home/widget/device_dialogs/components/temperature_slider";
import { myLog } from "@/pkg_common/utils/my_log";
import type { HeatingPadModel } from "@/pkg_device/heatingPad/model/heating_pad_model";
import { screenWidth } from "@/zuv_app/utils/design_units";

/** The body zones of one side of a heating mattress, in display order. */
export enum HeatingPadPartType {
  shoulder = "shoulder",
  loin = "loin",
  leg = "leg",
}

type ZoneField = "leftShoulder" | "leftLoin" | "leftLeg" | "rightShoulder" | "rightLoin" | "rightLeg";

export interface HeatingPadPart {
  readonly type: HeatingPadPartType;
  readonly label: string;
  readonly left: ZoneField & keyof HeatingPadModel;
  readonly right: ZoneField & keyof HeatingPadModel;
}

export const HEATING_PAD_PARTS: readonly HeatingPadPart[] = [
  { type: HeatingPadPartType.shoulder, label: "肩", left: "leftShoulder", right: "rightShoulder" },
  { type: HeatingPadPartType.loin, label: "腰", left: "leftLoin", right: "rightLoin" },
  { type: HeatingPadPartType.leg, label: "腿", left: "leftLeg", right: "rightLeg" },
];

export function heatingPadPart(type: HeatingPadPartType): HeatingPadPart {
  return HEATING_PAD_PARTS.find((p) => p.type === type) ?? (HEATING_PAD_PARTS[0] as HeatingPadPart);
}

export const NIMBO_MINUS = "assets/images/nimbo/ic_jian.png";
export const NIMBO_PLUS = "assets/images/nimbo/ic_add.png";
/** The temperature a zone switched on by its label starts at. */
export const ZONE_ON_TEMPERATURE = 35;
const GOLD = "#D3A76D";

/** A tap on the zone label: off when it heats, on at 35 °C otherwise. */
export function toggledZoneTemperature(temperature: number): number {
  return temperature >= 1 ? 0 : ZONE_ON_TEMPERATURE;
}

export interface OnePartTempCellProps {
  /** Set in the scene editor; the cell then follows the editor's value on every rebuild. */
  isScene: boolean;
  partType: HeatingPadPartType;
  temperature: number;
  minusImagePath?: string;
  plusImagePath?: string;
  trackColor?: number;
  /** The zones that changed and their new temperature. */
  onChange: (parts: HeatingPadPartType[], temperature: number) => void;
  testId?: string;
}

/** One body zone: its label (a tap switches it) and a 25–45 °C slider. */
export function OnePartTempCell({
  partType,
  temperature,
  minusImagePath = NIMBO_MINUS,
  plusImagePath = NIMBO_PLUS,
  trackColor = 0xfff4f8ff,
  onChange,
  testId,
}: OnePartTempCellProps) {
  const part = heatingPadPart(partType);
  const heats = temperature > 0;
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", gap: 10, margin: "12px 0" }}>
      <button
        type="button"
        data-testid={testId ? `${testId}-label` : undefined}
        aria-pressed={heats}
        onClick={() => onChange([partType], toggledZoneTemperature(temperature))}
        style={{
          width: 40,
          height: 40,
          flex: "none",
          borderRadius: 12,
          boxSizing: "border-box",
          padding: 0,
          fontSize: 16,
          fontWeight: 500,
          background: heats ? GOLD : "#FFFFFF",
          color: heats ? "#FFFFFF" : "#565B65",
          border: heats ? "none" : "2px solid #E9F0FF",
        }}
      >
        {part.label}
      </button>
      <TemperatureSlider
        width={Math.max(0, screenWidth() - 135)}
        height={40}
        value={temperature}
        minValue={25}
        maxValue={45}
        unit="°C"
        trackColor={trackColor}
        trackGradient={[0xfff6d2a1, 0xffff6565]}
        valueTextColor={0x99000000}
        minusImagePath={minusImagePath}
        plusImagePath={plusImagePath}
        label={part.label}
        {...(testId ? { testId: `${testId}-slider` } : {})}
        onReport={(v) => {
          myLog(`最新温度====${v}`);
          onChange([partType], v);
        }}
      />
    </div>
  );
}
