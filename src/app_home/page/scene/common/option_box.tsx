/*
 * Draws a full-width toggle-like button whose look depends only on `chosen`. It holds no state, so
 * a tap changes nothing until the caller reacts to `onTap` and passes a new `chosen`.
 */
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";

/** The one-tap option under a wheel ("立即执行", "全天生效"): tinted stronger and in the primary colour while chosen. */
export function OptionBox({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  const skin = useSkin();
  const primary = skin.skinColors.primaryColor;
  // The text style is spread before `fontWeight` and `color`, so those two override whatever it
  // sets.
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        display: "block",
        width: "calc(100% - 30px)",
        margin: "10px 15px",
        height: 48,
        border: "none",
        borderRadius: 12,
        background: cssColor(withOpacity(primary, chosen ? 0.3 : 0.1)),
        ...textStyleCss(skin.textSkin.subTitle),
        fontWeight: 500,
        color: chosen ? cssColor(primary) : cssColor(withOpacity(skin.skinColors.contentColor, 0.7)),
      }}
    >
      {text}
    </button>
  );
}
