/*
 * Draws the add-device page: a search field, a column of category tabs, a three-column grid of
 * kinds and an app bar with help and scan buttons. What it shows comes from the controller, and
 * typing and taps go back to it as method calls. The route component at the end creates the view
 * once and renders its widget.
 */
import { type ReactNode, useState } from "react";
import { H5Constants } from "@/app_common/constants/api_constants";
import { UserUtil } from "@/app_common/user_util/user_util";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { PictureTile } from "@/app_home/widget/picture_tile";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIImageButton } from "@/app_uikit/ui/ui_image_button";
import { UIWebViewPage } from "@/app_uikit/ui/ui_web_view_page";
import { navigationContainer } from "@/platform/container/context";
import { logRejection } from "@/platform/errors";
import { AddNewDeviceController } from "./add_new_device_controller";

/**
 * Holds no state of its own. The search input has no value prop, so text flows one way, from the
 * field to the controller; setting searchText elsewhere would not change what the field shows.
 */
function Body({ ctl }: { ctl: AddNewDeviceController }) {
  const c = useSkin().skinColors;
  const primary = cssColor(c.primaryColor);
  // With no categories an empty div replaces the 86-pixel tab column and the grid takes the full
  // width. The row's minHeight of 0 lets it shrink below its content, so the grid scrolls by
  // itself instead of stretching the page. Tile keys join the number with the position, because a
  // number may be missing, or repeated when a search spans categories.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div
        style={{
          margin: 15,
          height: 40,
          borderRadius: 45,
          background: cssColor(c.cardColor),
          position: "relative",
          display: "flex",
          alignItems: "center",
        }}
      >
        <img src={ImageRepository.ic_search_bar_search} alt="" width={20} style={{ position: "absolute", left: 16 }} />
        <input
          data-testid="add-device-search"
          aria-label={S.current.pls_enter_device_name}
          type="email"
          autoCorrect="off"
          placeholder={S.current.pls_enter_device_name}
          onChange={(e) => ctl.findDevice(e.target.value)}
          style={{
            position: "absolute",
            left: 50,
            right: 30,
            border: "none",
            background: "transparent",
            fontSize: 14,
            color: cssColor(c.titleColor),
            outline: "none",
          }}
        />
      </div>
      <div style={{ display: "flex", flex: 1, minHeight: 0 }}>
        {ctl.categories.length === 0 ? (
          <div />
        ) : (
          <div
            role="tablist"
            style={{ width: 86, background: cssColor(c.cardColor), borderTopRightRadius: 20, paddingTop: 10 }}
          >
            {ctl.categories.map((cat, i) => {
              // Tabs are told apart by position, the same index kindsShown uses, since a
              // category's name is optional. The mark stays on the selected tab during a search,
              // although the grid then lists matches from all categories.
              const on = i === ctl.selectedIndex;
              // The marker bar keeps its 3 pixels when transparent, and the button has a fixed
              // height, so selecting a tab does not shift its neighbours.
              return (
                <button
                  key={i}
                  type="button"
                  role="tab"
                  aria-selected={on}
                  data-testid="add-device-category"
                  onClick={() => ctl.changeSelectedTabIndex(i)}
                  style={{
                    display: "flex",
                    alignItems: "center",
                    width: 86,
                    height: 25,
                    margin: "6px 0",
                    border: "none",
                    background: "transparent",
                    padding: 0,
                  }}
                >
                  <span style={{ width: 3, height: 14, background: on ? primary : "transparent" }} />
                  <span
                    style={{
                      flex: 1,
                      textAlign: "center",
                      color: on ? primary : cssColor(c.contentColor),
                      fontSize: on ? 15 : 14,
                      fontWeight: on ? 500 : 400,
                    }}
                  >
                    {cat.name ?? ""}
                  </span>
                </button>
              );
            })}
          </div>
        )}
        <div
          style={{
            flex: 1,
            padding: "0 10px",
            display: "grid",
            gridTemplateColumns: "repeat(3, 1fr)",
            columnGap: 10,
            rowGap: 5,
            alignContent: "start",
            overflowY: "auto",
          }}
        >
          {ctl.kinds.map((k, i) => (
            <PictureTile
              key={`${k.no}-${i}`}
              testId="add-device-kind"
              dataNo={k.no}
              onTap={() => ctl.handleBindDevice(k)}
              aspectRatio="0.8"
              color={cssColor(c.titleColor)}
              photo={k.photo}
              size={40}
              name={k.name}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

export class AddNewDevicePage extends BasePageView<AddNewDeviceController> {
  constructor() {
    super();
    // The class named here is also the one built in initController and passed to the app bar, so
    // replacing the controller means changing all three.
    this.controllerClass = AddNewDeviceController;
  }

  /**
   * A new controller starts with the first category selected, empty lists and no search text.
   */
  initController(): AddNewDeviceController {
    return new AddNewDeviceController();
  }

  override getAppBar(): ReactNode {
    const help = async () => {
      // Awaited before the address is built, because a promise placed in the template string would
      // come out as "[object Promise]".
      const theme = await UserUtil.systemPrimary;
      // The push is not awaited, so help() finishes without waiting for the web page, and a later
      // rejection of the push does not reach the logRejection around help().
      void navigationContainer().pushPage(
        "UIWebViewPage",
        <UIWebViewPage url={`${H5Constants.deviceQuestion}?&theme=${theme}`} title="设备绑定常见问题" />,
      );
    };
    // Both buttons sit in one span that sets the gap between them; the span needs a key because it
    // is an element of an array. The titles are read from S.current on each call, so they follow
    // the locale loaded at that time.
    return (
      <UIAppbar
        title={S.current.home_more_add_device}
        controllerClass={AddNewDeviceController}
        actions={[
          <span key="help" style={{ display: "inline-flex", gap: 20, marginRight: 15, alignItems: "center" }}>
            <UIImageButton
              imagePath={ImageRepository.ic_equipment_query}
              width={25}
              height={25}
              semanticLabel="设备绑定常见问题"
              onTap={() => logRejection(help())}
            />
            <UIImageButton
              imagePath={ImageRepository.ic_equipment_scan}
              width={25}
              height={25}
              semanticLabel={S.current.home_more_scan_code}
              onTap={() => logRejection(this.ctl.jumpQrScanPage())}
            />
          </span>,
        ]}
      />
    );
  }

  getBody(): ReactNode {
    // Rendered as an element, not called as a function, because Body uses the useSkin hook and
    // needs a component of its own.
    return <Body ctl={this.ctl} />;
  }
}

export default function AddNewDeviceRoute() {
  // The initialiser function runs at mount and the view is kept across renders. Creating it
  // directly in the function body would give every render a new view.
  const [view] = useState(() => new AddNewDevicePage());
  return view.widget();
}
