// The body pickers' dialog and plans (user_info_dialog, picker_plans) are in app_home/widget/user_info/: the family,
// report and mattress pages open them too.
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { FamilyDetailWidget } from "@/app_home/page/home/home/family/family_detail/widgets/family_detail_widget";
import { MAN, WOMAN } from "@/app_home/widget/user_info/picker_plans";
import {
  showBirthdayDialog,
  showDateTime,
  showIntDialog,
  showPictureDialog,
  showProvinceCityDistrictDialog,
  showSexDialog,
  showSleepingPositionDialog,
} from "@/app_home/widget/user_info/user_info_dialog";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIText } from "@/app_uikit/ui/ui_text";
import { positionText, realText, wholeText } from "./body_format";
import { UserInfoController } from "./user_info_controller";

/**
 * One line of a section as plain data, built anew on each draw and shown by RowView. Having onTap
 * makes the row a button, while arrow only controls the trailing image, so the two are
 * independent: the nickname row can be tapped but has no arrow. The key serves as React key and as
 * the end of the test id, so it must be unique within its list.
 */
interface Row {
  key: string;
  icon?: string;
  title: string;
  value: string;
  arrow: boolean;
  onTap?: () => void;
}

/**
 * A card that folds. It starts closed, and its rows are not mounted until the header is tapped.
 * The open flag lives here rather than in the controller, so a redraw of the page with new values
 * keeps an opened section open, and leaving the page forgets it.
 */
function Section(p: { icon: string; title: string; rows: Row[]; testId: string }) {
  const [open, setOpen] = useState(false);
  return (
    <Card>
      <button
        type="button"
        aria-expanded={open}
        data-testid={p.testId}
        onClick={() => setOpen(!open)}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          width: "100%",
          border: "none",
          background: "none",
          padding: 16,
        }}
      >
        <img src={p.icon} alt="" width={24} height={24} />
        <span style={{ flex: 1, textAlign: "left" }}>
          <UIText.title data={p.title} />
        </span>
        <Chevron open={open} />
      </button>
      {open && p.rows.map((r) => <RowView key={r.key} row={r} />)}
    </Card>
  );
}

/**
 * A single downward path serves both states, turned by 180 degrees when open. It is hidden from
 * screen readers because the header button already reports the state through aria-expanded.
 */
function Chevron({ open }: { open: boolean }) {
  const color = open ? cssColor(0xff3366ff) : cssColor(withOpacity(0xff000000, 0.2));
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{ transform: open ? "rotate(180deg)" : undefined }}
    >
      <path d="M3 6l5 5 5-5" stroke={color} strokeWidth={2} fill="none" />
    </svg>
  );
}

/**
 * The background comes from the CSS variable --card, which getBody sets on the page's root
 * element; outside such an element the card is transparent. The hidden overflow clips the rows to
 * the rounded corners.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <div style={{ borderRadius: 10, background: "var(--card, transparent)", overflow: "hidden", marginTop: 12 }}>
      {children}
    </div>
  );
}

function RowView({ row }: { row: Row }) {
  const body = (
    <>
      {row.icon && <img src={row.icon} alt="" width={24} height={24} />}
      <span style={{ flex: 1, textAlign: "left" }}>
        <UIText.subTitle data={row.title} />
      </span>
      <UIText.content data={row.value} />
      {row.arrow && <img src={ImageRepository.ic_share_list_advance} alt="" width={16} height={16} />}
    </>
  );
  // Shared by the div and the button below, so both kinds of row line up. Without "as const" the
  // boxSizing value would widen to string, which the style prop does not accept. The border-box
  // sizing keeps the side padding inside the 100% width.
  const style = {
    display: "flex",
    alignItems: "center",
    gap: 12,
    width: "100%",
    border: "none",
    background: "none",
    padding: "14px 16px",
    boxSizing: "border-box",
  } as const;
  // Rows that are only read, such as mobile and bmi, become a div, so they take no keyboard focus
  // and are not announced as buttons. Both branches carry the same test id.
  if (!row.onTap)
    return (
      <div style={style} data-testid={`user-row-${row.key}`}>
        {body}
      </div>
    );
  return (
    <button type="button" style={style} data-testid={`user-row-${row.key}`} onClick={row.onTap}>
      {body}
    </button>
  );
}

/**
 * The page keeps no values of its own: every section reads userInfo or bodyInfo from the
 * controller while drawing, and a picked value goes back through one of the controller's setters.
 * A new editable row therefore needs a value to read, a dialog to open and a setter to call.
 */
export class UserInfoPage extends BasePageView<UserInfoController> {
  constructor() {
    super();
    this.controllerClass = UserInfoController;
  }

  initController(): UserInfoController {
    return new UserInfoController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.mine_user_info} />;
  }

  private _renderBaseInfoAvatar(): ReactNode {
    const ctl = this.ctl;
    const c = ctl.skin.skinColors;
    // A non-empty headPicturePath wins over the stored avatar. This value may be undefined or
    // empty, and then no img is drawn and just the ringed circle remains.
    const src = ctl.headPicturePath !== "" ? ctl.headPicturePath : ctl.userInfo.avatar;
    // The same choice for the picture dialog, but with "" in place of a missing avatar, so the
    // dialog is handed a string even when there is no picture yet.
    const current = ctl.headPicturePath !== "" ? ctl.headPicturePath : (ctl.userInfo.avatar ?? "");
    return (
      <div style={{ position: "relative", display: "flex", justifyContent: "center", padding: "24px 0 12px" }}>
        <span
          style={{
            width: 80,
            height: 80,
            borderRadius: "50%",
            border: `2px solid ${cssColor(c.dividerColor)}`,
            overflow: "hidden",
            display: "block",
          }}
        >
          {src && (
            <img src={src} alt="" data-testid="user-avatar" width={80} height={80} style={{ objectFit: "cover" }} />
          )}
        </span>
        <button
          type="button"
          data-testid="user-change-avatar"
          onClick={() => void showPictureDialog(ctl.context, current, (p) => ctl.changeHeadPicture(p))}
          style={{
            position: "absolute",
            right: 0,
            top: 32,
            display: "flex",
            alignItems: "center",
            gap: 4,
            border: "none",
            borderRadius: "16px 0 0 16px",
            padding: "6px 10px",
            background: cssColor(c.pageBackgroundColor),
          }}
        >
          <img src={ImageRepository.ic_button_camera} alt="" width={16} height={16} />
          <UIText.tip data={S.current.mine_update_avatar} />
        </button>
      </div>
    );
  }

  private _renderBaseInfo(): ReactNode {
    const ctl = this.ctl;
    const s = S.current;
    const u = ctl.userInfo;
    const rows: Row[] = [
      {
        key: "nickname",
        icon: ImageRepository.ic_user_list_name,
        title: s.mine_nick_name,
        value: u.nickname ?? "",
        arrow: false,
        // Unlike the pickers below, this editor hands its text over through the confirm callback,
        // so the promise of show() is dropped.
        onTap: () =>
          void new FamilyDetailWidget({
            context: ctl.context,
            title: s.mine_nick_name,
            hintText: "输入用户昵称",
            initialText: u.nickname ?? "",
            confirm: (t) => ctl.setNickname(t),
          }).show(),
      },
      {
        key: "mobile",
        icon: ImageRepository.ic_user_list_account_number,
        title: s.auth_account,
        value: u.mobile ?? "",
        arrow: false,
      },
      {
        key: "sex",
        icon: ImageRepository.ic_user_list_sex,
        title: s.mine_sex,
        value: u.sex === false ? WOMAN : MAN,
        arrow: true,
        // The row shows WOMAN only for an explicit false, so an unset sex reads as MAN, yet the
        // dialog receives the raw value and can still tell unset from chosen.
        onTap: () =>
          void showSexDialog(ctl.context, u.sex).then((v) => {
            // The test must be against undefined and not for truthiness: false is a real choice
            // here, and a plain "if (v)" would lose it.
            if (v !== undefined) ctl.setSex(v);
          }),
      },
      {
        key: "birthday",
        icon: ImageRepository.ic_user_list_birthday,
        title: s.mine_birthday,
        value: ctl.formatBirthday(),
        arrow: true,
        // The row shows the controller's formatted text, but the picker is given the stored
        // birthday itself.
        onTap: () =>
          void showBirthdayDialog(ctl.context, u.birthday).then((v) => {
            if (v !== undefined) ctl.setBirthday(v);
          }),
      },
      {
        key: "city",
        icon: ImageRepository.ic_user_list_city,
        title: s.mine_province_city_district,
        value: u.addr ?? "",
        arrow: true,
        onTap: () => {
          // With no address list there is nothing to pick from, so the tap does nothing. The list
          // is read at the time of the tap, not when the row was drawn.
          if (ctl.addressItems.length === 0) return;
          void showProvinceCityDistrictDialog(ctl.context, ctl.addressItems, u.addr).then((v) => {
            if (v !== undefined) ctl.setAddr(v);
          });
        },
      },
    ];
    return (
      <Card>
        {this._renderBaseInfoAvatar()}
        {rows.map((r) => (
          <RowView key={r.key} row={r} />
        ))}
      </Card>
    );
  }

  private _renderSleepHabit(): ReactNode {
    const ctl = this.ctl;
    const s = S.current;
    const b = ctl.bodyInfo;
    // Builds the two clock rows. The key names the bodyInfo field, which gives both the shown text
    // and the picker's preset, so they cannot differ; the setter is passed separately and must
    // belong to the same field.
    const time = (key: "sleepTime" | "wakeTime", title: string, set: (t: string) => void): Row => ({
      key,
      title,
      value: b[key] ?? "",
      arrow: true,
      onTap: () =>
        void showDateTime(ctl.context, b[key]).then((v) => {
          if (v !== undefined) set(v);
        }),
    });
    const rows: Row[] = [
      time("sleepTime", s.mine_fall_asleep, (t) => ctl.setSleepTime(t)),
      time("wakeTime", s.mine_wake_up, (t) => ctl.setWakeTime(t)),
      {
        key: "position",
        title: s.mine_sleeping_position,
        value: positionText(b.rleafRatio),
        arrow: true,
        onTap: () =>
          void showSleepingPositionDialog(ctl.context, b.rleafRatio).then((v) => {
            if (v !== undefined) ctl.setRleafRatio(v);
          }),
      },
    ];
    return (
      <Section
        icon={ImageRepository.ic_user_list_sleep_habit}
        title={s.mine_sleep_habit}
        rows={rows}
        testId="user-sleep-habit"
      />
    );
  }

  private _renderBodyData(): ReactNode {
    const ctl = this.ctl;
    const s = S.current;
    const b = ctl.bodyInfo;
    // Builds a row for a body measure. The range is written low to high, but showIntDialog takes
    // the upper bound first: height's [140, 200] is passed as 200, then 140. The dash flag decides
    // what stands before the unit when there is no number: an empty waist reads "- cm", an empty
    // height just " cm".
    const size = (
      key: "height" | "weight" | "shoulderWidth" | "waistWidth" | "hipWidth",
      title: string,
      range: [number, number],
      unit: string,
      dash: boolean,
      set: (t: string) => void,
    ): Row => {
      // Used for the text and as the dialog's preset, so the picker opens on the number the row
      // shows.
      const whole = wholeText(b[key]);
      return {
        key,
        title,
        value: `${whole ?? (dash ? "-" : "")}${unit}`,
        arrow: true,
        onTap: () =>
          void showIntDialog(ctl.context, range[1], range[0], title, whole).then((v) => {
            if (v !== undefined) set(v);
          }),
      };
    };
    // The last two rows have no onTap and are display only. The bmi is tested for undefined, so a
    // 0 would still be formatted as a number.
    const rows: Row[] = [
      size("height", s.mine_height, [140, 200], " cm", false, (t) => ctl.setHeight(t)),
      size("weight", s.mine_widget, [40, 130], " kg", false, (t) => ctl.setWeight(t)),
      size("shoulderWidth", s.mine_shoulder_width, [30, 60], " cm", true, (t) => ctl.setShoulderWidth(t)),
      size("waistWidth", s.mine_waist_width, [20, 50], " cm", true, (t) => ctl.setWaistWidth(t)),
      size("hipWidth", s.mine_hip_width, [20, 50], " cm", true, (t) => ctl.setHipWidth(t)),
      { key: "bmi", title: s.mine_BMI, value: `${b.bmi === undefined ? "-" : realText(b.bmi)} kg/m²`, arrow: false },
      { key: "bodyMassIndex", title: s.mine_body_mass_index, value: b.bodyMassIndex ?? "", arrow: false },
    ];
    return (
      <Section
        icon={ImageRepository.ic_user_list_body_data}
        title={s.mine_body_data}
        rows={rows}
        testId="user-body-data"
      />
    );
  }

  /**
   * Sets --card once for all the cards below. The key is cast to string because React's style type
   * does not know custom properties.
   */
  getBody(): ReactNode {
    const c = this.ctl.skin.skinColors;
    return (
      <div style={{ padding: "0 16px 24px", ["--card" as string]: cssColor(c.cardColor) }} data-testid="user-info-page">
        {this._renderBaseInfo()}
        {this._renderSleepHabit()}
        {this._renderBodyData()}
      </div>
    );
  }
}

export default function UserInfoRoute() {
  // The initializer function makes one page object per mount. Creating it directly in the body
  // would give a new page object on every render.
  const [view] = useState(() => new UserInfoPage());
  return view.widget();
}
