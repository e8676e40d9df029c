import { entity, f, JsonReadError, readText } from "@/app_common/json";

/** Operating instructions of the gateway. */
export class OperationDesc extends entity("OperationDesc", {
  title: f.text(),
  stepTitle: f.text(),
  /**
   * Kept as it came: its elements are checked when read (stepText), not while parsing, so one odd step does not
   * fail the whole gateway reply.
   */
  steps: f.anyList({ def: [], write: "always" }),
}) {
  /** The step at `i` as text; throws JsonReadError when that element is not text. */
  stepText(i: number): string {
    try {
      return readText(this.steps[i]);
    } catch (e) {
      if (e instanceof JsonReadError) e.atIndex(i).inMember("OperationDesc", "steps");
      throw e;
    }
  }
}

/** The family's gateway; no "deviceCode" means the family has none. */
export class IotGatewayEntityData extends entity("IotGatewayEntity.Data", {
  /** The product key; one containing "qz-" marks a first-generation gateway. */
  deviceType: f.text(),
  deviceCode: f.text(),
  operationDesc: f.obj(OperationDesc),
  deviceId: f.num(),
}) {}

/** Reply of POST "/zuv/v2/api/family/getIotGateway/". */
export class IotGatewayEntity extends entity("IotGatewayEntity", {
  code: f.replyCode(f.num()),
  msg: f.text(),
  data: f.obj(IotGatewayEntityData),
}) {}
