import { UIText } from "./ui_text";

const NO_DATA_TEXT = "暂无数据";

/** "暂无数据" centred in the hint style: the body of a page that has nothing to show, or was opened without it. */
export function UINoData({ testId = "no-data" }: { testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: "grid", placeItems: "center", height: "100%" }}>
      <UIText.hint data={NO_DATA_TEXT} />
    </div>
  );
}
