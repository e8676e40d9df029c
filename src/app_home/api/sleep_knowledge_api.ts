import { VideoListEntity } from "@/app_home/entity/video_list_entity";
import { VideoListItemEntity } from "@/app_home/entity/video_list_item_entity";
import { entityOf } from "./app_request";

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static class by name
export class SleepKnowledge {
  /** The sleep-knowledge video collections. */
  static videoList(size: number): Promise<VideoListEntity> {
    return entityOf(VideoListEntity, "POST", "/zuv/ocs/content-collection/list", {
      data: { page: 0, size, spot: "sleepExpertVideos" },
    });
  }

  /** The videos of one collection; "collectionId" travels as text. */
  static videoItemList(collectionId: string): Promise<VideoListItemEntity> {
    return entityOf(VideoListItemEntity, "POST", "/zuv/ocs/content-collection/item/list", {
      data: { page: 0, size: 100, collectionId, itemType: 0 },
    });
  }
}
