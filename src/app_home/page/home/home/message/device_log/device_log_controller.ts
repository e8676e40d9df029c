import { MessageGroupListController } from "../group_list/message_group_list_controller";

/** The messages of one group (the device alarms or the device log), page by page. */
export class DeviceLogController extends MessageGroupListController {
  constructor(readonly groupCode: number) {
    super();
  }

  getId(): string {
    return "deviceLog";
  }
}
