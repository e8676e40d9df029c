import { bench, describe } from "vitest";
import { S } from "@/app_home/generated/l10n";
import { AppNotificationCenter as Bus } from "./app_notification_center";

for (const n of [1, 100, 1000]) {
  describe(`post to ${n} subscribers`, () => {
    let sum = 0;
    for (let i = 0; i < n; i++) Bus.subscribe(`ch${n}`, {}, (v) => (sum += v as number));
    bench("post", () => Bus.post(`ch${n}`, { options: 1 }));
    bench("post with a nested post", () => {
      Bus.subscribe(`inner${n}`, "x", () => (sum += 1));
      Bus.post(`ch${n}`, { options: 1 });
      Bus.post(`inner${n}`);
    });
  });
}

describe("catalogue reads", async () => {
  await S.load({ languageCode: "zh", countryCode: "CN" });
  bench("100,000 reads of S.current.<key>", () => {
    let len = 0;
    for (let i = 0; i < 100_000; i++) len += S.current.add_device.length;
    if (len === 0) throw new Error("no text");
  });
});
