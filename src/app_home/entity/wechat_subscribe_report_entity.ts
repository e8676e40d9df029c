import { entity, f } from "@/app_common/json";

/** Parameters of the WeChat requests of the report settings page. */
export class WechatSubscribeReportEntityData extends entity("WechatSubscribeReportEntityData", {
  status: f.truncInt(),
  appId: f.anyText(),
  scope: f.anyText(),
  state: f.anyText(),
  scene: f.anyText(),
  templateId: f.anyText(),
  reserved: f.anyText(),
}) {}

/** Reply of POST "/wechat/mp/subscribe/subscribeReport". */
export class WechatSubscribeReportEntity extends entity("WechatSubscribeReportEntity", {
  code: f.replyCode(f.truncInt()),
  msg: f.anyText(),
  data: f.obj(WechatSubscribeReportEntityData, { write: "always" }),
}) {}
