/** What a settings page changed, reported through the device page's `updateSettingFunc` with a text. */
export enum UpdateSettingType {
  /** The text is the device's new name. */
  name = "name",
  /** The text is the new room's name. */
  room = "room",
  /** The text is a channel's new name. */
  chName = "chName",
  /** The device was unbound; the text is empty. */
  deleteDevice = "deleteDevice",
}

/** The callback a device page hands its settings page. */
export type UpdateSettingFunc = (text: string, type: UpdateSettingType) => void;
