// Who may call what: a short list of routes the cloud answers without a login; every other route needs a live
// access token ("Authorization: Bearer <token>", as both of the module's HTTP clients send it), and reaches only
// the families of its user. The server checks both once, before any handler runs, so a route added later needs a
// login unless it is listed here, and is kept out of other families' data whatever its handler does.

import { appData } from "./app_api/app_data";
import { wholeOf } from "./app_api/envelopes";
import { OUT_OF_SCOPE, scopeOfUser } from "./app_api/scope";
import { sessionOf } from "./app_api/session";
import type { CloudReply, CloudRequest, CloudStore } from "./router";

/** Path prefixes of routes open to anyone: files and pages a browser loads without the app's headers. */
export const OPEN_PREFIXES: readonly string[] = [
  // the cloud's web pages (captcha, agreements, the Discover and Mine pages, device help)
  "/__web/",
  // pictures, including the object-storage paths the module builds itself, and the scene editors' icons
  "/pictures/",
  "/__oss/",
  "/static/",
  // music, videos and firmware packages: the storage host's, fetched by players and downloaders
  "/media/",
  "/files/",
  // the tests' own controls and the advert pictures they script (not routes of the cloud)
  "/__shell/",
];

/** Routes ("METHOD pattern") open to anyone: sign-in, SMS codes and what the app shows before a login. */
export const OPEN_ROUTES: ReadonlySet<string> = new Set([
  // sign-in and the token refresh (the refresh token is the credential there)
  "POST /auth/oauth/token/velundo",
  "POST /auth/oauth/appThirdLogin",
  "POST /auth/oauth/refreshToken",
  "GET /auth/api/commonOpen/getAuthSystemConfig",
  // SMS codes: sign-up, sign-in by code, a forgotten password
  "POST /auth/api/user/register/sms",
  "POST /auth/api/user/mobile/code/check",
  "POST /auth/api/user/password-forgot",
  // public content: agreements, adverts and notices, articles, music and videos, scene templates, example reports,
  // the app's latest version
  "POST /zuv/api/noauth/privacy-policy/check-version",
  "GET /zuv/api/popup-advert/info",
  "POST /zuv/api/popup-advert/save-popup-push",
  "POST /zuv/api/popup-advert/update-popup-push",
  "GET /zuv/api/app-business/advertisement/getHomePageImportantNotice",
  "GET /zuv/api/app-business/advertisement/getDiscoveryNotice",
  "GET /zuv/ocs/appArticle/list",
  "POST /zuv/ocs/content-collection/list",
  "POST /zuv/ocs/content-collection/item/list",
  "GET /zuv/ocs/content-collection/item/info/:id",
  "POST /zuv/ocs/content-collection/item/hits/:id",
  "GET /zuv/api/app/sceneTemplet/list",
  "GET /zuv/V3.1/sleep/sleep-result-doc/example",
  "GET /zuv/V2.1/sleep/sleep-result-doc/v5/example/page",
  "GET /zuv/V2.1/weekMonth/sleep/noauth/getExampleDoc/:period",
  "POST /zuv/api/app/upgrade/lastVersionInfo",
]);

/** Whether the route of this method and path pattern is answered without a login. */
export function isOpenRoute(method: string, pattern: string): boolean {
  return OPEN_ROUTES.has(`${method.toUpperCase()} ${pattern}`) || OPEN_PREFIXES.some((p) => pattern.startsWith(p));
}

/**
 * The cloud's answer to a request without a live login: a success status with the code "INVALID_TOKEN", which
 * the app client takes quietly and the device pages read from the body (their client hands on no body of an
 * error status).
 */
export const NOT_LOGGED_IN: CloudReply = {
  json: {
    status: false,
    code: "INVALID_TOKEN",
    message: "登录已失效，请重新登录",
    msg: "登录已失效，请重新登录",
    data: null,
  },
};

/** The refusal for a request to a route of `pattern` that needs a login and carries no live one. */
export function refusalWithoutLogin(store: CloudStore, req: CloudRequest, pattern: string): CloudReply | undefined {
  if (isOpenRoute(req.method, pattern)) return undefined;
  return sessionOf(store, req) ? undefined : NOT_LOGGED_IN;
}

/** Routes through which a user joins a family: they name a family the caller is not in yet. */
const JOINING: ReadonlySet<string> = new Set([
  "POST /zuv/v2/api/family/confirmJoinFamily",
  "POST /zuv/v2/api/family/invitationHander",
]);

/** What a request names by the names the module's requests use: in the path, the query or a JSON object body. */
function namedIn(req: CloudRequest): { families: unknown[]; codes: unknown[]; deviceIds: unknown[]; users: unknown[] } {
  const body =
    typeof req.body === "object" && req.body !== null && !Array.isArray(req.body)
      ? (req.body as Record<string, unknown>)
      : {};
  const all = (key: string) => [req.params[key], req.query.get(key) ?? undefined, body[key]].filter((v) => v != null);
  // A side's code is the device's code, "####" and the side.
  const sides = all("machineEntityPartCode").map((v) => String(v).split("####")[0]);
  return {
    families: all("familyId"),
    codes: [req.params.code, ...all("machineCode"), ...all("deviceCode"), ...all("deviceMac"), ...sides],
    deviceIds: [...all("deviceId"), ...all("machineEntityId")],
    users: all("userId"),
  };
}

/**
 * The refusal for a signed-in request that names a family the caller is not in, a device of such a family, or a
 * user who is neither the caller nor a member of the caller's families (a body's "userId" speaks only for them);
 * undefined otherwise (also for families and devices the cloud does not know and for devices bound to no family
 * yet, which the handlers answer).
 */
export function refusalOutOfScope(store: CloudStore, req: CloudRequest, pattern: string): CloudReply | undefined {
  const session = sessionOf(store, req);
  if (!session) return undefined;
  const d = appData(store);
  const scope = scopeOfUser(d, session.userId);
  const named = namedIn(req);
  if (!JOINING.has(`${req.method.toUpperCase()} ${pattern}`) && named.families.some((f) => scope.foreign(f)))
    return OUT_OF_SCOPE.family;
  const foreignDevice = (test: (x: Record<string, unknown>) => boolean) => {
    const x = d.devices.find(test);
    return x !== undefined && scope.foreign(x.familyId);
  };
  if (named.codes.some((code) => code !== undefined && foreignDevice((x) => x.code === String(code))))
    return OUT_OF_SCOPE.device;
  for (const id of named.deviceIds) {
    const n = wholeOf(id);
    if (foreignDevice((x) => (n !== undefined ? x.id === n : x.code === String(id)))) return OUT_OF_SCOPE.device;
  }
  if (named.users.some((u) => scope.stranger(u))) return OUT_OF_SCOPE.user;
  return undefined;
}

/** What the cloud answers instead of the route's handler: no live login, or another family's data named. */
export function accessRefusal(store: CloudStore, req: CloudRequest, pattern: string): CloudReply | undefined {
  return refusalWithoutLogin(store, req, pattern) ?? refusalOutOfScope(store, req, pattern);
}
