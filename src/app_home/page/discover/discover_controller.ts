import { AudioPlayUtil } from "@/app_common/auido_util/audio_player_util";
import { Newest } from "@/app_common/common_tool/newest";
import { ApiConstants, H5Constants } from "@/app_common/constants/api_constants";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { getString } from "@/app_common/preferences/preferences";
import { UserUtil } from "@/app_common/user_util/user_util";
import { Api } from "@/app_home/api/api";
import { SleepKnowledge } from "@/app_home/api/sleep_knowledge_api";
import { NativeEvent } from "@/app_home/const/native_event";
import type { ArticleContent } from "@/app_home/entity/article_list_entity";
import type { BannerAdvertiseEntityData } from "@/app_home/entity/banner_advertise_entity";
import { MusicAlbumEntity, type MusicAlbumEntityData } from "@/app_home/entity/music_album_entity";
import type { VideoListEntityContent } from "@/app_home/entity/video_list_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { openInAppWebPage } from "@/app_uikit/ui/in_app_web_page";
import { logRejection, reportError } from "@/platform/errors";
import { WxSdk } from "@/plugins/app_commercial_sdk/wx/wx_sdk";
import { bannerAction } from "./banner_action";

const ok = (code: unknown): boolean => StringExtension.isOk200(code === undefined || code === null ? "" : String(code));

export class DiscoverController extends BasePageController {
  albumList: MusicAlbumEntityData[] = [];
  knowledgeList: VideoListEntityContent[] = [];
  articleContentList: ArticleContent[] = [];
  bannerList: BannerAdvertiseEntityData[] = [];
  bannerImageList: string[] = [];
  // Only the newest answer of each section applies.
  private readonly banners = new Newest();
  private readonly albums = new Newest();
  private readonly videos = new Newest();
  private readonly articles = new Newest();

  getId(): string {
    return "discover_page";
  }

  override onControllerInit(): void {
    this.initData();
    AudioPlayUtil.instance.initAudioBackGround().catch(reportError);
  }

  initData(): void {
    this.getDiscoverBanner().catch(reportError);
    this.getMusicList().catch(reportError);
    this.getKnowledgeList().catch(reportError);
    this.getArticleList().catch(reportError);
  }

  /** The pull: the refresh ends with the album request. */
  onRefresh(): Promise<void> {
    this.getDiscoverBanner().catch(reportError);
    this.getKnowledgeList().catch(reportError);
    this.getArticleList().catch(reportError);
    return this.getMusicList();
  }

  async checkLoginStatus(): Promise<boolean> {
    return (await getString("token")) !== "";
  }

  async getDiscoverBanner(): Promise<void> {
    const newest = this.banners.next();
    const e = await Api.getDiscoverBannerList();
    if (!newest() || !ok(e.code)) return;
    this.bannerList = [...(e.data ?? [])];
    this.bannerImageList = this.bannerList.map((b) => b.coverUrl ?? "");
    this.updateData();
  }

  async getMusicList(): Promise<void> {
    const newest = this.albums.next();
    const answer = await Api.getMusicList({ spot: "sleepMusic", page: 0, size: 3 });
    if (!newest() || !answer) return;
    if (ok(answer.code)) this.albumList = [...(MusicAlbumEntity.fromJson(answer).obj?.content ?? [])];
    this.updateData();
  }

  async getKnowledgeList(): Promise<void> {
    const newest = this.videos.next();
    const e = await SleepKnowledge.videoList(3);
    if (!newest()) return;
    if (ok(e.code)) this.knowledgeList = [...(e.obj?.content ?? [])];
    this.updateData();
  }

  async getArticleList(): Promise<void> {
    const newest = this.articles.next();
    const e = await Api.getArticleList({ page: 0, size: 3 });
    if (!newest() || !ok(e.code) || !e.obj?.content) return;
    this.articleContentList = [...e.obj.content];
    this.updateData();
  }

  async onBannerTap(index: number): Promise<void> {
    const b = this.bannerList[index];
    if (!b) return;
    if (b.linkType === 3) {
      const a = bannerAction(b, "", "", "");
      if (a.kind === "miniProgram") WxSdk.instance.openMiniProgramPage(a.userName, a.path);
      return;
    }
    if (b.linkType !== 2) return;
    const theme = await UserUtil.systemPrimary;
    const token = await this.keep(getString("token"));
    const a = bannerAction(b, token, theme, ApiConstants.webUrl);
    if (a.kind === "login") logRejection(this.pushNamedInApp("/LoginEntryPage"));
    else if (a.kind === "massageClock") NativeEvent.openMassageClock();
    else if (a.kind === "web") await openInAppWebPage(this.context, a.url, a.title);
    else mylog("banner address not opened");
  }

  async openArticleList(): Promise<void> {
    const theme = await UserUtil.systemPrimary;
    mylog(`睡眠攻略url:${H5Constants.articleList}`);
    await openInAppWebPage(this.context, `${H5Constants.articleList}?&&theme=${theme}`, "睡眠攻略");
  }

  async openArticle(a: ArticleContent): Promise<void> {
    const theme = await UserUtil.systemPrimary;
    await openInAppWebPage(this.context, `${H5Constants.articleDetail}?id=${a.id}&&theme=${theme}`, a.title ?? "");
  }
}
