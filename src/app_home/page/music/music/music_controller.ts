/*
 * Supplies the music page with its album list and theme, and links it to the shared music state
 * and audio facade. Loading ends in updateData, which makes the page show the new list.
 */
import { AudioPlayUtil } from "@/app_common/auido_util/audio_player_util";
import { StringExtension } from "@/app_common/ext/string_ext";
import { UserUtil } from "@/app_common/user_util/user_util";
import { Api } from "@/app_home/api/api";
import { MusicAlbumEntity, type MusicAlbumEntityData } from "@/app_home/entity/music_album_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { reportError } from "@/platform/errors";
import type { MusicTotalController } from "../controller/music_total_controller";
import { musicTotalController } from "../controller/shared_music_state";

export class MusicController extends BasePageController {
  readonly page = 0;
  albumList: MusicAlbumEntityData[] = [];
  primaryType = "";
  readonly audioPlayUtil = AudioPlayUtil.instance;
  readonly musicTotalController: MusicTotalController = musicTotalController();

  /**
   * The music page's Body passes this name to useRegion to follow this controller.
   */
  getId(): string {
    return "music";
  }

  override async onControllerInit(): Promise<void> {
    // Not awaited, so a slow list does not hold back the theme; a failure is reported.
    this._getMusicList().catch(reportError);
    this.primaryType = await UserUtil.systemPrimary;
  }

  override async changePrimary(theme: string): Promise<void> {
    this.primaryType = theme;
    this.updateData();
  }

  async _getMusicList(): Promise<void> {
    const answer = await Api.getMusicList({ spot: "sleepMusic", page: this.page, size: 10 });
    // Without an answer the old list stays and nothing is rebuilt; a code that is not OK also
    // keeps the list but does reach updateData.
    if (!answer) return;
    if (StringExtension.isOk200(String(answer.code ?? ""))) {
      const entity = MusicAlbumEntity.fromJson(answer);
      this.albumList = [...(entity.obj?.content ?? [])];
    }
    this.updateData();
  }
}
