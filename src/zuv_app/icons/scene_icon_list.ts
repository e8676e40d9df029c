// The scene pictures by the short names a scene stores as its "imagePath". The asset paths are the app's own
// names and stay exactly as written (five carry a blank before "@2x"); a page loads them URL-encoded.

const DIR = "assets/images/scene@2x/";

/** Name → asset path, in the table's order. */
const sceneIcons: ReadonlyMap<string, string> = new Map(
  (
    [
      ["goHome", "icon_icon_a @2x.png"],
      ["leaveHome", "icon_icon_b @2x.png"],
      ["yule", "icon_icon_c @2x.png"],
      ["sleep", "icon_icon_d @2x.png"],
      ["getUp", "icon_icon_e@2x.png"],
      ["read", "icon_icon_cc@2x(1).png"],
      ["other", "icon_icon_f @2x.png"],
      ["aa", "icon_icon_aa@2x.png"],
      ["aaa", "icon_icon_aaa@2x.png"],
      ["ddd", "icon_icon_ddd@2x.png"],
      ["ee", "icon_icon_ee@2x.png"],
      ["ff", "icon_icon_ff@2x.png"],
      ["gg", "icon_icon_gg@2x.png"],
      ["ggg", "icon_icon_ggg@2x.png"],
      ["h", "icon_icon_h@2x.png"],
      ["hh", "icon_icon_hh@2x.png"],
      ["hhh", "icon_icon_hhh@2x.png"],
      ["i", "icon_icon_i@2x.png"],
      ["j", "icon_icon_j@2x.png"],
      ["kk", "icon_icon_kk@2x.png"],
      ["kkk", "icon_icon_kkk@2x.png"],
      ["l", "icon_icon_l@2x.png"],
      ["ll", "icon_icon_ll@2x.png"],
      ["nn", "icon_icon_nn@2x.png"],
      ["p", "icon_icon_p@2x.png"],
      ["vv", "icon_icon_vv@2x.png"],
      ["zz", "icon_icon_zz@2x.png"],
    ] as const
  ).map(([name, file]) => [name, DIR + file]),
);

const DEFAULT = `${DIR}icon_icon_j@2x.png`;

// biome-ignore lint/complexity/noStaticOnlyClass: the pages name the table through the class
export class SceneIconList {
  static readonly sceneIcons = sceneIcons;

  /** The picture of the name (exact, case-sensitive), or the default picture ("j") for any other name. */
  static getIconByName(name: string | null | undefined): string {
    return (typeof name === "string" ? sceneIcons.get(name) : undefined) ?? DEFAULT;
  }
}

/** The address an image element loads a scene picture from: the path with its blanks and brackets encoded. */
export function sceneIconUrl(name: string | null | undefined): string {
  return encodeURI(SceneIconList.getIconByName(name));
}
