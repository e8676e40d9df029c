// The answers of the app API as one declarative table: (method, path pattern, answer), where an answer is a fixed
// reply body or a handler. Every row needs a live login unless it is marked open.

import type { CloudContext, CloudReply, CloudRequest, CloudRouter } from "../router";
import { type AppData, appData } from "./app_data";
import { type AuthState, authState, type Session, sessionOf } from "./session";

export interface Call {
  req: CloudRequest;
  ctx: CloudContext;
  auth: AuthState;
  data: AppData;
  /** The caller's login; absent only on open rows. */
  session: Session | undefined;
}

export type Handler = (call: Call) => CloudReply | Promise<CloudReply>;

export interface Row {
  method: "GET" | "POST" | "PUT" | "DELETE";
  path: string;
  /** A reply body sent as it is (a copy), or a handler. */
  answer: unknown;
  /** Answered without a login (sign-in, public content). */
  open?: boolean;
}

export const row = (method: Row["method"], path: string, answer: unknown, open = false): Row => ({
  method,
  path,
  answer,
  open,
});

export const json = (body: unknown): CloudReply => ({ json: body });

/** The reply to a request without a live login; the app client shows its message and yields no body. */
export const NOT_LOGGED_IN: CloudReply = {
  status: 401,
  json: {
    status: false,
    code: "INVALID_TOKEN",
    message: "登录已失效，请重新登录",
    msg: "登录已失效，请重新登录",
    data: null,
  },
};

const paramCount = (path: string) => path.split("/").filter((s) => s.startsWith(":")).length;

export function registerRows(router: CloudRouter, ctx: CloudContext, rows: Row[]): void {
  // Fixed paths before patterns: "/zuv/V2.0/device/:code" must not take "/zuv/V2.0/device/m3c".
  const ordered = [...rows].sort((a, b) => paramCount(a.path) - paramCount(b.path));
  for (const r of ordered) {
    router.add(r.method, r.path, (req) => {
      const session = sessionOf(ctx.store, req);
      if (!r.open && !session) return NOT_LOGGED_IN;
      if (typeof r.answer !== "function") return { json: structuredClone(r.answer) };
      return (r.answer as Handler)({ req, ctx, auth: authState(ctx.store), data: appData(ctx.store), session });
    });
  }
}
