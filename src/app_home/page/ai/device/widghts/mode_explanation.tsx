// The content of the adjust-mode explanation dialog: one entry per mode.

import type { ReactNode } from "react";

/**
 * Joined directly with an entry's icon name and `.png`, so the trailing slash is required.
 */
const QX7 = "packages/app_home/assets/images/qx7/";

/**
 * Rows appear in array order. The icon name is also the row's React key, so two entries must not
 * share one.
 */
export const MODE_ENTRIES: ReadonlyArray<readonly [icon: string, title: string, text: string]> = [
  ["ic_list_smart", "智能深度调节", "贴合身形自动进行大幅度调节，此模式调节感较强"],
  ["ic_smart", "智能无感调节", "根据身形或睡姿变化，自动以轻缓快速方式调节，此模式调节感较弱"],
  ["ic_list_manualoperation", "手动调节", "可自定义调节床垫软硬，开启后将关闭自动调节"],
];

/**
 * Uses no hooks or state, so it can be called as a plain function wherever a dialog needs a node
 * for its content.
 */
export function modeExplanation(): ReactNode {
  return (
    <div data-testid="mode-explanation" style={{ display: "flex", flexDirection: "column", textAlign: "left" }}>
      {MODE_ENTRIES.map(([icon, title, text]) => (
        <div key={icon}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <img src={`${QX7}${icon}.png`} alt="" width={25} height={25} />
            <span style={{ width: 6 }} />
            <span style={{ fontWeight: 600 }}>{title}</span>
          </div>
          <div style={{ height: 6 }} />
          <div style={{ color: "rgba(0,0,0,0.6)", fontWeight: 400, fontSize: 14 }}>{text}</div>
          <div style={{ height: 10 }} />
        </div>
      ))}
    </div>
  );
}
