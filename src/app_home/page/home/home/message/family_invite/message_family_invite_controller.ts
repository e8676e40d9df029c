import { MessageGroupListController } from "../group_list/message_group_list_controller";

export const FAMILY_GROUP = 5;

/** The family messages, page by page; opening the page marks the whole group as read. */
export class MessageFamilyInviteController extends MessageGroupListController {
  readonly groupCode = FAMILY_GROUP;

  getId(): string {
    return "familyInviteMessage";
  }

  /** The next page to request. */
  get page(): number {
    return this.pageIndex;
  }

  set page(n: number) {
    this.pageIndex = n;
  }
}
