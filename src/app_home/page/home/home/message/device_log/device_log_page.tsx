import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { ScrollViewExtension } from "@/app_uikit/ui/refresh/custom_refresher";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { RebuildRegion } from "@/platform/registry";
import { DeviceLogController } from "./device_log_controller";

/** The title of a group's list: the device log for group 3, the alarms for any other. */
export function deviceLogTitle(groupCode: number): string {
  return groupCode === 3 ? S.current.message_device_logs : S.current.message_device_alarm;
}

function DeviceLogCell({ title, content, time }: { title: string; content: string; time: string }) {
  const skin = useSkin();
  const c = skin.skinColors;
  return (
    <div
      data-testid="device-log-cell"
      style={{ borderRadius: 12, background: cssColor(c.cardColor), padding: 15, marginBottom: 12 }}
    >
      <div style={{ fontSize: 15, fontWeight: 500, color: cssColor(c.subTitleColor) }}>{title}</div>
      <div style={{ fontSize: 14, color: cssColor(c.contentColor), margin: "8px 0" }}>{content}</div>
      <div style={{ fontSize: 12, color: cssColor(c.hintColor) }}>{time}</div>
    </div>
  );
}

const Cells = observer(function Cells({ ctl }: { ctl: DeviceLogController }) {
  return (
    <RebuildRegion controller={ctl} id={ctl.getId()}>
      {() => (
        <div style={{ padding: "15px 15px 0" }}>
          {ctl.messages.map((m, i) => (
            <DeviceLogCell key={m.id ?? i} title={m.title ?? ""} content={m.content ?? ""} time={m.publishTime ?? ""} />
          ))}
        </div>
      )}
    </RebuildRegion>
  );
});

export class DeviceLogPage extends BasePageView<DeviceLogController> {
  constructor(readonly groupCode: number) {
    super();
    this.controllerClass = DeviceLogController;
  }

  initController(): DeviceLogController {
    return new DeviceLogController(this.groupCode);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={deviceLogTitle(this.groupCode)} controllerClass={DeviceLogController} />;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    if (!ctl.refresher) {
      ctl.refresher = ScrollViewExtension.addRefresh(<Cells ctl={ctl} />, {
        onRefresh: () => ctl.onRefresh(),
        onLoad: () => ctl.onLoad(),
      });
    }
    return ctl.refresher.view({ height: "100%" });
  }
}

export default function DeviceLogRoute({ groupCode }: { groupCode?: number }) {
  const [view] = useState(() => new DeviceLogPage(groupCode ?? 0));
  return view.widget();
}
