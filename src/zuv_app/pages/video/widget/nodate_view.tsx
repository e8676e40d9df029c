/** The empty state of the sleep-course pages. */
export function NoVideoDataView() {
  return (
    <div
      data-testid="no-video-data"
      style={{ display: "grid", placeItems: "center", alignContent: "center", gap: 12, height: "100%" }}
    >
      <img src="assets/images/image_zanwushuju.png" alt="" width={160} height={120} />
      <span style={{ color: "#D3A76D" }}>暂无数据</span>
    </div>
  );
}
