import { entity, f } from "@/app_common/json";

/** One voice text of a voice panel (a list payload of the typed envelope). Every key has a default. */
export class SmartVoicePlayListModel extends entity("SmartVoicePlayListModel", {
  id: f.int({ def: 0 }),
  familyId: f.int({ def: 0 }),
  deviceCode: f.text({ def: "" }),
  /** The item's title in the voice dialog. */
  name: f.text({ def: "" }),
  type: f.int({ def: 0 }),
  wordCount: f.int({ def: 0 }),
  /** The text the panel speaks. */
  wordContent: f.text({ def: "" }),
  sn: f.int({ def: 0 }),
  del: f.bool({ def: false }),
  createTime: f.text({ def: "" }),
  updateTime: f.text({ def: "" }),
  version: f.int({ def: 0 }),
}) {}
