import {
  AirVent,
  AppWindow,
  Bed,
  BedDouble,
  BedSingle,
  Blinds,
  Box,
  Clock,
  DoorOpen,
  Droplets,
  Fan,
  Flame,
  Gamepad2,
  Image,
  LampCeiling,
  Layers,
  LayoutGrid,
  Lightbulb,
  ListOrdered,
  type LucideIcon,
  Mic,
  MicVocal,
  Move,
  Music,
  PanelLeftOpen,
  PanelsTopLeft,
  PanelTop,
  PersonStanding,
  Plug,
  PlugZap,
  Projector,
  Radio,
  Router,
  Ruler,
  Scale,
  Siren,
  Snowflake,
  Speaker,
  Thermometer,
  ToggleRight,
  Tv,
  TvMinimal,
  Waves,
  Wind,
} from "lucide-react";
import type { ReactNode } from "react";

// The device kinds' glyphs by the names the cloud's device records and the editors use. Each name stands for a
// code point of the app's icon font "iconfont"; the glyph drawn at a code point is our own, from the line-icon
// set. Names that share a code point share a glyph.

/** Name → code point, in the table's order. */
const deviceIcons: ReadonlyMap<string, number> = new Map([
  ["television", 0xe6a9],
  ["airPurifier", 0xe6a3],
  ["curtain", 0xe69d],
  ["intelligenceScale", 0xe69c],
  ["humidifier", 0xe6a1],
  ["intelligentSwitch", 0xe6a4],
  ["ordinaryRemoteControl", 0xe6ad],
  ["newFan", 0xe6ae],
  ["ruler", 0xe69e],
  ["sleepManager", 0xe6a8],
  ["gateway", 0xe6ac],
  ["airConditioner", 0xe6a5],
  ["sleepPillow", 0xe6af],
  ["IRRemoteControl", 0xe694],
  ["electricBed", 0xe6a0],
  ["tavaPro", 0xe69f],
  ["screenWindow", 0xe6a6],
  ["fan", 0xe6a2],
  ["J4", 0xe6aa],
  ["M50", 0xe6ab],
  ["bodySensor", 0xe6b0],
  ["icDoor", 0xe611],
  ["lightStrip", 0xe623],
  ["spotlight", 0xe61e],
  ["mobileSocket", 0xe617],
  ["customRemoteControl", 0xe619],
  ["panTheWindowOpen", 0xe616],
  ["pushPullWindowOpen", 0xe61a],
  ["projectionScreen", 0xe622],
  ["measuringSocket", 0xe61b],
  ["audibleAndVisualAlarm", 0xe61c],
  ["waterSensor", 0xe61d],
  ["smokeSensor", 0xe61f],
  ["intelligentElectricalOutlet", 0xe617],
  ["icontupian", 0xe678],
  ["fenlei", 0xe66f],
  ["icondingshi", 0xe66e],
  ["iconicSceneMove", 0xe627],
  ["qzext-smart-voice-control", 0xe63f],
  ["vara50", 0xe640],
  ["vara50v2", 0xe640],
  ["vara50v2pro", 0xe640],
  ["vara50v2HM", 0xe640],
  ["qz-temp-humidity-sensor", 0xe6b4],
  ["velundo-acc", 0xe6b7],
  ["ventilationMattress", 0xe604],
  ["qzSequencer", 0xe6b8],
  ["qzKtvVod", 0xe6bc],
  ["qzKtvPlayer", 0xe6ba],
  ["qzAmplifier", 0xe6bd],
  ["qzProjector", 0xe6b9],
  ["qzCentralAc", 0xe6bb],
  ["qzAcPanel", 0xe6bf],
  ["hot", 0xe604],
]);

/** What the font draws at each code point. */
const glyphs: ReadonlyMap<number, LucideIcon> = new Map([
  [0xe6a9, Tv],
  [0xe6a3, Wind],
  [0xe69d, Blinds],
  [0xe69c, Scale],
  [0xe6a1, Droplets],
  [0xe6a4, ToggleRight],
  [0xe6ad, TvMinimal],
  [0xe6ae, Fan],
  [0xe69e, Ruler],
  [0xe6a8, BedDouble],
  [0xe6ac, Router],
  [0xe6a5, AirVent],
  [0xe6af, BedSingle],
  [0xe694, Radio],
  [0xe6a0, Bed],
  [0xe69f, Layers],
  [0xe6a6, AppWindow],
  [0xe6a2, Fan],
  [0xe6aa, Box],
  [0xe6ab, BedDouble],
  [0xe6b0, PersonStanding],
  [0xe611, DoorOpen],
  [0xe623, LampCeiling],
  [0xe61e, Lightbulb],
  [0xe617, Plug],
  [0xe619, Gamepad2],
  [0xe616, PanelLeftOpen],
  [0xe61a, PanelTop],
  [0xe622, Projector],
  [0xe61b, PlugZap],
  [0xe61c, Siren],
  [0xe61d, Waves],
  [0xe61f, Flame],
  [0xe678, Image],
  [0xe66f, LayoutGrid],
  [0xe66e, Clock],
  [0xe627, Move],
  [0xe63f, Mic],
  [0xe640, Bed],
  [0xe6b4, Thermometer],
  [0xe6b7, AirVent],
  [0xe604, Layers],
  [0xe6b8, ListOrdered],
  [0xe6bc, MicVocal],
  [0xe6ba, Music],
  [0xe6bd, Speaker],
  [0xe6b9, Projector],
  [0xe6bb, Snowflake],
  [0xe6bf, PanelsTopLeft],
]);

// biome-ignore lint/complexity/noStaticOnlyClass: callers name the table through the class
export class DeviceIcon {
  static readonly deviceIcons = deviceIcons;

  /** The code point stored under the name (exact, case-sensitive), or null for a name the table lacks. */
  static codePointOf(name: string | null | undefined): number | null {
    return (typeof name === "string" ? deviceIcons.get(name) : undefined) ?? null;
  }

  /**
   * The glyph stored under the name, drawn at `size` in `color`; null for a name the table lacks (the caller's
   * icon keeps its place empty, no other glyph stands in).
   */
  static getIconByName(name: string | null | undefined, size = 18, color = "rgba(255, 255, 255, 0.9)"): ReactNode {
    const code = DeviceIcon.codePointOf(name);
    const Glyph = code === null ? undefined : glyphs.get(code);
    return Glyph ? <Glyph size={size} color={color} aria-hidden data-glyph={code?.toString(16)} /> : null;
  }
}

/** An icon slot of a fixed size holding the device glyph, or nothing, for the name. */
export function DeviceGlyph({ name, size, color }: { name: string | null | undefined; size: number; color?: string }) {
  return (
    <span data-testid="device-glyph" style={{ width: size, height: size, display: "inline-flex", flex: "none" }}>
      {DeviceIcon.getIconByName(name, size, color)}
    </span>
  );
}
