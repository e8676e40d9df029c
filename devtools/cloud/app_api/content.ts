// Sleep-report, message, home, advert, discover, music and app answers: fixed replies in the entities' value kinds.
// Example reports and public content are answered without a login.

import * as fx from "@/app_home/entity/fixtures";
import type { CloudReply } from "../router";
import { articles, banners, videoCollections, videoInfo, videoItems } from "./discover_content";
import { bodyOf, dataReply, objReply, okReply, refused, wholeOf } from "./envelopes";
import { familyMessages } from "./family_world";
import { groupMessages, homeNotices } from "./home_world";
import { albums, albumTracks, envelope, page, REFUSED_ITEM_ID, trackById } from "./music_content";
import { type Call, json, type Row, row } from "./table";

/** Adds a track to the favourites or takes it out; the track's own record is the fixture's, under its id. */
function collect(c: Call, add: boolean): CloudReply {
  const id = wholeOf(c.req.params.id);
  if (id === undefined) return refused("PARAM_ERROR", "参数错误");
  c.data.favourites = c.data.favourites.filter((t) => t.id !== id);
  const track = trackById(c.req, id) ?? { ...structuredClone(fx.musicInfoReply.obj.content[0]), id };
  if (add) c.data.favourites.push({ ...track, userCollect: true });
  return json(objReply(null));
}

export function contentRows(): Row[] {
  return [
    // messages, home, adverts, discover, music, app
    row("GET", "/zuv/V2.0/message/unread-count-first-msg/all", (c: Call) =>
      json({ ...fx.messageUnreadReply, data: c.data.unread }),
    ),
    row("POST", "/zuv/V2.0/message/pageData4Group", (c: Call) => {
      const b = bodyOf(c.req);
      const group = Number(b.messageGroupCode);
      const page = Number(b.page ?? 0);
      const size = Number(b.size ?? 10);
      return json(group === 5 ? familyMessages(page, size) : groupMessages(group, page, size));
    }),
    row("POST", "/zuv/V2.0/message/clearReadStatus", (c: Call) => {
      // Without a group list every group is read.
      const list = bodyOf(c.req).groupCodeList;
      const groups = Array.isArray(list) ? list : undefined;
      for (const g of c.data.unread) if (!groups || groups.includes(g.groupCode)) g.count = 0;
      return json(okReply);
    }),
    row("GET", "/zuv/api/app-business/advertisement/getHomePageImportantNotice", () => json(homeNotices())),
    row("GET", "/zuv/api/popup-advert/info", fx.launchAdvertiseReply),
    row("POST", "/zuv/api/popup-advert/save-popup-push", { code: "200", msg: "成功", data: 9001 }),
    row("POST", "/zuv/api/popup-advert/update-popup-push", dataReply(null)),
    row("GET", "/zuv/api/app-business/advertisement/getDiscoveryNotice", (c: Call) => json(banners(c.req))),
    row("GET", "/zuv/ocs/appArticle/list", (c: Call) => json(articles(Number(c.req.query.get("size") ?? 3)))),
    row("POST", "/zuv/ocs/content-collection/list", (c: Call) => {
      const b = bodyOf(c.req);
      const size = Number(b.size ?? 10);
      if (b.spot === "sleepExpertVideos") return json(envelope(page(videoCollections(size), size)));
      return json(envelope(page(albums().slice(0, size), size)));
    }),
    row("POST", "/zuv/ocs/content-collection/item/list", (c: Call) => {
      const b = bodyOf(c.req);
      const size = Number(b.size ?? 100);
      if (b.itemType === 0) return json(envelope(page(videoItems(c.req, Number(b.collectionId)), size)));
      const tracks = albumTracks(c.req, Number(b.collectionId), c.session ? c.data.favourites : []);
      return json(envelope(page(tracks.slice(0, size), size)));
    }),
    row("GET", "/zuv/ocs/content-collection/item/info/:id", (c: Call) => {
      const id = wholeOf(c.req.params.id);
      if (id === REFUSED_ITEM_ID)
        return json({ status: false, code: "NOT_PERMISSION", message: "暂无权限查看", obj: null });
      const video = id === undefined ? undefined : videoInfo(c.req, id);
      if (video) return json(video);
      const item = id === undefined ? undefined : trackById(c.req, id);
      return json(item ? envelope({ item, music: null }) : fx.musicDetailReply);
    }),
    row("POST", "/zuv/ocs/content-collection/item/hits/:id", objReply(null)),
    row("POST", "/zuv/api/userMusicCollect/addCollectMusic/:id", (c: Call) => collect(c, true)),
    row("POST", "/zuv/api/userMusicCollect/removeCollectMusic/:id", (c: Call) => collect(c, false)),
    row("GET", "/zuv/api/userMusicCollect/list", (c: Call) => {
      const page = fx.musicInfoReply.obj;
      const content = c.data.favourites;
      return json({
        ...fx.musicInfoReply,
        obj: { ...page, content, totalElements: content.length, numberOfElements: content.length },
      });
    }),
    row("GET", "/zuv/api/userMusicCollect/count", (c: Call) => json(objReply(c.data.favourites.length))),
    row("POST", "/zuv/ocs/feedback/save", okReply),
  ];
}
