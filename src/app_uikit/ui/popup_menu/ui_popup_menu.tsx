/*
 * Builds a skinned list of icon and title rows and hands it, as a builder function, to the generic
 * popup component, which places it and shows it. The two share one controller: the anchor opens
 * the menu through it, and a picked row closes the menu through it before the caller learns the
 * row's index. Colours are taken from the current skin for the given menu type.
 */
import { type ReactNode, useState } from "react";
import { mylog } from "@/app_common/log/my_log";
import { cssColor } from "../../skin/color";
import { PopupMenuSkinSkinEnum } from "../../skin/component_skins";
import { useSkin } from "../../skin/skin";
import { onActivateKey } from "../semantics";
import { CustomPopupMenu, CustomPopupMenuController } from "./custom_popup_menu";

export class PopupMenuItemModel {
  constructor(
    /** Asset path of the icon; empty means no icon. */
    readonly icon: string,
    readonly title: string,
  ) {}
}

export interface UIPopupMenuProps {
  child: ReactNode;
  type?: PopupMenuSkinSkinEnum;
  items: PopupMenuItemModel[];
  /**
   * Gets the zero-based position in `items`: picking the second row reports 1.
   */
  onSelected: (index: number) => void;
  /** The name of the anchor, where it shows only a picture. */
  semanticLabel?: string;
}

/** The skinned list menu: tapping an item closes the menu and reports the item's index. */
export function UIPopupMenu({
  child,
  type = PopupMenuSkinSkinEnum.normal,
  items,
  onSelected,
  semanticLabel,
}: UIPopupMenuProps) {
  // The lazy initialiser keeps one controller for the component's whole life. A new one on every
  // render would make the popup resubscribe, and its cleanup hides the open menu.
  const [controller] = useState(() => new CustomPopupMenuController());
  const skin = useSkin();
  const style = skin.popupMenuSkin.getSkinStyle(type);
  // Passed on as a function, so the rows are built only while the menu is shown. The outer box
  // clips the rows to the rounded corners.
  const menu = () => (
    <div style={{ borderRadius: 10, overflow: "hidden" }}>
      <div
        role="menu"
        style={{
          background: cssColor(style.backgroundColor),
          padding: "8px 0",
          display: "inline-flex",
          flexDirection: "column",
          alignItems: "stretch",
        }}
      >
        {items.map((item, i) => {
          const pick = () => {
            mylog(`onTap====${i}`);
            // Hidden before the callback runs, so the controller already reads closed inside
            // onSelected, and an error thrown there does not keep the menu open.
            controller.hideMenu();
            onSelected(i);
          };
          // The key joins index and title, so rows with equal titles still get distinct keys.
          return (
            <div
              key={`${i}-${item.title}`}
              role="menuitem"
              tabIndex={0}
              data-testid={`popup-item-${i}`}
              onClick={pick}
              onKeyDown={onActivateKey(pick)}
              style={{ display: "flex", alignItems: "center", padding: "12px 20px", cursor: "pointer" }}
            >
              {item.icon !== "" && (
                <>
                  <img src={item.icon} alt="" width={20} style={{ flex: "none" }} />
                  <span style={{ width: 10, flex: "none" }} />
                </>
              )}
              <span style={{ flex: 1, fontSize: 16, color: cssColor(style.textColor), whiteSpace: "nowrap" }}>
                {item.title}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
  return (
    <CustomPopupMenu
      controller={controller}
      horizontalMargin={10}
      verticalMargin={0}
      menuBuilder={menu}
      semanticLabel={semanticLabel}
    >
      {child}
    </CustomPopupMenu>
  );
}
