// The report messages over the messaging app's official account, as a state machine per account:
// 0 not bound → wxBind → 1 not following → wxOneSendMsg → 2 following → subscribeReport → 3 subscribed (the next
// status read opens the "subscribed" window once) → unSubscribeReport → 2. A test switch makes the
// subscribe-report answer carry another status than the account's, as after a change made elsewhere.

import type { CloudReply, CloudStore } from "../router";
import { bodyOf, refused, textOf } from "./envelopes";
import { type Call, json, type Row, row } from "./table";

export interface WechatState {
  /** Status per user id; absent is 0. */
  status: Map<number, number>;
  /** Users whose next status read opens the "subscribed" window. */
  openWindow: Set<number>;
  /** The subscribe-report answer names a status one above the account's. */
  mismatch: boolean;
  /** The state the cloud handed out for binding, per user. */
  bindState: Map<number, string>;
}

export function wechatState(store: CloudStore): WechatState {
  return store.get("appApi.wechat", () => ({
    status: new Map<number, number>(),
    openWindow: new Set<number>(),
    mismatch: false,
    bindState: new Map<number, string>(),
  }));
}

const ok = (data: unknown = null) => ({ code: 200, msg: "成功", data });
const userOf = (c: Call) => c.session?.userId ?? -1;
const statusOf = (s: WechatState, user: number) => s.status.get(user) ?? 0;

function info(c: Call): CloudReply {
  const s = wechatState(c.ctx.store);
  const user = userOf(c);
  const open = s.openWindow.delete(user);
  return json(
    ok({
      status: statusOf(s, user),
      openWindowFlag: open ? 1 : 0,
      ...(open ? { openWindowText: "订阅成功，将为您推送睡眠报告" } : {}),
    }),
  );
}

function subscribeReport(c: Call): CloudReply {
  const s = wechatState(c.ctx.store);
  const user = userOf(c);
  const status = statusOf(s, user);
  const state = `bind-${user}-${Date.now().toString(36)}`;
  s.bindState.set(user, state);
  // In status 2 the request itself subscribes.
  if (status === 2 && !s.mismatch) {
    s.status.set(user, 3);
    s.openWindow.add(user);
  }
  return json(
    ok({
      status: s.mismatch ? status + 1 : status,
      appId: "wx-report-app",
      scope: "snsapi_base",
      state,
      scene: "1000",
      templateId: "report-template",
      reserved: `r-${user}`,
    }),
  );
}

function bind(c: Call): CloudReply {
  const s = wechatState(c.ctx.store);
  const user = userOf(c);
  const b = bodyOf(c.req);
  if (!textOf(b.code) || textOf(b.state) !== s.bindState.get(user)) return refused(4001, "绑定失败");
  if (statusOf(s, user) === 0) s.status.set(user, 1);
  return json(ok());
}

function oneSendMsg(c: Call): CloudReply {
  const s = wechatState(c.ctx.store);
  const user = userOf(c);
  const b = bodyOf(c.req);
  if (!textOf(b.openid) || textOf(b.reserved) !== `r-${user}`) return refused(4001, "订阅失败");
  if (statusOf(s, user) === 1) s.status.set(user, 2);
  return json(ok());
}

function unsubscribe(c: Call): CloudReply {
  const s = wechatState(c.ctx.store);
  const user = userOf(c);
  if (statusOf(s, user) === 3) s.status.set(user, 2);
  return json(ok());
}

export function wechatRows(): Row[] {
  return [
    row("POST", "/wechat/mp/subscribe/subscribeInfo", info),
    row("POST", "/wechat/mp/subscribe/subscribeReport", subscribeReport),
    row("POST", "/wechat/mp/subscribe/wxOneSendMsg", oneSendMsg),
    row("POST", "/wechat/mp/subscribe/wxBind", bind),
    row("POST", "/wechat/mp/subscribe/unSubscribeReport", unsubscribe),
  ];
}
