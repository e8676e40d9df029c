import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appSession } from "./app_api/session";
import { type LocalCloud, startCloud } from "./server";

// Outside text that names a table's entry, over loopback HTTP: only the table's own entries answer, and a path
// parameter that cannot be unescaped is the client's fault. No answer names a folder of this machine.

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startCloud({ broker: false });
});
afterAll(() => cloud.close());

describe("a table looked up by outside text", () => {
  it.each<[string, number, (body: string) => void]>([
    ["/pictures/constructor", 404, (b) => expect(b).toBe("")],
    ["/pictures/__proto__", 404, (b) => expect(b).toBe("")],
    ["/pictures/toString", 404, (b) => expect(b).toBe("")],
    ["/__web/agreement.html?type=constructor", 200, (b) => expect(b).toContain("未知的协议类型。")],
    ["/__web/agreement.html?type=user&theme=__proto__", 200, (b) => expect(b).not.toContain("undefined")],
    ["/zuv/api/diy/rcButton/all/constructor", 200, (b) => expect(JSON.parse(b)).toMatchObject({ data: [] })],
    [
      "/zuv/V2.1/device/getBlePrefixList?machineInfoNo=toString",
      200,
      (b) => expect(JSON.parse(b)).toMatchObject({ data: [] }),
    ],
    ["/pictures/%E4%B8", 400, (b) => expect(JSON.parse(b)).toMatchObject({ code: 400 })],
    ["/pictures/kind/%zz.png", 400, (b) => expect(JSON.parse(b)).toMatchObject({ code: 400 })],
  ])("%s → %i", async (path, status, check) => {
    const res = await fetch(`${cloud.url}${path}`, {
      headers: { authorization: `Bearer ${appSession(cloud.store).token}` },
    });
    const body = await res.text();
    expect(res.status).toBe(status);
    check(body);
    expect(body).not.toContain(process.cwd());
  });
});
