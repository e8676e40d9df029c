import { entity, f } from "@/app_common/json";

/** The decrypted broker settings. Holds the broker password: never log it or its toJson map. */
export class MQTTInfoModel extends entity("MQTTInfoModel", {
  /** The user name the module logs in with. */
  cn: f.text({ def: "" }),
  host: f.text({ def: "" }),
  port: f.int({ def: 0 }),
  psw: f.text({ def: "" }),
  /** The user name that provisioned devices get. */
  un: f.text({ def: "" }),
}) {
  override toString(): string {
    return "MQTTInfoModel{…}";
  }
}
