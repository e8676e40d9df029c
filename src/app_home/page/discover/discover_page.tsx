import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { ownTable } from "@/app_common/ext/own_table";
import { mylog } from "@/app_common/log/my_log";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { Const } from "@/app_home/const/const";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { ArticleContent } from "@/app_home/entity/article_list_entity";
import { S } from "@/app_home/generated/l10n";
import { renderBackground } from "@/app_home/page/home/home/home_page";
import { MusicAlbumPageParams } from "@/app_home/page/music/music_album/music_params";
import { AlbumCaption, MusicTheme } from "@/app_home/page/music/widget/music_widgets";
import { SleepKnowledgeDetailControllerParams } from "@/app_home/page/sleep_knowledge/sleep_knowledge_list/sleep_knowledge_params";
import { BaseSubView } from "@/app_uikit/base/base_sub_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { ScrollViewExtension } from "@/app_uikit/ui/refresh/custom_refresher";
import { UIAdvertise } from "@/app_uikit/ui/ui_advertise";
import { UICacheImage } from "@/app_uikit/ui/ui_cache_image";
import { logRejection, reportError } from "@/platform/errors";
import { registry, useRegion } from "@/platform/registry";
import { spaceCount } from "./banner_action";
import { DiscoverController } from "./discover_controller";

/** Sizes scaled from a design width of 375, taken once (a later resize leaves them as they were). */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static class by name
export class Adapt {
  private static _width: number | undefined;
  static ratio: number | undefined;
  static get width(): number {
    Adapt._width ??= screenWidth();
    return Adapt._width;
  }
  static init(): void {
    Adapt.ratio = Adapt.width / 375;
  }
  static px(n: number): number {
    if (Adapt.ratio === undefined) Adapt.init();
    return n * (Adapt.ratio ?? 1);
  }
}

function screenWidth(): number {
  try {
    return SizeTools.physicalWidth / SizeTools.dpr;
  } catch {
    return typeof window !== "undefined" ? window.innerWidth : 375;
  }
}

const font = (size: number) => `500 ${size}px "Noto Sans CJK SC", sans-serif`;
let measurer: CanvasRenderingContext2D | null | undefined;
function measure(text: string, size: number): TextMetrics | undefined {
  measurer ??= typeof document !== "undefined" ? document.createElement("canvas").getContext("2d") : null;
  if (!measurer) return undefined;
  measurer.font = font(size);
  return measurer.measureText(text);
}

/** The one-line width of a text at 14, weight 500. */
export function getTextWidth(text: string): number {
  return measure(text, 14)?.width ?? text.length * 14;
}

/** The height of one line at this size, weight 500: the font's ascent and descent, as a line of text takes them. */
export function getTextHeight(fontSize: number): number {
  const m = measure("单行高度", fontSize);
  const h = m ? m.fontBoundingBoxAscent + m.fontBoundingBoxDescent : Number.NaN;
  return Number.isFinite(h) && h > 0 ? h : fontSize;
}

/** The tag's distance from the top of an article's text block: its middle on the middle of the first line. */
export function getTopPadding(): number {
  const a = getTextHeight(14);
  const b = (getTextHeight(12) + 10) / 2;
  const top = 11.7 + a / 2 - b;
  mylog(`顶部距离：${top}`);
  return top;
}

export function spaceString(category: string): string {
  const gap = Adapt.px(screenWidth() === 390 ? 20 : 26);
  return " ".repeat(spaceCount(getTextWidth(" "), getTextWidth(category), gap));
}

const TAGS: Record<string, number> = ownTable({ 健康睡眠: 0xff32cd70, 运动建议: 0xff3366ff, 饮食建议: 0xfffe7743 });

function ArticleTag({ category }: { category: string }) {
  const color = TAGS[category] ?? 0xff32cd70;
  const ground = ((0x1a << 24) | (color & 0xffffff)) >>> 0;
  return (
    <span
      data-testid="article-tag"
      style={{
        position: "absolute",
        left: Adapt.px(16),
        top: getTopPadding(),
        borderRadius: 6,
        background: cssColor(ground),
        color: cssColor(color),
        padding: `5px ${Adapt.px(10)}px`,
        fontSize: 12,
        fontWeight: 500,
        // One line of its own height, so the box is that height and 5 above and below, as the padding above reckons.
        lineHeight: `${getTextHeight(12)}px`,
      }}
    >
      {category}
    </span>
  );
}

function Header({ title, onMore }: { title: string; onMore?: () => void }) {
  const c = useSkin().skinColors;
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", height: 48 }}>
      <span style={{ fontSize: 17, fontWeight: 600 }}>{title}</span>
      <button
        type="button"
        data-testid={`more-${title}`}
        onClick={onMore}
        style={{
          border: "none",
          background: "none",
          color: cssColor(c.hintColor),
          display: "flex",
          alignItems: "center",
          gap: 2,
        }}
      >
        更多
        <img src={ImageRepository.ic_share_list_advance} alt="" width={14} height={14} />
      </button>
    </div>
  );
}

function Tile({
  cover,
  label,
  children,
  onTap,
  testId,
}: {
  cover?: string;
  label: string;
  children: ReactNode;
  onTap: () => void;
  testId: string;
}) {
  const side = ((screenWidth() - 16 - 22) * 2) / 5;
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        position: "relative",
        flex: "none",
        width: side,
        height: side,
        border: "none",
        borderRadius: 10,
        overflow: "hidden",
        background: "#9aa0a6",
        padding: 0,
      }}
    >
      <UICacheImage imageUrl={cover ?? ""} fit="cover" />
      {children}
    </button>
  );
}

const Body = observer(function Body({ ctl }: { ctl: DiscoverController }) {
  useRegion(ctl, ctl.getId());
  const c = useSkin().skinColors;
  const [refresher] = useState(() =>
    ScrollViewExtension.addRefresh(<Column ctl={ctl} />, {
      onRefresh: () =>
        void ctl
          .onRefresh()
          .catch(reportError)
          .finally(() => refresher.endRefreshing()),
    }),
  );
  return (
    <MusicTheme style={{ position: "relative", background: cssColor(c.pageBackgroundColor) }}>
      {renderBackground()}
      <div style={{ position: "relative", height: "100%", paddingTop: "env(safe-area-inset-top)" }}>
        {refresher.view({ height: "100%" })}
      </div>
    </MusicTheme>
  );
});

const Column = observer(function Column({ ctl }: { ctl: DiscoverController }) {
  useRegion(ctl, ctl.getId());
  const c = useSkin().skinColors;
  const strip = { display: "flex", gap: 11, overflowX: "auto", paddingBottom: 4 } as const;
  return (
    <div data-testid="discover-page" style={{ padding: "0 16px 24px" }}>
      <div style={{ fontSize: 24, fontWeight: 600, padding: "12px 0" }}>{S.current.explore}</div>
      {ctl.bannerList.length > 0 && (
        <div data-testid="discover-banner" style={{ height: 140, borderRadius: 12, overflow: "hidden" }}>
          <UIAdvertise
            images={ctl.bannerImageList}
            interval={3}
            hideClose
            closeImage={ImageRepository.ic_banner_off}
            onTap={(i) => void ctl.onBannerTap(i).catch(reportError)}
            semanticLabels={ctl.bannerList.map((b) => b.name ?? "")}
          />
        </div>
      )}
      {ctl.albumList.length > 0 && !Const.isHuaweiP40pEmui && (
        <section>
          <Header title="助眠音乐" onMore={() => logRejection(ctl.pushNamed("/musicPage"))} />
          <div style={strip}>
            {ctl.albumList.map((a) => (
              <Tile
                key={a.id}
                cover={a.cover}
                label={a.title ?? ""}
                testId="discover-album"
                onTap={() => logRejection(ctl.pushNamed("/musicAlbumPage", { params: new MusicAlbumPageParams(a) }))}
              >
                <AlbumCaption title={a.title} fontSize={13} />
              </Tile>
            ))}
          </div>
        </section>
      )}
      {ctl.knowledgeList.length > 0 && (
        <section>
          <Header
            title={S.current.cognitive_sleep}
            onMore={() => logRejection(ctl.pushNamed("/sleepKnowledgeListPage"))}
          />
          <div style={strip}>
            {ctl.knowledgeList.map((v) => (
              <Tile
                key={v.id}
                cover={v.cover}
                label={v.title ?? ""}
                testId="discover-video"
                onTap={() =>
                  logRejection(
                    ctl.pushNamed("/sleepKnowledgeDetailPage", {
                      params: new SleepKnowledgeDetailControllerParams(String(v.id ?? ""), v.title ?? ""),
                    }),
                  )
                }
              >
                <span
                  style={{
                    position: "absolute",
                    left: "50%",
                    bottom: 10,
                    transform: "translateX(-50%)",
                    width: 32,
                    height: 32,
                    borderRadius: 16,
                    display: "grid",
                    placeItems: "center",
                    background: "rgba(0,0,0,0.35)",
                    backdropFilter: "blur(6px)",
                  }}
                >
                  <img src={ImageRepository.video_album} alt="" width={16} height={16} />
                </span>
                {v.memberRank === 1 && (
                  <img
                    src={ImageRepository.vipzhuanshu}
                    alt="VIP"
                    style={{ position: "absolute", top: 0, right: 0, height: 18 }}
                  />
                )}
              </Tile>
            ))}
          </div>
        </section>
      )}
      {ctl.articleContentList.length > 0 && (
        <section>
          <Header title="睡眠攻略" onMore={() => void ctl.openArticleList().catch(reportError)} />
          {ctl.articleContentList.map((a) => (
            <ArticleCard
              key={a.id}
              a={a}
              onTap={() => void ctl.openArticle(a).catch(reportError)}
              cardColor={cssColor(c.cardColor)}
              textColor={cssColor(c.contentColor)}
            />
          ))}
        </section>
      )}
    </div>
  );
});

function ArticleCard({
  a,
  onTap,
  cardColor,
  textColor,
}: {
  a: ArticleContent;
  onTap: () => void;
  cardColor?: string;
  textColor?: string;
}) {
  const category = a.categoryName ?? "";
  return (
    <button
      type="button"
      data-testid="discover-article"
      onClick={onTap}
      style={{
        display: "block",
        width: "100%",
        border: "none",
        padding: 0,
        marginBottom: 12,
        borderRadius: 12,
        overflow: "hidden",
        background: cardColor,
        textAlign: "left",
      }}
    >
      <img
        src={a.images || undefined}
        alt=""
        style={{ display: "block", width: "100%", height: 160, objectFit: "cover", background: "#9aa0a6" }}
      />
      <span style={{ position: "relative", display: "block", padding: `10px ${Adapt.px(16)}px` }}>
        <span
          data-testid="article-text"
          style={{
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            whiteSpace: "pre-wrap",
            fontSize: 14,
            fontWeight: 500,
            lineHeight: 1.7,
            color: textColor,
          }}
        >
          {spaceString(category) + (a.title ?? "")}
        </span>
        <ArticleTag category={category} />
      </span>
    </button>
  );
}

export class DiscoverPage extends BaseSubView<DiscoverController> {
  initController(): DiscoverController {
    return registry.tryFind(DiscoverController) ?? new DiscoverController();
  }

  getBody(): ReactNode {
    return <Body ctl={this.ctl} />;
  }
}

export default function DiscoverRoute() {
  const [view] = useState(() => new DiscoverPage());
  return view.widget();
}
