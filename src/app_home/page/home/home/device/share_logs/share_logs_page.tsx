import { type ReactNode, useState } from "react";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { ShareLogsController, timeOfDay } from "./share_logs_controller";

function contentWidth(): number {
  try {
    return SizeTools.screenWidth - 158;
  } catch {
    return 232;
  }
}

function LogsBody({ ctl }: { ctl: ShareLogsController }) {
  const skin = useSkin();
  const c = skin.skinColors;
  return (
    <div style={{ padding: 15, display: "flex", flexDirection: "column", gap: 12 }}>
      {ctl.dayLabels.map((label, i) => (
        <div
          key={`${label}-${i}`}
          data-testid="share-log-day"
          style={{ borderRadius: 12, background: cssColor(c.cardColor), padding: 15 }}
        >
          <div style={{ fontWeight: 600, fontSize: 15, color: cssColor(c.titleColor) }}>{label}</div>
          {(ctl.dayEntries[i] ?? []).map((e, k) => (
            <div key={e.id ?? k} data-testid="share-log-entry" style={{ marginTop: 12 }}>
              <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
                <span
                  aria-hidden="true"
                  style={{ width: 6, height: 6, borderRadius: 3, background: cssColor(c.primaryColor) }}
                />
                <span style={{ fontSize: 14, color: cssColor(c.titleColor) }}>
                  {e.nickname && e.nickname !== "" ? e.nickname : (e.beSharedUserPhone ?? "")}
                </span>
              </div>
              <div style={{ display: "flex", gap: 8, paddingLeft: 14, marginTop: 4, fontSize: 12 }}>
                <span style={{ color: cssColor(c.subTitleColor) }}>{timeOfDay(e.createTime)}</span>
                <span style={{ color: cssColor(c.contentColor), maxWidth: contentWidth() }}>{e.content ?? ""}</span>
              </div>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

export class ShareLogsPage extends BasePageView<ShareLogsController> {
  constructor(readonly deviceId: number) {
    super();
    this.controllerClass = ShareLogsController;
  }

  initController(): ShareLogsController {
    return new ShareLogsController(this.deviceId);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title="分享日志" controllerClass={ShareLogsController} />;
  }

  getBody(): ReactNode {
    return <LogsBody ctl={this.ctl} />;
  }
}

export default function ShareLogsRoute({ deviceId }: { deviceId?: number }) {
  const [view] = useState(() => new ShareLogsPage(deviceId ?? 0));
  return view.widget();
}
