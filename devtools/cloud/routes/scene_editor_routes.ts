import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type CloudHandler, type CloudReply, type CloudRequest, ownEntry, type RouteModule } from "../router";

// What the scene editors' openers ask the cloud for, for the fixture devices below: an electric bed whose mode
// icons this cloud serves (one mode without an address), self-made remotes with and without learned buttons,
// voice panels with tracks, with none and one that is refused. Every other device passes on to the next route.
// Listed before the app API in routes/index.ts.

const ICONS = ["mode_flat.png", "mode_zero.png", "mode_read.png"] as const;
const ICON_DIR = join(process.cwd(), "public/assets/images/electricBed");
const ICON_PATH = "/static/scene-editors/icons/";

const int200 = (data: unknown): CloudReply => ({ json: { code: 200, msg: "成功", data } });
const model = (data: unknown): CloudReply => ({ json: { code: "200", msg: "成功", data } });

function iconUrl(req: CloudRequest, name: string): string {
  return `http://${req.headers.host ?? "127.0.0.1"}${ICON_PATH}${name}`;
}

/** The bed's modes: two with icons from here, one with an empty address. */
export function bedModel(req: CloudRequest) {
  return {
    bedType: "2",
    bedCode: "EB-ICONS",
    bedModel: [
      { code: "flat", name: "放平", value: 0, icon: iconUrl(req, "mode_flat.png") },
      { code: "zero", name: "零重力", value: 3, icon: iconUrl(req, "mode_zero.png") },
      { code: "read", name: "阅读", value: 4, icon: "" },
    ],
    massageConfig: [
      { name: "左侧震动按摩", side: 1, gears: [{ key: "1", value: 1 }] },
      { name: "右侧震动按摩", side: 2, gears: [{ key: "1", value: 1 }] },
    ],
  };
}

export const SCENE_EDITOR_REMOTES: Record<string, unknown[]> = {
  "DIY-KEYS": [
    { id: 11, deviceId: 81, name: "电源", studyCode: 201 },
    { id: 12, deviceId: 81, name: "音量+", studyCode: 202 },
    { id: 13, deviceId: 81, name: "音量-", studyCode: 203 },
  ],
  "DIY-EMPTY": [],
};

export const SCENE_EDITOR_VOICE_LISTS: Record<string, unknown[]> = {
  "91": [3, 5, 7].map((id) => ({
    id,
    familyId: 77,
    deviceCode: "VC91",
    name: `曲目${id}`,
    type: 1,
    wordCount: 2,
    wordContent: `内容${id}`,
  })),
  "92": [],
};
/** A voice panel whose list the cloud refuses. */
export const REFUSED_VOICE_PANEL = "93";

export const sceneEditorRoutes: RouteModule = (r) => {
  /** Answers for the fixture devices; any other request goes on to the next route that matches. */
  const front = (method: "GET" | "POST", path: string, own: (req: CloudRequest) => CloudReply | undefined) => {
    const handler: CloudHandler = (req) => {
      const reply = own(req);
      if (reply) return reply;
      const next = r.matchAfter(handler, req);
      return next ? next.handler(next.req) : { status: 404, json: { code: 404, msg: "not found" } };
    };
    if (method === "GET") r.get(path, handler);
    else r.post(path, handler);
  };
  front("POST", "/zuv/api/v2.0/app/scene/getElectricBedModel", (req) =>
    (req.body as { machineCode?: unknown } | undefined)?.machineCode === "EB-ICONS" ? model(bedModel(req)) : undefined,
  );
  front("GET", "/zuv/api/diy/rcButton/all/:code", (req) => {
    const list = ownEntry(SCENE_EDITOR_REMOTES, req.params.code ?? "");
    return list ? int200(list) : undefined;
  });
  front("GET", "/zuv/device/aiVoice/fileFileList/:deviceId/:type", (req) => {
    const id = req.params.deviceId ?? "";
    if (id === REFUSED_VOICE_PANEL) return { json: { code: 500, msg: "语控面板离线" } };
    const list = ownEntry(SCENE_EDITOR_VOICE_LISTS, id);
    return list ? int200(list) : undefined;
  });
  // Only the named icons: the name picks a file of a fixed list, never a path.
  r.get(`${ICON_PATH}:name`, (req) => {
    const name = ICONS.find((n) => n === req.params.name);
    if (!name) return { status: 404, body: "" };
    return { headers: { "content-type": "image/png" }, body: readFileSync(join(ICON_DIR, name)) };
  });
};
