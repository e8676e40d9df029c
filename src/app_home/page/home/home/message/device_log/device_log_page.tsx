import { type ReactNode, useState } from "react";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { messageGroupListBody } from "../group_list/message_group_list_view";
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
    return messageGroupListBody(this.ctl, (m, i) => (
      <DeviceLogCell key={m.id ?? i} title={m.title ?? ""} content={m.content ?? ""} time={m.publishTime ?? ""} />
    ));
  }
}

export default function DeviceLogRoute({ groupCode }: { groupCode?: number }) {
  const [view] = useState(() => new DeviceLogPage(groupCode ?? 0));
  return view.widget();
}
