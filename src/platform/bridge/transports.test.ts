import { afterEach, expect, it } from "vitest";
import { setErrorLineSink } from "@/platform/errors/report";
import { memoryPair } from "./transports";

afterEach(() => setErrorLineSink(undefined));

it("a throwing listener of one end is reported and the next still hears the message", async () => {
  const lines: string[] = [];
  setErrorLineSink((l) => lines.push(l));
  const [a, b] = memoryPair();
  const heard: string[] = [];
  b.onMessage(() => {
    throw new Error("first listener broke");
  });
  const off = b.onMessage((m) => heard.push(m.id));
  a.send({ id: "1", kind: "event", method: "ping", args: {} });
  await Promise.resolve();
  off();
  a.send({ id: "2", kind: "event", method: "ping", args: {} });
  await Promise.resolve();
  expect(heard).toEqual(["1"]);
  expect(lines.filter((l) => l.includes("first listener broke"))).toHaveLength(2);
});
