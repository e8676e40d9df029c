import { entity, f } from "@/app_common/json";

/** The user's measurements and sleep habits. */
export class BodyEntityObj extends entity("BodyEntity.Obj", {
  /** cm. */
  height: f.real(),
  /** kg. */
  weight: f.real(),
  shoulderWidth: f.real(),
  waistWidth: f.real(),
  hipWidth: f.real(),
  rleafMattress: f.int(),
  /** Below 51 (or none) lying on the back, otherwise on the side. */
  rleafRatio: f.int(),
  /** "HH:mm". */
  sleepTime: f.text(),
  wakeTime: f.text(),
  /** kg/m². */
  bmi: f.real(),
  bodyMassIndex: f.text(),
}) {
  get sleepsOnSide(): boolean {
    return this.rleafRatio !== undefined && this.rleafRatio >= 51;
  }
}

/** Reply of GET "/zuv/V2.0/body/fixed/find". */
export class BodyEntity extends entity("BodyEntity", {
  status: f.bool(),
  code: f.replyCode(f.text()),
  message: f.text(),
  obj: f.obj(BodyEntityObj),
}) {}
