/*
 * Shows a sleep score with its grade, a legend of the grades, and a radar of the sleep dimensions.
 * The values come in as route arguments and pass from the page object to the body; nothing is
 * loaded, and nothing is computed from the score. The grade table feeds both the legend and the
 * colour of the grade text, while the radar measures its box first and then paints a list of
 * drawing operations.
 */
import { type ReactNode, useMemo, useRef, useState } from "react";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UICard } from "@/app_uikit/ui/ui_card";
import { UIText } from "@/app_uikit/ui/ui_text";
import { ChartCanvas, useElementSize } from "@/platform/painting";
import { paintHexagon, type RadarDimension } from "./hexagon_painter";
import { SleepScoreDetailController } from "./sleep_score_detail_controller";

/**
 * Listed from best to worst, which is also the legend's order. The range is display text that is
 * never compared with the score, so a score of "95" passed with 差 is still shown as 差.
 */
export const GRADES: ReadonlyArray<readonly [name: string, color: number, range: string]> = [
  ["优秀", 0xff5ed733, "90-100"],
  ["良好", 0xff4990fc, "80-89"],
  ["一般", 0xff9fc6ff, "70-79"],
  ["差", 0xfffeaa01, "60-69"],
  ["非常差", 0xfffe4332, "小于60"],
];
const GRADE_COLORS = new Map(GRADES.map(([n, c]) => [n, c]));

/**
 * The name must match a table entry exactly: 良好 gives 0xff4990fc, while an unknown or empty grade
 * gives undefined and the body then passes no text style of its own.
 */
export function gradeColor(grade: string): number | undefined {
  return GRADE_COLORS.get(grade);
}

function Radar({ list }: { list: readonly RadarDimension[] }) {
  const ref = useRef<HTMLDivElement>(null);
  // Nothing is painted before the box's width is read (in the same commit, before the frame is drawn).
  const size = useElementSize(ref, { width: 330, height: 250 });
  const width = size?.width;
  // Repaints when the width or the list object changes; the list is compared by reference, so
  // changing its entries in place would not repaint. The height is fixed at 250, so a new width
  // moves the centre sideways while the outer ring keeps its radius of 125 * 0.6 = 75.
  const ops = useMemo(
    () => (width === undefined ? undefined : paintHexagon(list, { width, height: 250 }).ops),
    [list, width],
  );
  return (
    <div ref={ref} style={{ width: "100%", height: 250 }} role="img" aria-label="睡眠维度">
      {ops && width !== undefined ? <ChartCanvas ops={ops} width={width} height={250} /> : null}
    </div>
  );
}

function Body({ score, sleepQa, radarList }: { score: string; sleepQa: string; radarList: RadarDimension[] }) {
  const c = useSkin().skinColors;
  const color = gradeColor(sleepQa);
  return (
    <div style={{ padding: 15, display: "flex", flexDirection: "column", gap: 15 }}>
      <UICard>
        <div style={{ padding: 15 }}>
          <div style={{ display: "flex", justifyContent: "center", alignItems: "baseline" }}>
            <UIText.large data={score} />
            <UIText.hint data="分" />
          </div>
          <div style={{ display: "flex", justifyContent: "center" }}>
            <UIText.content data="睡眠质量" style={{ padding: "5px 0" }} />
            <UIText.content
              data={sleepQa}
              style={{ padding: "5px 0" }}
              {...(color !== undefined ? { textStyle: { color, fontSize: 14 } } : {})}
            />
          </div>
          <UIText.subTitle data="睡眠质量等级" style={{ padding: "10px 0" }} />
          {GRADES.map(([name, gc, range]) => (
            <div key={name}>
              <div style={{ display: "flex", alignItems: "center", paddingTop: 10 }}>
                <span style={{ width: 7, height: 7, borderRadius: 4, background: cssColor(gc) }} />
                <UIText.content data={name} style={{ paddingLeft: 10, flex: 1 }} />
                <UIText.hint data={range} />
              </div>
              <div style={{ paddingTop: 10, marginLeft: 100 }}>
                <div style={{ height: 1, background: cssColor(c.dividerColor) }} />
              </div>
            </div>
          ))}
        </div>
      </UICard>
      <UICard>
        <div style={{ padding: "0 15px" }}>
          <UIText.subTitle data="睡眠维度" style={{ padding: "10px 0" }} />
          <Radar list={radarList} />
        </div>
      </UICard>
    </div>
  );
}

export class SleepScoreDetailPage extends BasePageView<SleepScoreDetailController> {
  constructor(
    readonly score: string,
    readonly sleepQa: string,
    readonly radarList: RadarDimension[],
  ) {
    super();
  }

  initController(): SleepScoreDetailController {
    return new SleepScoreDetailController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title="综合睡眠评分" />;
  }

  getBody(): ReactNode {
    return <Body score={this.score} sleepQa={this.sleepQa} radarList={this.radarList} />;
  }
}

export default function SleepScoreDetailRoute(p: {
  score?: string | null;
  sleepQa?: string | null;
  radarList?: RadarDimension[] | null;
}) {
  // Null or absent arguments become empty text and an empty list. Holding the page in state also
  // keeps that list the same array across re-renders, which lets the radar's memo hold.
  const [view] = useState(() => new SleepScoreDetailPage(p.score ?? "", p.sleepQa ?? "", p.radarList ?? []));
  return view.widget();
}
