import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoDevices } from "../../devices/demo";
import { appData } from "../app_api/app_data";
import { SEED_ACCOUNT, SEED_OTHER_ACCOUNT } from "../app_api/seed";
import { appSession } from "../app_api/session";
import { type LocalCloud, startCloud } from "../server";
import { FIXTURE_PICTURE_HOST, keepAvatar, MAX_UPLOADS, withLocalPictures } from "./pictures";

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startCloud({ broker: false });
});
afterAll(() => cloud.close());

describe("the cloud's pictures", () => {
  it("replies name the cloud's own pictures in place of the fixtures' picture host", () => {
    const reply = withLocalPictures(
      { json: { photo: "https://img.example.test/kind/vara50.png", other: "https://h5.example.test/a" } },
      "http://127.0.0.1:4000",
    );
    expect(reply.json).toEqual({
      photo: "http://127.0.0.1:4000/pictures/kind/vara50.png",
      other: "https://h5.example.test/a",
    });
  });

  it.each([
    ["/pictures/kind/vara50.png", 200],
    ["/pictures/room/bed-dark.png", 200],
    ["/pictures/banner1.png", 200],
    ["/pictures/avatar/10042.png", 200],
    ["/__oss/images/users/avatar/avatar.png", 200],
    ["/pictures/kind/nothing.png", 404],
    ["/pictures/..%2F..%2Fpackage.json", 404],
  ])("%s → %i", async (path, status) => {
    const res = await fetch(`${cloud.url}${path}`);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get("content-type")).toBe("image/png");
      // The PNG signature.
      expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
  });
});

describe("the course videos' covers", () => {
  const items = async (collectionId: number) => {
    const res = await fetch(`${cloud.url}/zuv/ocs/content-collection/item/list`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ page: 0, size: 100, collectionId, itemType: 0 }),
    });
    return ((await res.json()) as { obj: { content: Array<{ cover: string }> } }).obj.content;
  };

  it.each([
    [401, 2],
    [404, 2],
    // A collection the cloud does not have (the player page opened without one asks for 0): no videos, no cover.
    [0, 0],
    [405, 0],
  ])("collection %i: %i videos, each cover one the cloud serves", async (id, count) => {
    const videos = await items(id);
    expect(videos).toHaveLength(count);
    for (const v of videos) expect((await fetch(v.cover)).status).toBe(200);
  });
});

describe("an uploaded avatar", () => {
  // Two small pictures: the bytes only need to come back as they went.
  const pictures = [
    Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
      "base64",
    ),
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]),
  ];
  const upload = async (mobile: string, bytes: Buffer) => {
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array(bytes)]), "avatar.jpg");
    const res = await fetch(`${cloud.url}/auth/api/user/avatar/upload`, {
      method: "POST",
      headers: { authorization: `Bearer ${appSession(cloud.store, mobile).token}` },
      body: form,
    });
    return (await res.json()) as { code: string; obj: string };
  };
  const profile = async (mobile: string) =>
    (
      (await (
        await fetch(`${cloud.url}/auth/api/user/info`, {
          headers: { authorization: `Bearer ${appSession(cloud.store, mobile).token}` },
        })
      ).json()) as { obj: { avatar: string } }
    ).obj.avatar;

  it("is kept for its account and served back as it came, each account's its own", async () => {
    const mobiles = [SEED_ACCOUNT.mobile, SEED_OTHER_ACCOUNT.mobile];
    for (const [i, mobile] of mobiles.entries()) expect((await upload(mobile, pictures[i] as Buffer)).code).toBe("200");
    for (const [i, mobile] of mobiles.entries()) {
      const address = await profile(mobile);
      expect(address).toMatch(new RegExp(`^${cloud.url}/pictures/upload/[0-9]+\\.png$`));
      const res = await fetch(address);
      expect([res.status, res.headers.get("content-type")]).toEqual([200, i === 0 ? "image/png" : "image/jpeg"]);
      expect(Buffer.from(await res.arrayBuffer()).equals(pictures[i] as Buffer)).toBe(true);
    }
  });

  const bytesAt = async (address: string) => Buffer.from(await (await fetch(address)).arrayBuffer());

  it("takes a name of its own, whatever number the cloud's records have reached", async () => {
    const defaultAvatar = await bytesAt(`${cloud.url}/pictures/avatar/default.png`);
    // The demo user's avatar is avatar/10001.png; families, devices and scenes number from the same counter.
    appData(cloud.store).nextId = 10001;
    expect((await upload(SEED_OTHER_ACCOUNT.mobile, pictures[1] as Buffer)).code).toBe("200");
    expect(appData(cloud.store).nextId).toBe(10001);
    const address = await profile(SEED_OTHER_ACCOUNT.mobile);
    expect(address).not.toMatch(/\/avatar\//);
    expect((await bytesAt(address)).equals(pictures[1] as Buffer)).toBe(true);
    expect((await bytesAt(`${cloud.url}/pictures/avatar/10001.png`)).equals(defaultAvatar)).toBe(true);
  });

  it("an account's new avatar lets its previous upload go; at most MAX_UPLOADS are kept, the oldest going first", async () => {
    expect((await upload(SEED_ACCOUNT.mobile, pictures[0] as Buffer)).code).toBe("200");
    const first = await profile(SEED_ACCOUNT.mobile);
    expect((await upload(SEED_ACCOUNT.mobile, pictures[1] as Buffer)).code).toBe("200");
    const second = await profile(SEED_ACCOUNT.mobile);
    expect([(await fetch(first)).status, (await fetch(second)).status]).toEqual([404, 200]);
    // Uploads that no profile replaced, one after another (as many new accounts' would be).
    const local = (kept: string) => kept.replace(FIXTURE_PICTURE_HOST, `${cloud.url}/pictures/`);
    const others = Array.from({ length: MAX_UPLOADS }, () => local(keepAvatar(cloud.store, pictures[0] as Buffer, "")));
    expect((await fetch(second)).status).toBe(404);
    for (const address of others) expect([address, (await fetch(address)).status]).toEqual([address, 200]);
  });

  it("a form without the file is refused, and changes nothing", async () => {
    const before = await profile(SEED_ACCOUNT.mobile);
    const res = await fetch(`${cloud.url}/auth/api/user/avatar/upload`, {
      method: "POST",
      headers: { authorization: `Bearer ${appSession(cloud.store).token}` },
      body: (() => {
        const f = new FormData();
        f.append("other", "x");
        return f;
      })(),
    });
    expect(((await res.json()) as { code: string }).code).toBe("PARAM_ERROR");
    expect(await profile(SEED_ACCOUNT.mobile)).toBe(before);
  });
});

// What the pages show as pictures, asked as they ask it: every picture a reply names is one this cloud serves, and
// the slots that always carry a picture (notices, banners, covers, articles, device tiles) name one.
describe("the pictures the replies name", () => {
  let world: LocalCloud;
  beforeAll(async () => {
    world = await startCloud({ broker: false, devices: demoDevices() });
  });
  afterAll(() => world?.close());

  type J = Record<string, unknown>;
  const ask = async (method: "GET" | "POST", path: string, body?: unknown): Promise<J> => {
    const res = await fetch(`${world.url}${path}`, {
      method,
      headers: { "content-type": "application/json", authorization: `Bearer ${appSession(world.store).token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(res.status, path).toBe(200);
    return (await res.json()) as J;
  };
  /** The values of the named keys anywhere in a reply. */
  const valuesOf = (v: unknown, keys: readonly string[], out: unknown[] = []): unknown[] => {
    if (Array.isArray(v)) for (const x of v) valuesOf(x, keys, out);
    else if (v && typeof v === "object")
      for (const [k, x] of Object.entries(v)) {
        if (keys.includes(k)) out.push(x);
        valuesOf(x, keys, out);
      }
    return out;
  };
  const addresses = (v: unknown): string[] =>
    (JSON.stringify(v).match(/https?:\/\/[^"]+?\.png/g) ?? []).filter((a) => !a.startsWith("https://h5."));

  it("the slots that always show one name a picture, and every named picture is served", async () => {
    const replies: Array<[slot: string, keys: string[], reply: J]> = [
      [
        "home notices",
        ["coverUrl"],
        await ask("GET", "/zuv/api/app-business/advertisement/getHomePageImportantNotice"),
      ],
      ["Discover banners", ["coverUrl"], await ask("GET", "/zuv/api/app-business/advertisement/getDiscoveryNotice")],
      [
        "albums",
        ["cover"],
        await ask("POST", "/zuv/ocs/content-collection/list", { spot: "sleepMusic", page: 0, size: 12 }),
      ],
      [
        "sleep courses",
        ["cover"],
        await ask("POST", "/zuv/ocs/content-collection/list", { spot: "sleepExpertVideos", page: 0, size: 4 }),
      ],
      [
        "an album's tracks",
        ["cover"],
        await ask("POST", "/zuv/ocs/content-collection/item/list", { collectionId: 102, page: 0, size: 10 }),
      ],
      [
        "a course's videos",
        ["cover"],
        await ask("POST", "/zuv/ocs/content-collection/item/list", {
          collectionId: 401,
          itemType: 0,
          page: 0,
          size: 10,
        }),
      ],
      ["articles", ["images"], await ask("GET", "/zuv/ocs/appArticle/list?page=0&size=5")],
      ["home tiles", ["photo"], await ask("GET", "/zuv/V2.1/device/getDevices?familyId=77")],
      ["a member family's tiles", ["photo"], await ask("GET", "/zuv/V2.1/device/getDevices?familyId=78")],
    ];
    const named = new Set<string>();
    for (const [slot, keys, reply] of replies) {
      const values = valuesOf(reply, keys);
      expect(values.length, slot).toBeGreaterThan(0);
      for (const v of values) expect(v, `${slot}: ${keys.join()}`).toMatch(/^https?:\/\/.+\.png$/);
      for (const a of addresses(reply)) named.add(a);
    }
    expect(named.size).toBeGreaterThan(30);
    for (const address of named) {
      const res = await fetch(address);
      expect([address, res.status, res.headers.get("content-type")]).toEqual([address, 200, "image/png"]);
    }
  });

  it("each of the gateway's children shows its own kind's picture, and the cloud serves it", async () => {
    const children = ((await ask("GET", "/zuv/V2.1/device/getQZSonDevices?familyId=77")).obj as J).content as J[];
    expect(children.length).toBeGreaterThan(2);
    for (const child of children) {
      const photo = String(child.photo);
      expect([child.name, photo]).toEqual([child.name, `${world.url}/pictures/kind/${child.machineInfoNo}.png`]);
      expect([child.name, (await fetch(photo)).status]).toEqual([child.name, 200]);
    }
  });
});
