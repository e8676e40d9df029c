import { createHash } from "node:crypto";
import { settings } from "@/config/settings";
import type { CloudReply, RouteModule } from "../router";

// What the shell needs beyond the app API's table: launch adverts whose pictures the cloud serves itself (a
// test can script them), and the broker pushes of the shell's two topics on request.

const ADVERTS = "shell.adverts";

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

const bad = (msg: string): CloudReply => ({ status: 400, json: { code: 400, msg } });

/** A picture of an advert, drawn here so that nothing leaves the machine. */
function advertPicture(n: string): string {
  const hue = (Number.parseInt(n, 10) * 67) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,55%)"/>
<stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,30%)"/></linearGradient></defs>
<rect width="750" height="1334" fill="url(#g)"/>
<text x="375" y="667" font-size="72" text-anchor="middle" fill="#fff" font-family="sans-serif">广告 ${n}</text></svg>`;
}

/** The invitation topic of a user: MD5 of the user id joined with the shared value. */
export function inviteTopicOf(userId: string | number): string {
  const digest = createHash("md5").update(`${userId}${settings.inviteTopicSalt}`, "utf8").digest("hex");
  return `u/c/common/2/${digest}`;
}

export const familyTopicOf = (familyId: string | number) => `/qz/device-state/family/${familyId}`;

export const shellRoutes: RouteModule = (r, ctx) => {
  const defaultAdverts = () => [
    {
      popupAdvertId: 1,
      pushContentType: 1,
      pushContentData: {
        slideIntervalSecs: 2,
        imagesContent: [
          { imageUrl: `${ctx.url}/__shell/advert/1.svg`, linkType: 1, linkUrl: "" },
          { imageUrl: `${ctx.url}/__shell/advert/2.svg`, linkType: 1, linkUrl: "" },
        ],
      },
      closeTimeType: 3,
      autoCloseSeconds: 5,
    },
  ];

  r.get("/zuv/api/popup-advert/info", () => ({
    json: { code: 200, msg: "ok", data: ctx.store.get<unknown[]>(ADVERTS, defaultAdverts) },
  }));
  // Impressions and clicks of the launch advert come before any login.
  r.post("/zuv/api/popup-advert/save-popup-push", (req) => {
    const pushes = ctx.store.get<unknown[]>("shell.advertPushes", () => []);
    pushes.push(req.body);
    return { json: { code: "200", msg: "成功", data: 9000 + pushes.length } };
  });
  r.post("/zuv/api/popup-advert/update-popup-push", () => ({ json: { code: "200", msg: "成功", data: null } }));
  r.get("/__shell/advert/:n", (req) => ({
    body: advertPicture(req.params.n?.replace(/\.svg$/, "") ?? "0"),
    headers: { "content-type": "image/svg+xml" },
  }));

  // Control: the advert list the next launch gets ({"data": [...]}; pictures may name "<cloud>/__shell/advert/N.svg").
  r.post("/__shell/adverts", (req) => {
    const b = req.body;
    if (!isObject(b) || !Array.isArray(b.data)) return bad('expected {"data": [adverts]}');
    const list = JSON.parse(JSON.stringify(b.data).replaceAll("{cloud}", ctx.url ?? "")) as unknown[];
    ctx.store.set(ADVERTS, list);
    return { json: { code: 0, data: list.length } };
  });

  // Control: a family device-state push {familyId, payload?} and an invitation push {userId, code, obj}.
  r.post("/__shell/family-state", async (req) => {
    const b = req.body;
    if (!ctx.broker) return bad("the local cloud runs without a broker");
    if (!isObject(b) || (typeof b.familyId !== "string" && typeof b.familyId !== "number")) {
      return bad('expected {"familyId"}');
    }
    const topic = familyTopicOf(b.familyId);
    await ctx.broker.publish(topic, b.payload ?? {}, { qos: 1 });
    return { json: { code: 0, data: topic } };
  });
  r.post("/__shell/invite", async (req) => {
    const b = req.body;
    if (!ctx.broker) return bad("the local cloud runs without a broker");
    if (!isObject(b) || (typeof b.userId !== "string" && typeof b.userId !== "number") || !isObject(b.obj)) {
      return bad('expected {"userId", "code", "obj"}');
    }
    const topic = inviteTopicOf(b.userId);
    await ctx.broker.publish(topic, { code: b.code ?? "inviteUserAddFamilyNotify", obj: b.obj }, { qos: 1 });
    return { json: { code: 0, data: topic } };
  });
};
