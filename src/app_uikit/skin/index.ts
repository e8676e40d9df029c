export * from "./color";
export * from "./component_skins";
export * from "./skin";
export * from "./skin_colors";
export * from "./skin_data";
export * from "./skin_dimens";
export * from "./text_style";
export * from "./theme_util";
