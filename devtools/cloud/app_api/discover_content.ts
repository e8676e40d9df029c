// The Discover tab's content of the local cloud: banners of each link kind, articles of each category and the
// sleep-knowledge video collections. Every address points back at this cloud (never outside loopback).

import type { CloudRequest } from "../router";
import { FIXTURE_PICTURE_HOST } from "../routes/pictures";
import { envelope, page } from "./music_content";

type Json = Record<string, unknown>;

const base = (req: CloudRequest): string => `http://${req.headers.host ?? "127.0.0.1"}`;
/** The same cloud under another origin (localhost instead of the address): a page that must not get the token. */
const otherOrigin = (req: CloudRequest): string => base(req).replace("127.0.0.1", "localhost");

export function banners(req: CloudRequest): Json {
  const web = `${base(req)}/__web`;
  const banner = (id: number, name: string, linkType: number, url: string, wechatAppId = "") => ({
    id,
    name,
    type: 1,
    linkType,
    url,
    wechatAppId,
    coverUrl: `${FIXTURE_PICTURE_HOST}discover/${id}.png`,
    position: id,
  });
  return {
    code: "200",
    msg: "ok",
    data: [
      banner(1, "睡眠活动", 2, `${web}/banner`),
      banner(2, "按摩打卡", 2, ""),
      banner(3, "睡眠助手", 2, `${web}/robot`),
      banner(4, "外部助手", 2, `${otherOrigin(req).replace(/\/$/, "")}/__web/robot`),
      banner(5, "小程序", 3, "pages/index/index", "gh_sleep"),
      banner(6, "商城", 4, `${web}/banner`),
    ],
  };
}

const CATEGORIES = ["健康睡眠", "运动建议", "饮食建议", "其他", undefined] as const;

export function articles(size: number): Json {
  const content = CATEGORIES.map((c, i) => ({
    id: 301 + i,
    categoryCode: i,
    title: `${c ?? "未分类"}：好睡眠的小建议`,
    subTitle: "",
    images: `${FIXTURE_PICTURE_HOST}article/${301 + i}.png`,
    orders: i,
    linkFlag: 0,
    status: 1,
    pushTime: "2026-01-01 00:00:00",
    tagUrl: "",
    topFlag: 0,
    ...(c === undefined ? {} : { categoryName: c }),
  }));
  return envelope(page(content.slice(0, size), size));
}

/** A collection's cover, also its videos' (the course pages show it). */
const courseCover = (collectionId: number) => `${FIXTURE_PICTURE_HOST}course/${collectionId}.png`;

const COLLECTIONS = [
  { id: 401, title: "认识睡眠", memberRank: 0 },
  { id: 402, title: "会员课程", memberRank: 1 },
  { id: 403, title: "放松训练", memberRank: 0 },
  { id: 404, title: "睡前伸展", memberRank: 2 },
];

export function videoCollections(size: number): Json[] {
  return COLLECTIONS.slice(0, size).map((v, i) => ({
    ...v,
    orders: i,
    subTitle: "",
    cover: courseCover(v.id),
    spot: "sleepExpertVideos",
    enableStatus: true,
    countNum: 2,
    del: false,
    isNew: false,
  }));
}

/**
 * Two videos per collection: the second (opType 1) is looked up through the info answer by the course pages. A
 * collection the cloud does not have has none (a real cloud's answer), so no cover of it is named.
 */
export function videoItems(req: CloudRequest, collectionId: number): Json[] {
  if (!COLLECTIONS.some((c) => c.id === collectionId)) return [];
  return [0, 1].map((k) => ({
    id: collectionId * 10 + k,
    collectionId,
    itemId: collectionId * 10 + k,
    itemType: 0,
    title: `视频${k + 1}`,
    subTitle: "",
    cover: courseCover(collectionId),
    memberRank: 0,
    link: `${base(req)}/media/${k === 0 ? "landscape" : "portrait"}.mp4`,
    opType: k,
    orders: k,
    times: "00:02",
    del: false,
    isNew: false,
  }));
}

/** The info answer of a video item (ids 4010..4041), or undefined for other ids. */
export function videoInfo(req: CloudRequest, id: number): Json | undefined {
  const collection = Math.floor(id / 10);
  const item = videoItems(req, collection).find((v) => v.id === id);
  if (!item) return undefined;
  return envelope({
    video: {
      id,
      title: item.title,
      subTitle: "",
      link: item.link,
      cover: courseCover(collection),
      categoryId: collection,
      times: item.times,
      del: false,
      new: false,
    },
  });
}
