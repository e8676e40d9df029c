import type { ReactNode } from "react";
import { useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UIText } from "@/app_uikit/ui/ui_text";
import { logRejection } from "@/platform/errors";
import { ArrowListCard } from "../widget/arrow_list_card";
import { LOGIN_NOW, type MenuEntry, MineController } from "./mine_controller";

/** The avatar circle: the record's picture while the record has one, else the default picture. */
export function Avatar({ url, size, border }: { url: string | undefined; size: number; border?: string }) {
  const fallback = ImageRepository.pic_default_avatar;
  return (
    <img
      src={url ? url : fallback}
      alt=""
      width={size}
      height={size}
      data-testid="avatar"
      onError={(e) => {
        if (e.currentTarget.src !== new URL(fallback, document.baseURI).href) e.currentTarget.src = fallback;
      }}
      style={{ borderRadius: "50%", objectFit: "cover", border: border ? `2px solid ${border}` : undefined }}
    />
  );
}

export class MinePage extends BasePageView<MineController> {
  constructor() {
    super();
    this.controllerClass = MineController;
  }

  initController(): MineController {
    return new MineController();
  }

  private renderUserCard(): ReactNode {
    const ctl = this.ctl;
    const c = ctl.skin.skinColors;
    const info = ctl.userInfo;
    const name = info?.id === undefined ? LOGIN_NOW : (info.nickname ?? "");
    return (
      <button
        type="button"
        data-testid="mine-user-card"
        onClick={() => ctl.handleUserInfoSettingPage()}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 16,
          width: "100%",
          border: "none",
          background: "none",
          padding: "0 4px",
        }}
      >
        <Avatar url={info?.avatar} size={64} border={cssColor(c.cardColor)} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <UIText.title data={name} bold maxLine={1} overflow="ellipsis" />
        </span>
      </button>
    );
  }

  private entryButton(e: MenuEntry, testId: string): ReactNode {
    return (
      <button
        key={e.title}
        type="button"
        data-testid={testId}
        onClick={() => logRejection(this.ctl.onEntry(e.title))}
        style={{
          flex: 1,
          border: "none",
          background: "none",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 6,
          padding: "12px 0",
        }}
      >
        <img src={e.icon} alt="" width={32} height={32} />
        <UIText.content data={e.title} />
      </button>
    );
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const c = ctl.skin.skinColors;
    const card = { borderRadius: 10, background: cssColor(c.cardColor), overflow: "hidden" as const };
    const menu = ctl.menuEntries;
    return (
      <div
        data-testid="mine-page"
        style={{
          minHeight: "100%",
          backgroundImage: `url(${ImageRepository.bg_home})`,
          backgroundSize: "100% auto",
          backgroundRepeat: "no-repeat",
          padding: "calc(env(safe-area-inset-top, 0px) + 12px) 16px 24px",
          boxSizing: "border-box",
        }}
      >
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <button
            type="button"
            aria-label="消息"
            data-testid="mine-message"
            onClick={() => ctl.openMessages()}
            style={{ border: "none", background: "none", padding: 8 }}
          >
            <img src={ImageRepository.mine_nav_message} alt="" width={24} height={24} />
          </button>
        </div>
        {this.renderUserCard()}
        <div style={{ ...card, display: "flex", marginTop: 24 }}>
          {ctl.quickEntries.map((e, i) => this.entryButton(e, `mine-quick-${i}`))}
        </div>
        <ArrowListCard
          style={{ marginTop: 12 }}
          rows={menu.map((e, i) => ({
            title: e.title,
            icon: e.icon,
            testId: `mine-menu-${i}`,
            onTap: () => logRejection(ctl.onEntry(e.title)),
          }))}
        />
        {ctl.hasNewVersion && (
          <div style={{ marginTop: 24 }}>
            <UIButton
              text={S.current.mine_discover_version}
              type={ButtonSkinEnum.NEGATIVE}
              height={44}
              width="100%"
              onPressed={() => ctl.onTip()}
              data-testid="mine-new-version"
            />
          </div>
        )}
      </div>
    );
  }
}

export default function MineRoute() {
  const [view] = useState(() => new MinePage());
  return view.widget();
}
