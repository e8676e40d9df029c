/** A collection tile of the list page: the cover, and the members badge unless the rank is 0. */
export function VideoCell({
  title,
  cover,
  hideVip,
  onTap,
}: {
  title: string;
  cover: string;
  hideVip: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={title}
      data-testid="course-tile"
      onClick={onTap}
      style={{
        position: "relative",
        aspectRatio: "1",
        border: "none",
        borderRadius: 8,
        overflow: "hidden",
        background: "#292B2F",
        padding: 0,
      }}
    >
      {cover ? <img src={cover} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} /> : null}
      {!hideVip && (
        <img
          src="assets/images/vipzhuanshu.png"
          alt="VIP"
          style={{ position: "absolute", top: 0, right: 0, height: 18 }}
        />
      )}
    </button>
  );
}
