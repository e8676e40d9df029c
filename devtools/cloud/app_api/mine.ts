// The mine pages' corner of the app API: the newest app version, whose upgrade type tests switch under
// /__cloud/appVersion (0 forced, 1 optional at start-up, 2 optional from the Mine tab, 3 none, 4 and more
// unknown; a null "data" answers no version at all). The cloud starts with type 3 so that no other page meets
// a prompt it did not ask for.

import * as fx from "@/app_home/entity/fixtures";
import type { CloudRouter, CloudStore } from "../router";
import { clone, type Json } from "./envelopes";
import { type Call, json, type Row, row } from "./table";

const VERSION_KEY = "mine.appVersion";

function versionOf(store: CloudStore): { data: Json | null } {
  return store.get(VERSION_KEY, () => ({
    data: { ...(clone(fx.lastVersionInfoReply.data) as Json), upgradeType: 3 },
  }));
}

export function mineRows(): Row[] {
  return [
    row("POST", "/zuv/api/app/upgrade/lastVersionInfo", (c: Call) =>
      json({
        code: fx.lastVersionInfoReply.code,
        msg: fx.lastVersionInfoReply.msg,
        data: versionOf(c.ctx.store).data,
      }),
    ),
  ];
}

/** Under /__cloud/ (the control router). */
export function registerMineControls(r: CloudRouter, store: CloudStore): void {
  r.post("/__cloud/appVersion", (req) => {
    const body = req.body as { data?: unknown } | null;
    const v = versionOf(store);
    if (body && "data" in body && body.data === null) v.data = null;
    else if (body && typeof body.data === "object")
      v.data = { ...(v.data ?? clone(fx.lastVersionInfoReply.data)), ...(body.data as Json) } as Json;
    else return { status: 400, json: { code: 400, msg: 'a version is {"data": {...}} or {"data": null}' } };
    return { json: { code: 0, data: v.data } };
  });
}
