/*
 * Builds the bottom sheets behind the header bar. The family sheet acts by itself: a row tap hands
 * the family and the sheet's own close function to `bar.pickFamily`, which switches, reloads and
 * then closes. The environment sheet only answers: it resolves with an address, and the bar's
 * `switchEnv` does the switching. `FamilyRows` is an observer, so an open sheet follows changes in
 * the observable state it reads.
 */
import { observer } from "mobx-react-lite";
import { ApiConstants, type Env } from "@/app_common/constants/api_constants";
import { S } from "@/app_home/generated/l10n";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { closeTopDialog } from "@/app_uikit/ui/alert/dialog_host";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { CascadePickerItem } from "@/app_uikit/ui/picker/picker_logic";
import { UICascadePicker } from "@/app_uikit/ui/picker/ui_picker";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UICacheImage } from "@/app_uikit/ui/ui_cache_image";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import type { HomeController } from "../home_controller";
import type { HomeBarOptions, HomeBarView } from "./home_bar_view";

// The header bar's sheets, the family picker and the environment switch: loaded with the first tap that opens one
// (or once the tiles are shown), not with the bar's first frame.

const FamilyRows = observer(function FamilyRows({
  ctl,
  options,
  bar,
  close,
}: {
  ctl: HomeController;
  options: HomeBarOptions;
  /**
   * Row taps go through the bar because it holds the guard that lets one switch run at a time; a
   * row calling `ctl.switchFamily` directly would get round it.
   */
  bar: HomeBarView;
  /** Closes this sheet. */
  close: () => void;
}) {
  const skin = useSkin();
  const c = skin.skinColors;
  return (
    <div style={{ height: 280, overflowY: "auto" }} data-testid="family-sheet-list">
      {ctl.familyList.map((family) => {
        // Two notions of "current". With the right buttons hidden, the bar names the family being
        // looked at, so the row with that name is marked, even if its `selected` is 0. Otherwise
        // the row whose `selected` is 1 is marked. The invite button further down is stricter: it
        // needs a marked row and `hiddenRightButton` left undefined, so an explicit false hides it
        // as well.
        const marked =
          options.hiddenRightButton === true ? family.name === options.familyDetailHomeName : family.selected === 1;
        return (
          <div
            key={family.id}
            data-testid="family-row"
            style={{
              display: "flex",
              alignItems: "center",
              gap: 12,
              padding: "0 16px",
              borderRadius: 10,
              background: marked ? cssColor(c.selectedFamilyColor) : "transparent",
            }}
          >
            <button
              type="button"
              aria-current={marked ? "true" : undefined}
              onClick={() => logRejection(bar.pickFamily(family, close))}
              style={{
                flex: 1,
                display: "flex",
                alignItems: "center",
                gap: 12,
                padding: "12px 0",
                border: "none",
                background: "transparent",
                cursor: "pointer",
                textAlign: "left",
              }}
            >
              <span style={{ borderRadius: 8, overflow: "hidden", flex: "none" }}>
                <UICacheImage imageUrl={family.imagePath ?? ""} width={40} height={40} />
              </span>
              <span
                style={{
                  flex: 1,
                  fontSize: marked ? 16 : 14,
                  fontWeight: marked ? 500 : 400,
                  color: cssColor(marked ? c.titleColor : c.subTitleColor),
                }}
              >
                {family.name ?? ""}
              </span>
            </button>
            {marked && options.hiddenRightButton === undefined && (
              <div style={{ width: 90 }}>
                <UIButton
                  text={S.current.home_invite_family_members}
                  type={ButtonSkinEnum.POSITIVE}
                  height={32}
                  onPressed={() => ctl.handleInviteMember(family, { needPop: true })}
                />
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
});

/**
 * The family sheet: the user's families, the current one marked, and the family management below. `context` is the
 * page that asked for it (the home page's, or the family detail page's).
 */
export function showFamilySheet(
  bar: HomeBarView,
  ctl: HomeController,
  context: BuildContext | undefined = ctl.context,
): Promise<unknown> {
  // The sheet has no result value, hence `never`: a pick takes effect through the bar. `close` is
  // wrapped so that rows can close exactly this sheet, even when another dialog has opened above
  // it during the switch.
  return UIBottomDialog<never>(
    (_, close) => <FamilyRows ctl={ctl} options={bar.options} bar={bar} close={() => close()} />,
    context,
    {
      title: "选择家庭",
      showCloseButton: true,
      customRenderFooter: (
        <div style={{ padding: "0 16px 16px" }}>
          <UIButton
            data-testid="manage-family"
            text={S.current.home_manage_family}
            type={ButtonSkinEnum.NEGATIVE}
            width="100%"
            height={44}
            onPressed={() => {
              // Closes the sheet before the push, while it is still the top dialog; the management
              // page then opens without the sheet left waiting behind it.
              closeTopDialog();
              logRejection(ctl.pushNamed("/familyManagementPage"));
            }}
          />
        </div>
      ),
    },
  );
}

/** The environment picker; completes with the chosen environment's address, none when cancelled. */
export function showEnvDialog(
  environments: ReadonlyArray<readonly [string, Env]>,
  context: BuildContext | undefined,
): Promise<string | undefined> {
  // Each item's value is the environment's address, not the `Env` itself, so the picked value can
  // be returned as it is and compared with `ApiConstants.baseUrl` for the starting selection.
  const items = environments.map(([text, env]) => new CascadePickerItem(text, ApiConstants.restUrlOf(env)));
  // Lives outside the builder so that it outlasts a single run of it. If the builder runs again
  // after the user has turned the picker, the flag keeps the current address from overwriting that
  // choice.
  let started = false;
  return UIBottomDialog<string>(
    (setValue) => {
      // The value starts as the current address, so confirming without a turn keeps it.
      if (!started) {
        started = true;
        setValue(ApiConstants.baseUrl);
      }
      // With one column, the first entry of `onChange`'s array is the whole choice.
      return (
        <UICascadePicker
          items={items}
          columnCount={1}
          selectValues={[ApiConstants.baseUrl]}
          onChange={(v) => setValue(v[0] ?? "")}
        />
      );
    },
    context,
    { title: "环境切换", cancelText: "取消", submitText: "确定" },
  );
}
