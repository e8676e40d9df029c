// The user choice: the family's members in a four-column grid, the present user marked and not choosable.

import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { ImageRepository } from "@/app_home/const/image_repository";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { isEnterKey } from "@/app_uikit/ui/semantics";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UICacheImage } from "@/app_uikit/ui/ui_cache_image";
import { logRejection } from "@/platform/errors";
import { RebuildRegion } from "@/platform/registry";
import { ChangeDeviceUserController, gridGap } from "./change_device_user_controller";

function screenWidth(): number {
  try {
    return SizeTools.screenWidth;
  } catch {
    return typeof window === "undefined" ? 390 : window.innerWidth;
  }
}

const Body = observer(function Body({ ctl }: { ctl: ChangeDeviceUserController; rev: number }) {
  const skin = useSkin();
  const c = skin.skinColors;
  if (ctl.userList.length === 0) return <div data-testid="change-device-user" />;
  const gap = gridGap(screenWidth());
  return (
    <div data-testid="change-device-user" style={{ padding: "0 15px" }}>
      <div style={{ ...textStyleCss(skin.textSkin.content), margin: "20px 0" }}>请从下方选择一个该设备的使用人</div>
      <div
        role="listbox"
        aria-label="使用人"
        style={{
          background: cssColor(c.cardColor),
          borderRadius: 10,
          padding: `6px ${gap}px 20px`,
          display: "grid",
          gridTemplateColumns: "repeat(4, 68px)",
          columnGap: gap,
          rowGap: 6,
        }}
      >
        {ctl.userList.map((m, i) => {
          const present = ctl.isPresent(m);
          const selected = ctl.selectedUser === m;
          return (
            <div
              key={`${m.userId}-${i}`}
              role="option"
              aria-selected={selected}
              aria-disabled={present}
              aria-label={m.nikeName ?? ""}
              tabIndex={0}
              onClick={() => ctl.select(m)}
              onKeyDown={(e) => isEnterKey(e) && ctl.select(m)}
              style={{
                width: 68,
                height: 86,
                position: "relative",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
              }}
            >
              <div
                style={{
                  marginTop: 10,
                  width: 48,
                  height: 48,
                  borderRadius: 24,
                  boxSizing: "border-box",
                  border: `2px solid ${cssColor(selected ? c.selectedBorderColor : c.unselectedBorderColor)}`,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <div style={{ width: 44, height: 44, borderRadius: 22, overflow: "hidden" }}>
                  <UICacheImage
                    imageUrl={m.avatar ?? ""}
                    width={44}
                    height={44}
                    placeholder={ImageRepository.pic_default_avatar}
                    errorImage={ImageRepository.pic_default_avatar}
                  />
                </div>
              </div>
              {present && (
                <span
                  style={{
                    position: "absolute",
                    top: 0,
                    left: 0,
                    width: 68,
                    height: 16,
                    borderRadius: 8,
                    background: cssColor(c.selectedFamilyColor),
                    color: cssColor(c.actionColor),
                    fontSize: 10,
                    lineHeight: "16px",
                    textAlign: "center",
                  }}
                >
                  当前使用人
                </span>
              )}
              {selected && (
                <img
                  src={ImageRepository.ic_mode_select}
                  alt=""
                  width={16}
                  height={16}
                  style={{ position: "absolute", top: 6, right: 4 }}
                />
              )}
              <span
                style={{
                  ...textStyleCss(skin.textSkin.tip),
                  width: 68,
                  marginTop: "auto",
                  textAlign: "center",
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {m.nikeName ?? ""}
              </span>
            </div>
          );
        })}
      </div>
      <div style={{ ...textStyleCss(skin.textSkin.tip), margin: "20px 0 60px", textAlign: "center" }}>
        若没有你想要选择的使用人，
        <button
          type="button"
          onClick={() => logRejection(ctl.jumpInvitePage())}
          style={{
            border: "none",
            background: "transparent",
            padding: 0,
            color: cssColor(c.actionColor),
            textDecoration: "underline",
            font: "inherit",
          }}
        >
          点击这里
        </button>
        邀请TA吧
      </div>
      <UIButton
        text="确定"
        type={ButtonSkinEnum.GRADIENT}
        height={50}
        width="100%"
        disabled={ctl.selectedUser === undefined}
        onPressed={() => ctl.confirmAction()}
      />
    </div>
  );
});

let revision = 0;

let openings = 0;

export class ChangeDeviceUserPage extends BasePageView<ChangeDeviceUserController> {
  constructor(readonly args: Record<string, unknown>) {
    // Its own tag per opening: a page opened again at once never meets the controller of the one just closed.
    super({ tag: `ChangeDeviceUserPage-${++openings}` });
    this.controllerClass = ChangeDeviceUserController;
  }

  initController(): ChangeDeviceUserController {
    return new ChangeDeviceUserController(this.args);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title="选择使用人" controllerClass={ChangeDeviceUserController} />;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    return (
      <RebuildRegion controller={ctl} id={ctl.getId()}>
        {() => <Body ctl={ctl} rev={++revision} />}
      </RebuildRegion>
    );
  }
}

export default function ChangeDeviceUserRoute(props: { map?: Record<string, unknown> }) {
  const [view] = useState(() => new ChangeDeviceUserPage(props.map ?? {}));
  return view.widget();
}
