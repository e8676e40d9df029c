import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { ImageTheme } from "@/app_home/const/image_theme";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { PressButton } from "@/app_uikit/ui/press_button";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { logRejection } from "@/platform/errors";
import { MessageController } from "./message_controller";

const themedPicture = (name: string) => `packages/app_home/assets/images/${ImageTheme.theme}/${name}.png`;

function MessageMainCell({
  icon,
  title,
  subtitle,
  count,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  count: number;
  onTap: () => void;
}) {
  const skin = useSkin();
  const c = skin.skinColors;
  return (
    <button
      type="button"
      data-testid="message-row"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        border: "none",
        borderRadius: 12,
        background: cssColor(c.cardColor),
        padding: "21px 15px",
        marginBottom: 12,
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <img
        src={themedPicture(icon)}
        alt=""
        width={44}
        height={44}
        onError={(e) => {
          e.currentTarget.style.visibility = "hidden";
        }}
      />
      <div style={{ width: 12 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, fontWeight: 500, color: cssColor(c.titleColor) }}>{title}</div>
        <div style={{ height: 6 }} />
        <div style={{ fontSize: 13, color: cssColor(c.subTitleColor) }}>{subtitle}</div>
      </div>
      {count !== 0 && (
        <span data-testid="message-unread" style={{ fontSize: 13, color: cssColor(c.subTitleColor) }}>
          {count}条未读
          <span
            aria-hidden="true"
            style={{
              display: "inline-block",
              width: 6,
              height: 6,
              borderRadius: 3,
              background: "#F53F3F",
              marginLeft: 4,
              verticalAlign: "middle",
            }}
          />
        </span>
      )}
      <img src={ImageRepository.ic_share_list_advance} alt="" width={16} height={16} />
    </button>
  );
}

export class MessagePage extends BasePageView<MessageController> {
  constructor() {
    super();
    this.controllerClass = MessageController;
  }

  initController(): MessageController {
    return new MessageController();
  }

  override getAppBar(): ReactNode {
    return (
      <UIAppbar
        title={S.current.message}
        controllerClass={MessageController}
        actions={[
          <PressButton
            key="clear"
            data-testid="message-clear"
            onPress={() => this.ctl.clearAllUnread()}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 4,
              border: "none",
              background: "transparent",
              fontSize: 12,
              marginRight: 15,
              cursor: "pointer",
              color: "inherit",
            }}
          >
            {S.current.message_clear_unread}
            <img src={ImageRepository.ic_nav_clear_away} alt="" width={16} height={16} />
          </PressButton>,
        ]}
      />
    );
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const rows = ctl.rows;
    return (
      <div style={{ padding: "15px 15px 0", overflowY: "auto" }}>
        {rows.map((row, i) => (
          <MessageMainCell
            key={row.groupCode}
            icon={ctl.icons[i] ?? ""}
            title={ctl.titles[i] ?? ""}
            subtitle={ctl.subtitles[i] ?? ""}
            count={ctl.unreadGroups === undefined ? 0 : row.count}
            onTap={() => logRejection(ctl.openRow(i))}
          />
        ))}
      </div>
    );
  }
}

export default function MessageRoute() {
  const [view] = useState(() => new MessagePage());
  return view.widget();
}
