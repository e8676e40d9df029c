// The device-user info page: the side's user (or "无"), the user choice and the release for those with rights.

import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UICacheImage } from "@/app_uikit/ui/ui_cache_image";
import { RebuildRegion } from "@/platform/registry";
import { birthdayDate, DeviceUserInfoController } from "./device_user_info_controller";

/**
 * A missing avatar goes to the image as an empty URL next to the default picture, and a missing
 * name becomes "无", so the same head serves a side with no user. The outer circle is 72 wide with
 * its 2px border counted in (border-box), which leaves 72 - 2 * 2 = 68 for the picture circle
 * inside; change one of the sizes and the other has to follow.
 */
export function UserHead({ avatar, name }: { avatar: string | undefined; name: string | undefined }) {
  const skin = useSkin();
  return (
    <div style={{ padding: "24px 0", display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div
        style={{
          width: 72,
          height: 72,
          borderRadius: 36,
          border: `2px solid ${cssColor(skin.skinColors.avatarBorderColor)}`,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        <div style={{ width: 68, height: 68, borderRadius: 34, overflow: "hidden" }}>
          <UICacheImage
            imageUrl={avatar ?? ""}
            width={68}
            height={68}
            placeholder={ImageRepository.pic_default_avatar}
            errorImage={ImageRepository.pic_default_avatar}
          />
        </div>
      </div>
      <div data-testid="user-name" style={{ ...textStyleCss(skin.textSkin.subTitle), marginTop: 12 }}>
        {name ?? "无"}
      </div>
    </div>
  );
}

/**
 * The title takes the free width (flex 1) and pushes value and arrow to the right edge. A value is
 * left out when undefined, while an empty string still takes its place in the row.
 */
export function UserRow(p: { icon: string; title: string; value?: string; arrow?: boolean; onTap?: () => void }) {
  const skin = useSkin();
  const inner = (
    <div style={{ height: 56, display: "flex", alignItems: "center", padding: "0 16px" }}>
      <img src={p.icon} alt="" width={20} height={20} />
      <span style={{ ...textStyleCss(skin.textSkin.subTitle), marginLeft: 8, flex: 1 }}>{p.title}</span>
      {p.value !== undefined && <span style={textStyleCss(skin.textSkin.content)}>{p.value}</span>}
      {p.arrow && <img src={ImageRepository.ic_advance} alt="" width={16} height={16} />}
    </div>
  );
  // A row with onTap is wrapped in a real button, which brings keyboard focus and activation; the
  // styles strip the browser's border, padding and background so that it looks like the plain row.
  return p.onTap ? (
    <button
      type="button"
      onClick={p.onTap}
      style={{
        display: "block",
        width: "100%",
        border: "none",
        background: "transparent",
        padding: 0,
        textAlign: "left",
      }}
    >
      {inner}
    </button>
  ) : (
    inner
  );
}

/**
 * rev stands in the prop type but is not read: observer also memoizes the component, and with the
 * same ctl a render asked for by the parent would be skipped. A changed rev makes the props differ
 * and lets it through.
 */
const Body = observer(function Body({ ctl }: { ctl: DeviceUserInfoController; rev: number }) {
  const skin = useSkin();
  const card = { background: cssColor(skin.skinColors.cardColor), borderRadius: 10 } as const;
  const u = ctl.userData;
  // Gives false for a member without rights, which React renders as nothing. Both layouts below
  // use it, so the right to change the user is tested in one place.
  const chooseRow = (title: string) =>
    ctl.isBindUser && (
      <div style={{ ...card, marginTop: 12 }}>
        <UserRow icon={ImageRepository.ic_list_user} title={title} arrow onTap={() => ctl.openUserChoice()} />
      </div>
    );
  // userData is undefined when no user was passed and also when bindingUserOf could not read the
  // argument. There is no relation to release then, so this layout has the choice row but no
  // release button.
  if (!u) {
    return (
      <div data-testid="device-user-info" style={{ padding: "15px 15px 0" }}>
        <div style={card}>
          <UserHead avatar={undefined} name={undefined} />
        </div>
        {chooseRow("选择使用人")}
      </div>
    );
  }
  const line = <div style={{ height: 0.5, background: cssColor(skin.skinColors.listSeparateColor) }} />;
  // The upper part grows (flex 1) inside a column of at least full height, which keeps the release
  // button at the bottom edge under short content. A birthday of "1990-05-01 00:00:00" is shown as
  // "1990-05-01".
  return (
    <div data-testid="device-user-info" style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <div style={{ padding: "15px 15px 0", flex: 1 }}>
        <div style={{ ...card, padding: "0 16px" }}>
          <UserHead avatar={u.avatar} name={u.nikeName} />
          {line}
          <UserRow icon={ImageRepository.ic_user_list_sex} title="性别" value={u.sex === false ? "女" : "男"} />
          {line}
          <UserRow icon={ImageRepository.ic_user_list_birthday} title="生日" value={birthdayDate(u.birthday)} />
        </div>
        {chooseRow("更换使用人")}
      </div>
      {ctl.isBindUser && (
        <div style={{ padding: "9px 15px calc(9px + env(safe-area-inset-bottom, 0px))" }}>
          <button
            type="button"
            onClick={() => ctl.relieveRelevance()}
            style={{
              width: "100%",
              height: 50,
              borderRadius: 25,
              border: "none",
              background: "rgba(255, 86, 99, 0.1)",
              color: "#FF5663",
              fontWeight: 600,
              fontSize: 16,
            }}
          >
            解除使用人关系
          </button>
        </div>
      )}
    </div>
  );
});

/**
 * Source of the rev values for Body. All open pages share it, which is fine because a value has to
 * differ from the one before it and nothing more.
 */
let revision = 0;

/**
 * Kept at module level because it must outlast the page objects: the first opening gets the tag
 * DeviceUserInfoPage-1, the next one DeviceUserInfoPage-2.
 */
let openings = 0;

export class DeviceUserInfoPage extends BasePageView<DeviceUserInfoController> {
  constructor(readonly args: Record<string, unknown>) {
    // Its own tag per opening: a page opened again at once never meets the controller of the one just closed.
    super({ tag: `DeviceUserInfoPage-${++openings}` });
    this.controllerClass = DeviceUserInfoController;
  }

  /**
   * Hands the route arguments on unread; the controller's constructor turns them into typed fields
   * with their fallbacks, so no other code here has to check them.
   */
  initController(): DeviceUserInfoController {
    return new DeviceUserInfoController(this.args);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title="使用人信息" controllerClass={DeviceUserInfoController} />;
  }

  /**
   * The region takes a function, not an element: each call raises revision and builds a Body with
   * new props. An element made once out here would keep its rev, and the memoized Body would stay
   * as it was.
   */
  getBody(): ReactNode {
    const ctl = this.ctl;
    return (
      <RebuildRegion controller={ctl} id={ctl.getId()}>
        {() => <Body ctl={ctl} rev={++revision} />}
      </RebuildRegion>
    );
  }
}

/**
 * The lazy useState initializer keeps one page object for the life of the route component.
 * Building it during each render would raise openings and give the page a new tag every time; the
 * price is that a later change of props.map is not picked up.
 */
export default function DeviceUserInfoRoute(props: { map?: Record<string, unknown> }) {
  const [view] = useState(() => new DeviceUserInfoPage(props.map ?? {}));
  return view.widget();
}
