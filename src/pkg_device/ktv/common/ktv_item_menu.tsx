import { useEffect, useRef, useState } from "react";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { FeedbackButton, FLASH_MS } from "@/pkg_device/widget/feedback_button";
import { KTV_GOLD, KTV_GREY, KTV_LIGHT_GOLD } from "./ktv_commands";

export interface KTVItemMenuProps {
  onTap: () => void;
  /** The owner's "on" look; a responding item also shows it during its flash. */
  selected: boolean;
  title: string;
  centerText?: string;
  /** Wins over the centre text. */
  imageName?: string;
  /** A tap flashes the item for 300 ms. */
  tapRespond?: boolean;
  testId?: string;
}

/** The round command item of the KTV remotes: a circle with a picture or a text, and its caption below. */
export function KTVItemMenu(p: KTVItemMenuProps) {
  const [flashing, setFlashing] = useState(false);
  const flash = useRef<Timer | undefined>(undefined);
  useEffect(() => () => flash.current?.cancel(), []);
  const on = p.selected || flashing;
  const tap = () => {
    if (p.tapRespond === true) {
      setFlashing(true);
      // a second tap within the flash starts no new one, so the flash ends 300 ms after the first tap
      flash.current ??= timer(FLASH_MS, () => {
        flash.current = undefined;
        setFlashing(false);
      });
    }
    p.onTap();
  };
  return (
    <FeedbackButton radius={8} normalColor={0x00000000} highlightColor={0x00000000} respond={false} onTap={tap}>
      <span
        data-testid={p.testId}
        data-on={on}
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, padding: 4 }}
      >
        <span
          style={{
            width: 50,
            height: 50,
            borderRadius: 25,
            background: cssColor(on ? KTV_GOLD : KTV_GREY),
            display: "grid",
            placeItems: "center",
            color: "#fff",
            fontSize: 14,
          }}
        >
          {/* the caption names the button; the circle's text repeats it */}
          {p.imageName ? (
            <img src={p.imageName} alt="" width={26} height={26} />
          ) : (
            <span aria-hidden>{p.centerText ?? ""}</span>
          )}
        </span>
        <span
          style={{
            fontSize: 13,
            whiteSpace: "nowrap",
            color: cssColor(on ? KTV_LIGHT_GOLD : withOpacity(0xffffffff, 0.6)),
          }}
        >
          {p.title}
        </span>
      </span>
    </FeedbackButton>
  );
}
