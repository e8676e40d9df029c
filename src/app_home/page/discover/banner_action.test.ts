import { describe, expect, it } from "vitest";
import { BannerAdvertiseEntityData } from "@/app_home/entity/banner_advertise_entity";
import { bannerAction, spaceCount } from "./banner_action";

const WEB = "http://127.0.0.1:9000";
const b = (j: Record<string, unknown>) => BannerAdvertiseEntityData.fromJson(j);

describe("a Discover banner's tap", () => {
  it.each([
    [
      "plain page",
      { linkType: 2, name: "活动", url: "https://h5.test/a" },
      "tk",
      { kind: "web", url: "https://h5.test/a", title: "活动" },
    ],
    [
      "no name: one space",
      { linkType: 2, url: "https://h5.test/a" },
      "tk",
      { kind: "web", url: "https://h5.test/a", title: " " },
    ],
    [
      "robot on the web origin: with the token",
      { linkType: 2, name: "r", url: `${WEB}/robot` },
      "tk",
      { kind: "web", url: `${WEB}/robot?theme=white&language=zh&token=tk&navShow=false`, title: "r" },
    ],
    [
      "robot elsewhere: without it",
      { linkType: 2, name: "r", url: "https://other.test/robot" },
      "tk",
      { kind: "web", url: "https://other.test/robot?theme=white&language=zh&token=&navShow=false", title: "r" },
    ],
    ["robot logged out: login", { linkType: 2, url: `${WEB}/robot` }, "", { kind: "login" }],
    ["massage check-in", { linkType: 2, name: "按摩打卡", url: "" }, "tk", { kind: "massageClock" }],
    ["massage check-in logged out", { linkType: 2, name: "按摩打卡" }, "", { kind: "login" }],
    ["a script address never opens", { linkType: 2, name: "x", url: "javascript:alert(1)" }, "tk", { kind: "none" }],
    [
      "mini program",
      { linkType: 3, wechatAppId: "gh_1", url: "pages/a" },
      "",
      { kind: "miniProgram", userName: "gh_1", path: "pages/a" },
    ],
    ["mini program without id", { linkType: 3, url: "pages/a" }, "", { kind: "none" }],
    ["kind 4", { linkType: 4, url: "https://h5.test/a" }, "tk", { kind: "none" }],
  ])("%s", (_n, json, token, action) => expect(bannerAction(b(json), token, "white", WEB)).toEqual(action));
});

it("spaceString: a space 4 wide, a category 56 wide and a gap of 26 give 21 spaces", () => {
  expect(spaceCount(4, 56, 26)).toBe(21);
  expect(spaceCount(0, 56, 26)).toBe(0);
});
