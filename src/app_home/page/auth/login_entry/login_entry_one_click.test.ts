import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ThirdLoginEntity } from "@/app_home/entity/third_login_entity";
import { AliSdk, type OneClickEvent } from "@/plugins/app_commercial_sdk/ali/ali_sdk";
import { useAuthKit } from "../auth_test_kit";
import { LoginEntryController, ONE_CLICK_OVERTIME_MS } from "./login_entry_controller";

const kit = useAuthKit();

type Mode = "login" | "bind";
const reply = ThirdLoginEntity.fromJson({ code: "4002", data: { unionId: "u1", openId: "o1" } });

let quits = 0;
let requests: Array<{ mode: Mode; token: string }> = [];

function controller(mode: Mode): LoginEntryController {
  const ctl = new LoginEntryController();
  ctl.mode = mode;
  ctl.listening = true;
  ctl.lastThirdLogin = reply;
  vi.spyOn(ctl, "_mobileOneClickLogin").mockImplementation(async (token) => {
    requests.push({ mode: "login", token });
  });
  vi.spyOn(ctl, "_mobileOneClickBind").mockImplementation(async (token) => {
    requests.push({ mode: "bind", token });
  });
  return ctl;
}

const fallbackOf = (mode: Mode) =>
  mode === "login" ? { name: "/LoginSmsPage", args: {} } : { name: "/PhoneBindPage", args: { params: reply } };

function pagesOpened() {
  return kit.pushes.filter((p) => p.name.startsWith("/"));
}

beforeEach(() => {
  quits = 0;
  requests = [];
  vi.spyOn(AliSdk.instance, "quit").mockImplementation(() => {
    quits++;
  });
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function play(ctl: LoginEntryController, events: Array<OneClickEvent | number>): Promise<void> {
  for (const e of events) {
    if (typeof e === "number") await vi.advanceTimersByTimeAsync(e);
    else ctl._onEvent(undefined, e);
  }
  await vi.advanceTimersByTimeAsync(0);
}

const ev = (code: string, data?: unknown): OneClickEvent => ({ code, data });

interface Row {
  name: string;
  events: Array<OneClickEvent | number>;
  listening: boolean;
  quits: number;
  fallback: boolean;
  request: boolean;
}

const rows: Row[] = [
  ...["500002", "500003", "600016", "600024", "700002", "700004"].map((c) => ({
    name: `"${c}" changes nothing`,
    events: [ev(c), ONE_CLICK_OVERTIME_MS * 2],
    listening: true,
    quits: 0,
    fallback: false,
    request: false,
  })),
  {
    name: '"500004": nothing yet 1 ms before the 2200',
    events: [ev("500004"), ONE_CLICK_OVERTIME_MS - 1],
    listening: true,
    quits: 0,
    fallback: false,
    request: false,
  },
  {
    name: '"500004", then 2200 ms',
    events: [ev("500004"), ONE_CLICK_OVERTIME_MS],
    listening: false,
    quits: 1,
    fallback: true,
    request: false,
  },
  {
    name: '"500004" then "600001" within 2200 ms: no fallback',
    events: [ev("500004"), 2000, ev("600001"), ONE_CLICK_OVERTIME_MS * 2],
    listening: true,
    quits: 0,
    fallback: false,
    request: false,
  },
  {
    name: 'a second "500004" restarts the 2200 ms',
    events: [ev("500004"), 2000, ev("500004"), 2000],
    listening: true,
    quits: 0,
    fallback: false,
    request: false,
  },
  {
    name: '"700000" closes the dialog and keeps listening: a later token still logs in',
    events: [ev("700000"), ev("600000", "sdk-token")],
    listening: false,
    quits: 1,
    fallback: false,
    request: true,
  },
  {
    name: 'an empty "600000" only stops listening',
    events: [ev("600000", ""), ev("600000", "late")],
    listening: false,
    quits: 0,
    fallback: false,
    request: false,
  },
  {
    name: '"600000" with a token sends one request; later events are ignored',
    events: [ev("600000", "sdk-token"), ev("600002"), ev("600000", "again")],
    listening: false,
    quits: 0,
    fallback: false,
    request: true,
  },
  {
    name: '"600007": fallback, armed overtime stopped, the dialog left',
    events: [ev("500004"), ev("600007"), ONE_CLICK_OVERTIME_MS * 2],
    listening: false,
    quits: 0,
    fallback: true,
    request: false,
  },
  {
    name: '"600002": the dialog closes, fallback',
    events: [ev("600002")],
    listening: false,
    quits: 1,
    fallback: true,
    request: false,
  },
  {
    name: "an unlisted code: dialog closed, overtime stopped, fallback",
    events: [ev("500004"), ev("999999"), ONE_CLICK_OVERTIME_MS * 2],
    listening: false,
    quits: 1,
    fallback: true,
    request: false,
  },
];

describe("one-click SDK events, by code and mode", () => {
  for (const mode of ["login", "bind"] as const) {
    it.each(rows)(`${mode}: $name`, async (row) => {
      const ctl = controller(mode);
      await play(ctl, row.events);
      expect(ctl.listening).toBe(row.listening);
      expect(quits).toBe(row.quits);
      expect(pagesOpened()).toEqual(row.fallback ? [fallbackOf(mode)] : []);
      expect(requests).toEqual(row.request ? [{ mode, token: "sdk-token" }] : []);
    });
  }

  it("while listening is off every event is ignored", async () => {
    const ctl = controller("login");
    ctl.listening = false;
    await play(ctl, [ev("500004"), ev("600002"), ev("999"), ev("600000", "t"), ONE_CLICK_OVERTIME_MS]);
    expect([quits, pagesOpened().length, requests.length]).toEqual([0, 0, 0]);
  });
});
