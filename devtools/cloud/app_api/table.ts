// The answers of the app API as one declarative table: (method, path pattern, answer), where an answer is a fixed
// reply body or a handler. Every row needs a live login unless the cloud's open list names it (../access.ts).

import type { CloudContext, CloudReply, CloudRequest, CloudRouter } from "../router";
import { type AppData, appData } from "./app_data";
import { type Scope, scopeOfUser } from "./scope";
import { type AuthState, authState, type Session, sessionOf } from "./session";

export interface Call {
  req: CloudRequest;
  ctx: CloudContext;
  auth: AuthState;
  data: AppData;
  /** The caller's login; absent only on the routes of the open list. */
  session: Session | undefined;
  /** The caller's families: every family, device, scene and report is looked up through them. */
  scope: Scope;
}

export type Handler = (call: Call) => CloudReply | Promise<CloudReply>;

export interface Row {
  method: "GET" | "POST" | "PUT" | "DELETE";
  path: string;
  /** A reply body sent as it is (a copy), or a handler. */
  answer: unknown;
}

export const row = (method: Row["method"], path: string, answer: unknown): Row => ({ method, path, answer });

export const json = (body: unknown): CloudReply => ({ json: body });

const paramCount = (path: string) => path.split("/").filter((s) => s.startsWith(":")).length;

export function registerRows(router: CloudRouter, ctx: CloudContext, rows: Row[]): void {
  // Fixed paths before patterns: "/zuv/V2.0/device/:code" must not take "/zuv/V2.0/device/m3c".
  const ordered = [...rows].sort((a, b) => paramCount(a.path) - paramCount(b.path));
  for (const r of ordered) {
    router.add(r.method, r.path, (req) => {
      if (typeof r.answer !== "function") return { json: structuredClone(r.answer) };
      const session = sessionOf(ctx.store, req);
      const data = appData(ctx.store);
      const scope = scopeOfUser(data, session?.userId);
      return (r.answer as Handler)({ req, ctx, auth: authState(ctx.store), data, session, scope });
    });
  }
}
