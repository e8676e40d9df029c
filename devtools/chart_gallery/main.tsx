// A development page that shows every chart of the report engine and the chart package, in the light or the
// dark theme (?theme=black). The browser tests and the benchmark drive it; nothing here ships.
import { configure, makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import {
  UIBar,
  UIKLine,
  UILine,
  UIRadar,
  UIRate,
  UISleep,
} from "@/app_home/page/report/report_day_v2/components/ui_chart";
import { cssColor } from "@/app_uikit/skin/color";
import { Skin, useSkin } from "@/app_uikit/skin/skin";
import { skinForTheme, type ThemeName } from "@/app_uikit/skin/theme_util";
import {
  AnimatedChart,
  ChartBean,
  CommonLayout,
  PiePainter,
  SequenceChart,
  ZuvChartBar,
  ZuvChartBars,
  ZuvChartLine,
  ZuvChartMinMaxBar,
  ZuvChartStraightLine,
  ZuvScrollChartLine,
} from "@/pkg_chart";
import { installBench } from "./bench";
import * as F from "./fixtures";

// Reads the query string once at load to choose the skin and whether to render the gallery at once
// or hand it to the benchmark. Gallery lays the charts out in cards. A chart wired with report(id)
// appends the selected index to a shared MobX log, and the Readout in the card of the same id
// prints that log as text in the DOM. The log is written from plain callbacks outside MobX
// actions, which is why action enforcement is turned off here, before the first write.
configure({ enforceActions: "never" });
const query = new URLSearchParams(location.search);
/**
 * Any other value, or no theme parameter at all, falls back to white.
 */
const theme: ThemeName = query.get("theme") === "black" ? "black" : "white";
/**
 * Fixed for the life of the page: Gallery reads it directly and Card gets it through the Skin
 * provider, so both must come from this one object to match.
 */
const skin = skinForTheme(theme);

/** What each chart reported, in order, for the tests to read. */
const reports = makeAutoObservable({ log: {} as Record<string, number[]> });
/**
 * Takes the card's id first and returns the callback for the chart. The id has to equal that of
 * the enclosing Card, or the indexes land in a log that no Readout shows.
 */
const report = (id: string) => (_item: unknown, index: number) => {
  // Starts from an empty list on the first report and keeps repeats: selecting 3, 5 and 5 again
  // leaves [3, 5, 5], shown as "3,5,5".
  reports.log[id] = [...(reports.log[id] ?? []), index];
};

/**
 * Reads the log while rendering inside observer, so a new report redraws this line and leaves the
 * chart beside it alone. A card that has reported nothing shows an empty line, and the minimum
 * height keeps the card from growing when the first index arrives.
 */
const Readout = observer(function Readout({ id }: { id: string }) {
  const c = useSkin().skinColors;
  return (
    <div data-testid={`reported-${id}`} style={{ fontSize: 11, color: cssColor(c.tipColor), minHeight: 14 }}>
      {(reports.log[id] ?? []).join(",")}
    </div>
  );
});

/**
 * Derives two test ids from one id, chart-… on the section and reported-… in its Readout, so ids
 * must be unique on the page. With dark set, the background and title colours are fixed and ignore
 * the theme.
 */
function Card({ id, title, children, dark }: { id: string; title: string; children: ReactNode; dark?: boolean }) {
  const c = useSkin().skinColors;
  return (
    <section
      data-testid={`chart-${id}`}
      style={{
        margin: "12px 16px",
        padding: 16,
        borderRadius: 12,
        background: dark ? "#1D1C21" : cssColor(c.cardColor),
      }}
    >
      <div style={{ fontSize: 15, fontWeight: 500, marginBottom: 8, color: dark ? "#fff" : cssColor(c.titleColor) }}>
        {title}
      </div>
      {children}
      <Readout id={id} />
    </section>
  );
}

/**
 * Gives a chart a parent of definite height and full width, for charts that are passed no size of
 * their own.
 */
const box = (height: number, child: ReactNode) => <div style={{ height, width: "100%" }}>{child}</div>;

/**
 * Feeds AnimatedChart a new set of values on every click. The builder draws whatever list it is
 * handed, so the line chart itself knows nothing of the transition; the list is copied because the
 * chart gets an array of its own.
 */
function Glide() {
  const [round, setRound] = useState(0);
  // Points shift by a multiple of their place in a group of five, so neighbours move by different
  // amounts and every third of five stays put. The remainder keeps values under the chart's
  // maximum of 60. For y = 30 at index 0, round 0 gives 230 % 60 = 50 and round 1 gives 216 % 60 =
  // 36.
  const values = F.trend2.map((b, i) => new ChartBean(b.x, ((b.y ?? 0) + round * 7 * ((i % 5) - 2) + 200) % 60));
  return (
    <>
      <button type="button" data-testid="glide" onClick={() => setRound((r) => r + 1)} style={{ marginBottom: 8 }}>
        换一组
      </button>
      {box(
        200,
        <AnimatedChart
          value={values}
          builder={(list) => (
            <ZuvChartLine
              xAxis={["3/1", "3/30"]}
              visibleCount={30}
              chartBeans={[...list]}
              maxValue={60}
              showCircleDot
            />
          )}
        />,
      )}
    </>
  );
}

/**
 * Builds new option objects on each render, while the bean lists from the fixtures keep their
 * identity. The charts without an onChange leave their Readout empty.
 */
function Gallery() {
  const c = skin.skinColors;
  return (
    <div
      data-testid="gallery"
      style={{ background: cssColor(c.pageBackgroundColor), minHeight: "100vh", paddingBottom: 40 }}
    >
      <Card id="rate" title="睡眠评分 UIRate">
        <div style={{ display: "flex", justifyContent: "center" }}>
          <UIRate
            width={138}
            height={138}
            colors={[0x1a9ec2ff, c.panelLightColor, c.cardColor]}
            options={F.ringOptions()}
            duration={2000}
            value={0.86}
            ringColor={c.rateTrackColor}
            tagColor={c.rateRingColor}
            textColor={c.secondaryTextColor}
            levelText="良好"
          />
        </div>
      </Card>
      <Card id="sleep" title="睡眠结构 UISleep">
        {box(
          203,
          <UISleep colors={F.SLEEP_COLORS} options={F.sleepOptions()} duration={2000} onChange={report("sleep")} />,
        )}
      </Card>
      <Card id="heart" title="心率 UIKLine">
        {box(
          200,
          <UIKLine
            colors={F.RANGE_COLORS}
            options={F.rangeOptions(c, "heart")}
            duration={2000}
            autoRange
            onChange={report("heart")}
          />,
        )}
      </Card>
      <Card id="breath" title="呼吸率 UIKLine">
        {box(
          200,
          <UIKLine
            colors={F.RANGE_COLORS}
            options={F.rangeOptions(c, "breath")}
            duration={2000}
            autoRange={false}
            onChange={report("breath")}
          />,
        )}
      </Card>
      <Card id="line" title="心率曲线 UILine">
        {box(
          220,
          <UILine
            colors={[0xff4a8ffd]}
            options={F.lineOptions(c, F.night.heartPerMinute)}
            duration={3000}
            onChange={report("line")}
          />,
        )}
      </Card>
      <Card id="bar" title="睡眠时长 UIBar">
        {box(
          240,
          <UIBar
            colors={[0xff5369ff, 0xff9ec2ff, 0xffc9b0fd, 0xffffdd97]}
            options={F.barOptions(c)}
            duration={2000}
            onChange={report("bar")}
          />,
        )}
      </Card>
      <Card id="radar" title="睡眠分析 UIRadar">
        <div style={{ display: "flex", justifyContent: "center" }}>
          {box(
            300,
            <UIRadar width={300} height={300} colors={[0xff9e9e9e]} options={F.radarOptions()} duration={2000} />,
          )}
        </div>
      </Card>
      <Card id="zuv-line" title="趋势 ZuvChartLine" dark>
        {box(
          220,
          <ZuvChartLine
            xAxis={["3/1", "3/15", "3/30"]}
            visibleCount={30}
            chartBeansList={[F.trend, F.trend2]}
            lineColorList={[0xff9cd960, 0xff5f90f8]}
            areaColorsList={[
              [0x559cd960, 0x109cd960],
              [0x555f90f8, 0x105f90f8],
            ]}
            maxValue={80}
          />,
        )}
      </Card>
      <Card id="zuv-scroll" title="滚动曲线 ZuvScrollChartLine" dark>
        {box(220, <ZuvScrollChartLine chartBeans={F.trend} yAxis={["0", "60", "120", "180", "240", "300"]} />)}
      </Card>
      <Card id="zuv-straight" title="折线 ZuvChartStraightLine" dark>
        {box(200, <ZuvChartStraightLine chartBeans={F.straight} />)}
      </Card>
      <Card id="zuv-bar" title="柱状图 ZuvChartBar" dark>
        {box(
          220,
          <ZuvChartBar
            chartBeans={F.scoreBars}
            maxValue={100}
            toolTip={(pos, index) => (
              <div
                data-testid="zuv-bar-tip"
                style={{
                  position: "absolute",
                  left: pos.x - 30,
                  top: 8,
                  width: 60,
                  textAlign: "center",
                  color: "#fff",
                  fontSize: 12,
                  background: "rgba(0,0,0,.6)",
                  borderRadius: 4,
                }}
              >
                {F.scoreBars[index]?.x} {F.scoreBars[index]?.y}
              </div>
            )}
          />,
        )}
      </Card>
      <Card id="zuv-minmax" title="心率区间 ZuvChartMinMaxBar" dark>
        {box(240, <ZuvChartMinMaxBar chartBeans={F.heartBars} title="平均心率" defaultMinMax={120} />)}
      </Card>
      <Card id="zuv-bars" title="一周 ZuvChartBars" dark>
        {box(220, <ZuvChartBars items={F.weekItems} />)}
      </Card>
      <Card id="pie" title="姿势占比 PiePainter" dark>
        <CommonLayout painter={new PiePainter([0.5, 0.25, 0.25])} size={{ width: 140, height: 140 }} />
      </Card>
      <Card id="sequence" title="姿势序列 SequenceChart" dark>
        <CommonLayout painter={new SequenceChart(F.postures)} size={{ width: 326, height: 80 }} />
      </Card>
      <Card id="glide" title="数值过渡 AnimatedChart" dark>
        <Glide />
      </Card>
    </div>
  );
}

/**
 * Shared by both start modes, so the benchmark mounts the same tree as the normal page. The Skin
 * provider must wrap Gallery because Card and Readout call useSkin. changeSkin does nothing:
 * another theme takes a reload with a different query.
 */
function Themed() {
  return (
    <StrictMode>
      <Skin skinData={skin} changeSkin={() => {}}>
        <Gallery />
      </Skin>
    </StrictMode>
  );
}

// With ?bench the page only carries the benchmark's figures (the whole gallery among them, mounted on demand).
if (query.has("bench")) installBench(() => <Themed />);
else createRoot(document.getElementById("root")!).render(<Themed />);
