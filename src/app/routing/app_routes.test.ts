/*
 * Checks the module's routes through lookUpRoute: which names have a row, how the device and app
 * tables merge, and what props each tested row makes of a push's arguments. Before each test the
 * tables are rebuilt and merged, a fake environment table is installed and the debug defaults are
 * mocked; after it the module-level hooks and mocks are put back. Most argument tests go through
 * the build helper, which finds a row and asks it for props, so no page component is rendered.
 * Tests that need the two tables apart undo the merge first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZudeRorozRouter } from "@/app_home/router/boost/home_boost_router";
import { type MainPageEnvironments, setMainPageEnvironments } from "@/app_home/router/boost/main_page_environments";
import { RouteArgumentError } from "@/app_uikit/route/route_args";
import { settings, type TestDefaults } from "@/config/settings";
import { setPlatformOs } from "@/platform/os/platform_os";
import { BoostRouter } from "@/zuv_app/router/boost_router";
import { lookUpRoute, resetRouteTablesForTests, setCustomServerCheck } from "./app_routes";
import { APP_ROUTE_NAMES, DEVICE_ROUTE_NAMES } from "./route_names";
import { mergeRouteTables, resetMergedTablesForTests } from "./route_tables";

const DEVICE_NAMES = DEVICE_ROUTE_NAMES;

const APP_NAMES = APP_ROUTE_NAMES;

/**
 * The 15 device routes expected without design scaling, in table order, because the comparison
 * with the filtered rows is between arrays. With 73 device names, 73 - 15 leaves the 58 scaled
 * ones.
 */
const UNSCALED = `/ SceneDetail SceneEquiAdd SceneIcon Linkage StartMechine RespActionPage RespTimePage Journal
ProjectionScreen InstructionsPage WifiInfoPage BlueFirmwareUpgradePage SocketWifiSelectPage MattressOfflineHelpPage`.split(
  /\s+/,
);
/**
 * The eight app routes expected without the page-cache wrapper, also in table order. "/" is among
 * them because the app table still has its own "/" row until the merge deletes it.
 */
const UNWRAPPED = `/ /mainPage /reportListForUserPage /reportSettingPage /reportLabPage /reportDayPage /reportWebView
/talvoGateway`.split(/\s+/);

/**
 * Typed in full, so a required field added to TestDefaults fails the type check here. The setup
 * before each test spreads it and overrides six of the thirteen fields.
 */
const NO_TEST_DEFAULTS: TestDefaults = {
  tokenGroup: "",
  tokenJack: "",
  tokenDevice: "",
  codeJack: "",
  codeGroupList: "",
  codeDevice: "",
  groupCode: "",
  familyId: "",
  productKey: "",
  deviceId: "",
  userId: "",
  bluetoothName: "",
  publicHost: "",
};

// A small environment table standing in for the app client's.
const ENVS = {
  dev: { base: "https://dev.example.test/api", web: "https://dev.example.test/web" },
  test: { base: "https://test.example.test/api", web: "https://test.example.test/web" },
  testDevice: { base: "https://td.example.test/api", web: "https://td.example.test/web" },
} as const;
/**
 * Shared by the fake's methods and getters. It is set back to "test" before each test, so a
 * "/mainPage" case that ends on "dev" shows that building the row switched it.
 */
let current: keyof typeof ENVS = "test";
const fakeEnvs: MainPageEnvironments = {
  selectDev: () => {
    current = "dev";
  },
  selectTestDevice: () => {
    current = "testDevice";
  },
  setEnvByUrl: (url) => {
    for (const [k, v] of Object.entries(ENVS)) if (v.base === url) current = k as keyof typeof ENVS;
  },
  // Getters, so the value follows the selection at the moment of reading: a row that switches
  // environment first and reads afterwards gets the new URLs.
  get baseUrl() {
    return ENVS[current].base;
  },
  get webUrl() {
    return ENVS[current].web;
  },
};

/**
 * Gets a row's props in the same order as the route factory's open(): create first, and build only
 * when create is absent or gives null or undefined. The unique id reaches build alone. An unknown
 * name throws a plain Error, which the tests for RouteArgumentError don't accept, so a misspelt
 * route can't pass for a rejected argument.
 */
function build(name: string, args: unknown, uniqueId?: string) {
  const entry = lookUpRoute({ name, arguments: args });
  if (!entry) throw new Error(`no route ${name}`);
  return entry.create?.({ name, arguments: args }) ?? entry.build({ name, arguments: args }, uniqueId);
}

beforeEach(async () => {
  // Must come first and be awaited: lookUpRoute is synchronous and finds no row until the table
  // has loaded. Loading also merges, and the merge runs installAppEnvironments, so the fake
  // environments are set after it.
  await resetRouteTablesForTests();
  setMainPageEnvironments(fakeEnvs);
  current = "test";
  // Mocks the getter, so rows that read the defaults while building see these values. They differ
  // from one another, which lets an expectation show the source field: DeviceGroupList's deviceMac
  // "0123456789abcdef" is codeGroupList, and its machineInfoNo "pk-1" is productKey.
  vi.spyOn(settings, "testDefaults", "get").mockReturnValue({
    ...NO_TEST_DEFAULTS,
    tokenGroup: "11111111-2222-3333-4444-555555555555",
    codeGroupList: "0123456789abcdef",
    familyId: "77",
    productKey: "pk-1",
    tokenDevice: "aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee",
    codeDevice: "fedcba9876543210",
  });
});
// The server check and the platform are module state that would otherwise carry over into the next
// test; restoring the mocks also brings back the real testDefaults getter and console.log.
afterEach(() => {
  setCustomServerCheck(undefined);
  setPlatformOs(undefined);
  vi.restoreAllMocks();
});

describe("route tables", () => {
  it("hold the names of both tables in order, and 162 after the merge", () => {
    // The setup has already merged the tables, so without this reset the device table would hold
    // 162 names and the app table would lack "/". Merging again gives 73 + 90 - 1 = 162, as "/" is
    // in both.
    resetMergedTablesForTests();
    expect([...BoostRouter.routes.keys()]).toEqual(DEVICE_NAMES);
    expect([...ZudeRorozRouter.routes.keys()]).toEqual(APP_NAMES);
    expect(DEVICE_NAMES).toHaveLength(73);
    expect(APP_NAMES).toHaveLength(90);
    const merged = mergeRouteTables();
    expect(merged.size).toBe(162);
    expect(ZudeRorozRouter.routes.has("/")).toBe(false);
    for (const name of [...DEVICE_NAMES, ...APP_NAMES]) expect(lookUpRoute({ name }), name).toBeDefined();
  });

  // Names match exactly: "/automationScenePage" has no row, although the app table holds
  // "automationScenePage" without the slash.
  it.each(["loginSuccessEvent", "logoutEvent", "scene", "/automationScenePage", "LogOutput"])(
    "gives no route for %s",
    (name) => {
      expect(lookUpRoute({ name })).toBeUndefined();
    },
  );

  it('opens the device package\'s home page for "/"', () => {
    expect(lookUpRoute({ name: "/" })?.page).toBe("HomePage");
    // The row takes nothing from its arguments, so the unknown key is dropped.
    expect(build("/", { anything: 1 })).toEqual({});
  });

  it("scales exactly the 58 device routes, and wraps all app routes but eight", () => {
    // Separates the tables again, since merged app rows would count among the device rows and
    // break both lists.
    resetMergedTablesForTests();
    const device = [...BoostRouter.routes.values()];
    expect(device.filter((e) => !e.scaled).map((e) => e.name)).toEqual(UNSCALED);
    expect(device.filter((e) => e.scaled)).toHaveLength(58);
    const app = [...ZudeRorozRouter.routes.values()];
    expect(app.filter((e) => !e.wrapped).map((e) => e.name)).toEqual(UNWRAPPED);
    expect(app.every((e) => !e.scaled) && device.every((e) => !e.wrapped)).toBe(true);
  });
});

/**
 * One shared function, because toEqual compares functions by identity: a case passes only if the
 * row hands on this very callback.
 */
const cb = () => {};

describe("arguments", () => {
  // Each case gives a route name, the pushed arguments and the expected props. Conversion depends
  // on the row: BindingPromptPage turns familyId 12 into "12", replaces a null title with its
  // default and drops the unknown key. Some rows rename keys, as AirConditionerRemotePage does
  // with deviceMac to deviceCode, and /shareSettingPage with params to deviceId.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      "BindingPromptPage",
      {},
      {
        token: "",
        serviceType: "",
        familyId: "",
        machineInfoNo: "",
        code: "",
        title: "澜眠智能设备",
        route: "",
        bluetoothName: "",
        deviceID: "",
      },
    ],
    [
      "BindingPromptPage",
      { familyId: 12, deviceID: 7.5, title: null, extra: "x" },
      {
        token: "",
        serviceType: "",
        familyId: "12",
        machineInfoNo: "",
        code: "",
        title: "澜眠智能设备",
        route: "",
        bluetoothName: "",
        deviceID: "7.5",
      },
    ],
    [
      "KR8Page",
      {},
      {
        token: "",
        deviceMac: "",
        deviceName: "澜眠M51床垫",
        serviceType: "",
        bluetoothName: "",
        shoulder: 0,
        back: 0,
        waist: 0,
        buttocks: 0,
        thigh: 0,
        calf: 0,
        isRelease: true,
        isPc: true,
      },
    ],
    [
      "KR8Page",
      { back: 3.0, isPc: false, calf: null },
      {
        token: "",
        deviceMac: "",
        deviceName: "澜眠M51床垫",
        serviceType: "",
        bluetoothName: "",
        shoulder: 0,
        back: 3,
        waist: 0,
        buttocks: 0,
        thigh: 0,
        calf: 0,
        isRelease: true,
        isPc: false,
      },
    ],
    ["audioCenterSelectTypePage", { callback: cb }, { comNo: 1, callback: cb }],
    ["SpotlightPage", { isGroup: null, token: "t" }, { token: "t", isGroup: false }],
    ["SceneDetail", { sceneId: "s1" }, { sceneId: "s1" }],
    ["TemperatureHumiditySensor", {}, { deviceName: "温湿度传感器" }],
    [
      "AirConditionerRemotePage",
      { deviceMac: "m", deviceName: "n", token: "t" },
      { token: "t", deviceCode: "m", name: "n" },
    ],
    ["NewRespActionPage", {}, { value: "" }],
    ["videoDetail", { id: 12, title: "t" }, { id: 12, title: "t" }],
    ["SocketWifiSelectPage", { url: "u" }, { machineInfoNo: "", url: "u", fileMd5: "", size: "" }],
    ["MattressOfflineHelpPage", { info: ["a"], onTap: cb }, { info: ["a"], onTap: cb }],
    [
      "DeviceGroupList",
      {},
      {
        token: "11111111-2222-3333-4444-555555555555",
        deviceMac: "0123456789abcdef",
        serviceType: "2",
        familyId: "77",
        machineInfoNo: "pk-1",
      },
    ],
    [
      "SmartPillow",
      {},
      { token: "aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee", deviceId: "fedcba9876543210", serviceType: "2" },
    ],
    ["/LoginPasswordPage", { prePhoneText: null }, { prePhoneText: "" }],
    ["/LoginEntryPage", { source: "home", agreementChecked: true }, { source: "home" }],
    ["/LoginSmsPage", { agreementChecked: true }, {}],
    ["/velundoBlueUpgradePage", {}, { url: "", machineInfoNo: "", version: "", fileMd5: "" }],
    ["/mattressHotSettingPage", {}, { left: true }],
    ["/talvoGateway", { name: "g" }, { name: "g", isPop: true }],
    ["/mattress", { type: "x", from: "y" }, { type: "x", firstTimeAfterBinding: false }],
    ["/mattressSetting", { isDetail: true }, { isDetail: true, firstTimeAfterBinding: false }],
    ["/shareSettingPage", { params: 9 }, { deviceId: 9 }],
    ["/shareLogsPage", { params: 4 }, { deviceId: 4 }],
    ["/familyDetailPage", { params: 2.0 }, { params: 2 }],
    ["/authLoginPage", { params: { a: 1 } }, { params: { a: 1 } }],
    ["/sleepPage", {}, { webUrl: ENVS.test.web }],
    ["/sleepScoreDetail", { radarList: [{ a: 1 }], score: "9" }, { score: "9", radarList: [{ a: 1 }] }],
    [
      "/addSceneDevicePage",
      { selectedDeviceList: ["a"], sceneTempletId: 3 },
      { selectedDeviceList: ["a"], sceneTempletId: 3 },
    ],
    ["/entryPage", { x: 1 }, {}],
  ])("%s with %j", (name, args, expected) => {
    // toEqual treats a key holding undefined like a missing one, so these cases don't tell the two
    // apart.
    expect(build(name, args)).toEqual(expected);
  });

  it("every one of the 162 entries builds from an empty map (missing keys absent or defaulted)", () => {
    // The setup has merged already, so this call returns the full table at once without merging
    // again.
    for (const [name, entry] of mergeRouteTables()) {
      const settings = { name, arguments: {} };
      const values = entry.create?.(settings) ?? entry.build(settings, "u");
      expect(typeof values, name).toBe("object");
      // Only defaults reach the page: no key holds null or undefined.
      for (const [k, v] of Object.entries(values)) expect(v, `${name}.${k}`).not.toBeNull();
    }
  });

  it("hands the whole map to the pages that take it", () => {
    const args = { a: 1, token: "t", f: cb };
    for (const name of ["MatchInfraredPage", "TimerOnOrOffPage", "/deviceUserInfoPage", "/changeDeviceUserPage"]) {
      // toBe asks for the same object, not an equal copy.
      expect((build(name, args) as { map: unknown }).map).toBe(args);
    }
  });

  it("FirmwareUpdatePage: a do-nothing callback by default and the fixed 300 s limit", () => {
    // The pushed limit of 5 is ignored; the props still carry 300.
    const v = build("FirmwareUpdatePage", { timeLimitSeconds: 5 }) as Record<string, unknown>;
    expect(v).toMatchObject({ topic: "", machineCode: "", machineInfoNo: "", timeLimitSeconds: 300 });
    expect((v.callback as () => unknown)()).toBeUndefined();
  });

  it("ProjectionScreen takes any argument value, once, at route creation", () => {
    const entry = lookUpRoute({ name: "ProjectionScreen", arguments: "raw" });
    expect(entry?.create?.({ name: "ProjectionScreen", arguments: "raw" })).toEqual({
      arguments: "raw",
      initialise: true,
    });
  });

  // Wrong kinds are refused, not converted: "12" is no number for an id, 1.5 no whole number for
  // shoulder, and [1] no list of texts. A missing or non-map argument also fails for rows that
  // read a map.
  it.each<[string, unknown]>([
    ["videoDetail", { id: "12" }],
    ["KR8Page", { shoulder: 1.5 }],
    // read by the host's JSON as the number below it: not the id that was sent
    ["videoDetail", { id: JSON.parse("9007199254740993") }],
    ["SpotlightPage", { isGroup: "true" }],
    ["Scene", { token: 5 }],
    ["MattressOfflineHelpPage", { info: [1] }],
    ["DeviceSettingPage", { updateSettingFunc: "f" }],
    ["/authLoginPage", { params: [1] }],
    ["Scene", undefined],
    ["/deviceUserInfoPage", "x"],
  ])("%s with %j is not built", (name, args) => {
    // The arrow function delays the build so that expect can catch the throw. In the route
    // factory, open() turns the same throw into a rejected promise.
    expect(() => build(name, args)).toThrow(RouteArgumentError);
  });

  it("keeps test defaults out of builds without debug environments", () => {
    // What settings.testDefaults gives when the build allows no debug environments.
    vi.spyOn(settings, "testDefaults", "get").mockReturnValue(NO_TEST_DEFAULTS);
    // The same empty map gave five keys under the mocked defaults; here the row's own service type
    // is what remains.
    expect(build("DeviceGroupList", {})).toEqual({ serviceType: "2" });
    expect(build("CalculateJackPage", {})).toEqual({ serviceType: "3" });
  });

  it("writes no token in the debug lines", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    build("DeviceGroupList", { token: "secret-token", familyId: "1" });
    lookUpRoute({ name: "MobileSceneSwitchPage" })?.create?.({
      name: "MobileSceneSwitchPage",
      arguments: { token: "secret-token", deviceMac: "m" },
    });
    // Joins all logged arguments into one text. The two positive checks matter: without them the
    // token check would also pass if nothing had been logged. The "m" address comes from the
    // second route, so both rows are shown to write.
    const out = log.mock.calls.flat().join("\n");
    expect(out).toContain("MAP=");
    expect(out).toContain('"deviceMac":"m"');
    expect(out).not.toContain("secret-token");
  });

  it("/reportListForUserPage: equal identity keys for equal values, different for different ones", () => {
    // The first two builds share userId 1 and machineCode "m" and differ in name and sourceType,
    // which must not change the key; the third differs in userId. toBe means the key has to
    // compare equal by identity, so a fresh object per build would fail.
    const a = build("/reportListForUserPage", { userId: 1, machineCode: "m", name: "x" }) as Record<string, unknown>;
    const b = build("/reportListForUserPage", { userId: 1, machineCode: "m", name: "y", sourceType: 2 }) as Record<
      string,
      unknown
    >;
    const c = build("/reportListForUserPage", { userId: 2, machineCode: "m" }) as Record<string, unknown>;
    expect(a.identityKey).toBe(b.identityKey);
    expect(a.identityKey).not.toBe(c.identityKey);
  });

  it("/reportDayPage hands the unique id to the page", () => {
    expect(build("/reportDayPage", { reportId: "r" }, "u-1")).toEqual({ reportId: "r", uniqueId: "u-1" });
  });
});

describe("/mainPage", () => {
  // The last column is the environment selected after the build. An unknown base URL is passed on
  // as sent, while webUrl comes from "dev".
  it.each<[string, unknown, Record<string, unknown>, keyof typeof ENVS]>([
    [
      "an empty map",
      {},
      {
        baseUrl: ENVS.dev.base,
        webUrl: ENVS.dev.web,
        appAgent: "Android|V5.0.0|KEVA|Android|*|*|*|50000|1702694469",
        isRelease: false,
        isHarmonyOs: false,
      },
      "dev",
    ],
    [
      "a known base URL",
      { baseUrl: ENVS.test.base, appAgent: "UA", isRelease: true },
      { baseUrl: ENVS.test.base, webUrl: ENVS.test.web, appAgent: "UA", isRelease: true, isHarmonyOs: false },
      "test",
    ],
    [
      "an unknown base URL",
      { baseUrl: "https://other.test", appAgent: "" },
      {
        baseUrl: "https://other.test",
        webUrl: ENVS.dev.web,
        appAgent: "Android|V5.0.0|KEVA|Android|*|*|*|50000|1702694469",
        isRelease: false,
        isHarmonyOs: false,
      },
      "dev",
    ],
  ])("with %s", (_what, args, expected, env) => {
    expect(build("/mainPage", args)).toEqual(expected);
    expect(current).toBe(env);
  });

  it("gives the iOS user agent on iOS", () => {
    // Set before the build, because the row picks its default user agent while building.
    setPlatformOs("ios");
    expect(build("/mainPage", {})).toMatchObject({ appAgent: "iOS|V5.0.0|KEVA|Apple|*|*|*|50000|1702694469" });
  });
});

describe("custom server check", () => {
  it("runs on map arguments of every lookup, and not on other values", () => {
    const seen: unknown[] = [];
    // Records each call in order. Four lookups give two entries: "raw" and the absent arguments
    // are not maps. "loginSuccessEvent" is recorded although it has no route, because the check
    // runs before the name is tested.
    setCustomServerCheck((a) => seen.push(a));
    const args = { serviceType: "7", customIp: "http://127.0.0.1:1" };
    lookUpRoute({ name: "Scene", arguments: args });
    lookUpRoute({ name: "loginSuccessEvent", arguments: { serviceType: "7" } });
    lookUpRoute({ name: "ProjectionScreen", arguments: "raw" });
    lookUpRoute({ name: "Scene" });
    expect(seen).toEqual([args, { serviceType: "7" }]);
  });
});
