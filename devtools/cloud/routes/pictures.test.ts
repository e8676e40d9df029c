import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LocalCloud, startCloud } from "../server";
import { withLocalPictures } from "./pictures";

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
