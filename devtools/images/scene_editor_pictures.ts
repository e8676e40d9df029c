import type { Picture } from "./picture_table";

// The pictures of the device pages' scene and linkage editors, by path: chosen looks in the accent colour,
// the others muted. Consumed through the loose-picture table.

const on = (icon: string): Picture => ({ icon, style: "accent" });
const off = (icon: string): Picture => ({ icon, style: "muted" });

export const SCENE_EDITOR_PICTURES: Record<string, Picture> = {
  "assets/images/hd_family_duoxuan_a.png": on("circle-check"),
  "assets/images/hd_family_duoxuan_b.png": off("circle"),
};
