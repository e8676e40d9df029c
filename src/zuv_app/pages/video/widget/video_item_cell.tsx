import { PressButton } from "@/app_uikit/ui/press_button";
import type { PressHandler } from "@/app_uikit/ui/use_press";

/**
 * A video row of the player page; the highlighted one has a gold border on a lighter ground. A tap whose video is
 * still being looked up holds the row: a second tap meanwhile asks for nothing.
 */
export function VideoItemCell({
  title,
  cover,
  times,
  onTap,
  hideVip,
  isSelected,
}: {
  title: string;
  cover: string;
  times: string;
  onTap: PressHandler;
  hideVip: boolean;
  isSelected: boolean;
}) {
  return (
    <PressButton
      data-testid="course-row"
      data-selected={isSelected}
      onPress={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        height: 72,
        padding: "0 12px",
        marginBottom: 8,
        borderRadius: 8,
        border: isSelected ? "1px solid #D3A76D" : "1px solid transparent",
        background: isSelected ? "#292B2F" : "transparent",
        color: "#fff",
        textAlign: "left",
      }}
    >
      <span style={{ width: 80, height: 48, borderRadius: 4, overflow: "hidden", background: "#3a3d42", flex: "none" }}>
        {cover ? <img src={cover} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} /> : null}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{
            display: "block",
            fontWeight: 700,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {title}
        </span>
        <span style={{ display: "block", fontSize: 12, opacity: 0.6, marginTop: 4 }}>{times}</span>
      </span>
      {!hideVip && <img src="assets/images/vip.png" alt="VIP" width={28} height={14} />}
    </PressButton>
  );
}
