/** The debug home's one line in a build without debug environments (a release build without a host shows it). */
export const NOT_IN_BUILD = "调试首页仅在允许调试环境的构建中可用";
