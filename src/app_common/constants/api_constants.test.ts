/*
 * Checks which base address each environment or service type yields, what an unknown address or
 * type leads to, and when a custom server counts. The code under test keeps its state in static
 * fields and module variables, so the setup before each test puts it all back and allows debug
 * environments; only the release case turns them off. Expected addresses come from the same build
 * settings the code reads, so the tests check which setting is chosen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readSetting, settings } from "@/config/settings";
import { ApiConstants, Env, H5Constants, ServerUrlManager, setDebugEnvironmentsForTests } from "./api_constants";

const e = settings.environments;
const BASES = {
  VITE_API_BASE_PROD: e.apiProd,
  VITE_API_BASE_UAT: e.apiUat,
  VITE_API_BASE_DEV: e.apiDev,
  VITE_API_BASE_TEST: e.apiTest,
  VITE_API_BASE_TEST_ADMIN: e.apiTestAdmin,
  VITE_API_BASE_TEST_BACKUP: e.apiTestBackUp,
  VITE_WEB_BASE_PROD: e.webProd,
  VITE_WEB_BASE_UAT: e.webUat,
  VITE_WEB_BASE_TEST: e.webTest,
  VITE_SLEEP_WEB_BASE_TEST: e.sleepWebTest,
  VITE_CUSTOM_SERVER_URL: readSetting("VITE_CUSTOM_SERVER_URL"),
};

beforeEach(() => {
  setDebugEnvironmentsForTests(true);
  ApiConstants.resetForTests();
  ServerUrlManager.resetForTests();
  // Web page addresses stay cached from their first use, so without this an address read in one
  // test would be served to the next.
  H5Constants.resetForTests();
});
// With undefined the build setting decides again; false would force a release build.
afterEach(() => setDebugEnvironmentsForTests(undefined));

it("the test build gives every environment its own address", () => {
  // A Set drops duplicates, so equal sizes mean no two values are the same text. The tests below
  // lean on this: with two equal addresses, a getter that picked the wrong setting could still
  // give the expected string.
  expect(new Set(Object.values(BASES)).size).toBe(Object.values(BASES).length);
});

describe("ApiConstants", () => {
  it("starts at production", () => {
    expect(ApiConstants.getEnv()).toBe(Env.prod);
    expect(ApiConstants.envType).toBe(0);
    expect(ApiConstants.baseUrl).toBe(BASES.VITE_API_BASE_PROD);
    expect(ApiConstants.webUrl).toBe(BASES.VITE_WEB_BASE_PROD);
    expect(ApiConstants.sleepWebUrl).toBe(BASES.VITE_WEB_BASE_PROD);
  });

  // The last two rows show that the match is on exact text: a trailing slash or an upper-case
  // scheme matches nothing, and the environment stays at production, where the reset left it.
  it.each([
    [BASES.VITE_API_BASE_UAT, Env.uat, 1],
    [BASES.VITE_API_BASE_TEST_ADMIN, Env.testAdmin, 5],
    [BASES.VITE_API_BASE_DEV, Env.dev, 2],
    [`${BASES.VITE_API_BASE_UAT}/`, Env.prod, 0],
    [BASES.VITE_API_BASE_UAT.replace("http", "HTTP"), Env.prod, 0],
  ])("setEnvByUrl(%s)", (url, env, n) => {
    ApiConstants.setEnvByUrl(url);
    expect(ApiConstants.getEnv()).toBe(env);
    expect(ApiConstants.envType).toBe(n);
  });

  it("the test family shares the web address and has its own sleep-report address", () => {
    ApiConstants.setEnv(Env.testDevice);
    expect(ApiConstants.webUrl).toBe(BASES.VITE_WEB_BASE_TEST);
    expect(ApiConstants.sleepWebUrl).toBe(BASES.VITE_SLEEP_WEB_BASE_TEST);
  });

  it("a web page keeps the environment of its first use", () => {
    const first = `${BASES.VITE_WEB_BASE_PROD}/agreement.html?type=qbvt_user_protocol`;
    expect(H5Constants.agreement).toBe(first);
    // The switch falls between two first reads: agreement is already cached and keeps production,
    // while articleList is first read afterwards and takes the acceptance address.
    ApiConstants.setEnv(Env.uat);
    expect(H5Constants.agreement).toBe(first);
    expect(H5Constants.articleList).toBe(`${BASES.VITE_WEB_BASE_UAT}/article`);
  });
});

describe("ServerUrlManager", () => {
  // Types are compared as text, so the number 3 gives null although "3" gives the test gateway.
  it.each([
    ["0", BASES.VITE_API_BASE_PROD],
    ["3", BASES.VITE_API_BASE_TEST],
    ["6", BASES.VITE_API_BASE_TEST_BACKUP],
    ["7", BASES.VITE_CUSTOM_SERVER_URL],
    ["8", null],
    [3, null],
    [undefined, null],
  ])("service type %j", (t, want) => {
    ServerUrlManager.serviceType = t;
    expect(ServerUrlManager.getBaseUrl()).toBe(want);
  });

  it.each([
    [{ serviceType: "7", customIp: "http://127.0.0.1:9999" }, "http://127.0.0.1:9999"],
    [{ serviceType: "7", customIp: "http://127.0.0.1:9999/" }, "http://127.0.0.1:9999"],
    [{ serviceType: "7" }, BASES.VITE_CUSTOM_SERVER_URL],
    [{ serviceType: "7", customIp: "javascript:alert(1)" }, BASES.VITE_CUSTOM_SERVER_URL],
    [{ serviceType: "3", customIp: "http://127.0.0.1:9999" }, BASES.VITE_CUSTOM_SERVER_URL],
  ])("checkCustomServer(%j) in a debug build", (args, want) => {
    ServerUrlManager.checkCustomServer(args);
    // Set separately because checkCustomServer stores only the address and leaves the service type
    // alone.
    ServerUrlManager.serviceType = "7";
    expect(ServerUrlManager.getBaseUrl()).toBe(want);
  });

  it("a release build ignores the custom server entirely", () => {
    setDebugEnvironmentsForTests(false);
    ServerUrlManager.checkCustomServer({ serviceType: "7", customIp: "http://127.0.0.1:9999" });
    ServerUrlManager.serviceType = "7";
    // The result is null and not the build's own address, because the debug permission is checked
    // before either source is read.
    expect(ServerUrlManager.getBaseUrl()).toBeNull();
    expect(ServerUrlManager.serviceType).toBe("7");
  });
});
