/*
 * Loads the collections for the list page when the controller starts, and redraws once an answer
 * arrives. A failed request goes to reportError and skips the redraw.
 */
import { StringExtension } from "@/app_common/ext/string_ext";
import { SleepKnowledge } from "@/app_home/api/sleep_knowledge_api";
import type { VideoListEntityContent } from "@/app_home/entity/video_list_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { reportError } from "@/platform/errors";

export class SleepKnowledgeListController extends BasePageController {
  knowledgeList: VideoListEntityContent[] = [];

  getId(): string {
    return "SleepKnowledgeListController";
  }

  override onControllerInit(): void {
    this._getKnowledgeList().catch(reportError);
  }

  async _getKnowledgeList(): Promise<void> {
    const e = await SleepKnowledge.videoList(100);
    // With any other code the old list stays; the redraw still follows.
    if (StringExtension.isOk200(String(e.code ?? ""))) {
      this.knowledgeList = [...(e.obj?.content ?? [])];
    }
    this.updateData();
  }
}
