import { statusBar } from "@/platform/status_bar/status_bar";

// The picture theme and the status-bar style that goes with it, apart from the picture tables so that the start
// (which sets both) does not load the tables. `ImageRepository` offers the same calls by its own name.

// biome-ignore lint/complexity/noStaticOnlyClass: callers use this static API by its class name
export class ImageTheme {
  /** The current theme folder; "white" at start, changed only by setTheme. */
  static theme = "white";

  /** "black" sets light status-bar content, "white" dark; any non-empty name becomes the theme. */
  static setTheme(name: string): void {
    if (name === "black") ImageTheme.setLightBarStyle();
    if (name === "white") ImageTheme.setDarkBarStyle();
    if (name !== "") ImageTheme.theme = name;
  }

  /** Light status-bar text and icons, for dark backgrounds. */
  static setLightBarStyle(): void {
    statusBar().setStyle("light");
  }

  /** Dark status-bar text and icons, for light backgrounds. */
  static setDarkBarStyle(): void {
    statusBar().setStyle("dark");
  }

  static setSystemUiOverlayStyleByTheme(): void {
    if (ImageTheme.theme === "black") ImageTheme.setLightBarStyle();
    else if (ImageTheme.theme === "white") ImageTheme.setDarkBarStyle();
  }
}
