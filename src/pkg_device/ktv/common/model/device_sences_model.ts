import { entity, f } from "@/app_common/json/entity";

/** How a scene's row of the unbind sheet stands; never part of the JSON. */
export enum DeviceUnbinSceneState {
  normal = "normal",
  loading = "loading",
  deleted = "deleted",
  error = "error",
}

/** One scene that uses the device. */
export class DeviceSencesModelSceneList extends entity("DeviceSencesModelSceneList", {
  id: f.int(),
  code: f.text(),
  name: f.text(),
}) {
  state: DeviceUnbinSceneState = DeviceUnbinSceneState.normal;
}

/** The scene check before a device is unbound: may the user unbind it, and which scenes use it. */
export class DeviceSencesModel extends entity("DeviceSencesModel", {
  deviceCode: f.anyText(),
  gatewayOnline: f.bool(),
  authValid: f.bool(),
  /** The reason for a refusal; read, not written back. */
  validErrMsg: f.text({ write: "never" }),
  sceneList: f.list(DeviceSencesModelSceneList),
}) {}
