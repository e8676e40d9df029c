import { FAILURE_TEXT } from "@/app_common/failure/user_failure_text";
import { cssColor } from "../skin/color";
import { useSkin } from "../skin/skin";
import { UIAppbar } from "./ui_appbar";
import { UIText } from "./ui_text";

/**
 * What stands in a page's place when it could not be built or drawn: the module's failure text, and a back arrow
 * that closes this page (wherever it stands), so that the person leaves it as any other.
 */
export function UIPageFailure({ close }: { close: () => void }) {
  const skin = useSkin();
  return (
    <div
      data-testid="route-error"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: cssColor(skin.skinColors.pageBackgroundColor),
      }}
    >
      <UIAppbar backCallback={close} />
      <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
        <UIText.hint data={FAILURE_TEXT} />
      </div>
    </div>
  );
}
