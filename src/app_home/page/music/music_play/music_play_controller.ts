import { AudioPlayUtil, AudioSourceData } from "@/app_common/auido_util/audio_player_util";
import { UserUtil } from "@/app_common/user_util/user_util";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { MusicDetailEntity } from "@/app_home/entity/music_detail_entity";
import type { MusicInfoEntityData } from "@/app_home/entity/music_info_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { MusicTotalController } from "../controller/music_total_controller";
import { musicTotalController } from "../controller/shared_music_state";
import type { MusicDetailController } from "../music_detail/music_detail_controller";

/** The index to play in a direction (0 previous, 1 next) from c, over playable flags; wraps, skipping VIP items. */
export function changeIndexOf(flags: readonly boolean[], c: number, direction: 0 | 1): number {
  if (direction === 0) {
    if (c !== 0) {
      for (let i = Math.min(c - 1, flags.length - 1); i >= 0; i--) if (flags[i]) return i;
    }
    const last = flags.lastIndexOf(true);
    return last >= 0 ? last : c;
  }
  if (c + 1 < flags.length) {
    for (let i = c + 1; i < flags.length; i++) if (flags[i]) return i;
  }
  const first = flags.indexOf(true);
  return first >= 0 ? first : c;
}

export class MusicPlayController extends BasePageController {
  readonly audioPlayUtil = AudioPlayUtil.instance;
  readonly musicTotalController: MusicTotalController = musicTotalController();
  itemDuration = 0;
  primaryType = "";
  /** The detail images of the modes are not among the assets: the menu's own icons stand in, on a dark chip. */
  readonly playTypeIcons = [
    ImageRepository.small_shunxubofang_white,
    ImageRepository.small_suijibofang_white,
    ImageRepository.small_dangqu_white,
    ImageRepository.ic_liebiaoxunhuan_white,
  ];

  constructor(
    readonly musicDetailController: MusicDetailController,
    readonly detailEntity: MusicDetailEntity,
    readonly musicList: MusicInfoEntityData[],
  ) {
    super();
  }

  getId(): string {
    return "musicPlay";
  }

  override async onControllerInit(): Promise<void> {
    this.primaryType = await UserUtil.systemPrimary;
    this.getListTotalTime();
  }

  override async changePrimary(): Promise<void> {
    this.primaryType = ImageRepository.theme;
    this.updateData();
  }

  getListTotalTime(): void {
    this.itemDuration = this.audioPlayUtil.getListTotalTime(this.detailEntity.obj?.item?.times ?? "");
    this.updateData();
  }

  /** One playable flag per item, read from the list at each use (the list may arrive after the view). */
  get statusList(): boolean[] {
    return this.musicList.map((m) => m.memberRank !== 1);
  }

  getCurrentIndex(id: number | undefined): number {
    return Math.max(
      0,
      this.musicList.findIndex((m) => m.id === id),
    );
  }

  getPlayList(): AudioSourceData[] {
    const item = this.musicDetailController.detailEntity.obj?.item;
    return this.musicList.map(
      (m) =>
        new AudioSourceData({
          id: m.id,
          link: m.link ?? "",
          title: m.title,
          time: m.times,
          memberRank: m.memberRank,
          cover: m.cover,
          albumName: item?.collectionName ?? "",
          albumId: item?.collectionId,
        }),
    );
  }

  getChangeIndex(direction: 0 | 1): number {
    const f = this.audioPlayUtil;
    const start = f.songList.length > 0 ? f.currentSong?.id : (this.detailEntity.obj?.item?.id ?? 0);
    let c = this.getCurrentIndex(start);
    if (this.musicTotalController.currentPlayType === 1) c = f.random(this.musicList.length);
    return changeIndexOf(this.statusList, c, direction);
  }

  /** The album text of a play: empty for the collection, else the page's album id. */
  get albumText(): string {
    const p = this.musicDetailController.params;
    return p.isCollection ? "" : String(p.albumId);
  }
}
