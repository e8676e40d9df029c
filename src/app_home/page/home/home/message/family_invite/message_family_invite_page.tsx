import { type ReactNode, useState } from "react";
import type { AppMessageEntityDataContent } from "@/app_home/entity/app_message_entity";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { inviteSentence } from "../../family/controller/family_rules";
import { messageGroupListBody } from "../group_list/message_group_list_view";
import { MessageFamilyInviteController } from "./message_family_invite_controller";

function MessageCard({ m }: { m: AppMessageEntityDataContent }) {
  const skin = useSkin();
  const c = skin.skinColors;
  const parts = inviteSentence(m.msgType, m.extra?.content1, m.extra?.content2);
  return (
    <div
      data-testid="family-message"
      style={{ borderRadius: 12, background: cssColor(c.cardColor), padding: 15, marginBottom: 12 }}
    >
      <div style={textStyleCss(skin.textSkin.subTitle)}>{m.title ?? ""}</div>
      {parts.length > 0 && (
        <div
          data-testid="family-message-sentence"
          style={{ margin: "8px 0", fontSize: skin.textSkin.content.fontSize }}
        >
          {parts.map((p, i) => (
            <span key={i} style={{ color: cssColor(p.value ? c.primaryColor : c.contentColor) }}>
              {p.text}
            </span>
          ))}
        </div>
      )}
      {parts.length === 0 && <div style={{ height: 8 }} />}
      <div style={textStyleCss(skin.textSkin.hint)}>{m.publishTime ?? ""}</div>
    </div>
  );
}

export class MessageFamilyInvitePage extends BasePageView<MessageFamilyInviteController> {
  constructor() {
    super();
    this.controllerClass = MessageFamilyInviteController;
  }

  initController(): MessageFamilyInviteController {
    return new MessageFamilyInviteController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.family_invite} controllerClass={MessageFamilyInviteController} />;
  }

  getBody(): ReactNode {
    return messageGroupListBody(this.ctl, (m, i) => <MessageCard key={`${m.id ?? "m"}-${i}`} m={m} />);
  }
}

export default function MessageFamilyInviteRoute() {
  const [view] = useState(() => new MessageFamilyInvitePage());
  return view.widget();
}
