import { Clock, Image, LayoutGrid } from "lucide-react";
import type { ReactNode } from "react";

// The device icon table: glyphs by the names the cloud and the editors use. The form rows look names up here;
// the scene and linkage editors add the names of the device kinds.

type Glyph = (size: number, color: string) => ReactNode;

const deviceIcons = new Map<string, Glyph>([
  ["fenlei", (s, c) => <LayoutGrid size={s} color={c} aria-hidden />],
  ["icontupian", (s, c) => <Image size={s} color={c} aria-hidden />],
  ["icondingshi", (s, c) => <Clock size={s} color={c} aria-hidden />],
]);

// biome-ignore lint/complexity/noStaticOnlyClass: callers name the table through the class
export class DeviceIcon {
  /** The icon stored under the name, or nothing for a name the table lacks. */
  static getIconByName(name: string, size = 18, color = "rgba(255, 255, 255, 0.9)"): ReactNode {
    return deviceIcons.get(name)?.(size, color) ?? null;
  }

  /** Adds names to the table (the editors' device kinds); an existing name keeps its glyph. */
  static register(entries: Iterable<readonly [string, Glyph]>): void {
    for (const [name, glyph] of entries) if (!deviceIcons.has(name)) deviceIcons.set(name, glyph);
  }
}
