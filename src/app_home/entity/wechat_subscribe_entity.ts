import { entity, f } from "@/app_common/json";

export class WechatSubscribeEntityData extends entity("WechatSubscribeEntityData", {
  /** 0 WeChat not bound, 1 official account not followed, 2 followed but not subscribed, 3 subscribed. */
  status: f.truncInt(),
  /** 2: show the "订阅成功" alert with openWindowText. */
  openWindowFlag: f.truncInt(),
  openWindowText: f.anyText(),
}) {}

/** Reply of POST "/wechat/mp/subscribe/subscribeInfo". */
export class WechatSubscribeEntity extends entity("WechatSubscribeEntity", {
  code: f.replyCode(f.truncInt()),
  msg: f.anyText(),
  data: f.obj(WechatSubscribeEntityData, { write: "always" }),
}) {}
