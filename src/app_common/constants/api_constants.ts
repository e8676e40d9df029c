import { settings } from "@/config/settings";
import { checkCustomServer, customServerAddress, resetCustomServerForTests } from "./custom_server";

export { setDebugEnvironmentsForTests } from "./custom_server";

// The seven cloud environments and their base addresses. Every address is a setting of the build (see
// .env.example): production and acceptance over HTTPS, development and the four test gateways over HTTP, the
// test family on port 880 sharing one web and one sleep-report web address. None ends with "/".

export enum Env {
  prod = "prod",
  uat = "uat",
  dev = "dev",
  test = "test",
  testDevice = "testDevice",
  testAdmin = "testAdmin",
  testBackUp = "testBackUp",
}

const ENV_NUMBERS: ReadonlyMap<Env, number> = new Map([
  [Env.prod, 0],
  [Env.uat, 1],
  [Env.dev, 2],
  [Env.test, 3],
  [Env.testDevice, 4],
  [Env.testAdmin, 5],
  [Env.testBackUp, 6],
]);

interface Addresses {
  rest: string;
  web: string;
  sleepWeb: string;
}

function addressesOf(env: Env): Addresses {
  const s = settings.environments;
  switch (env) {
    case Env.prod:
      return { rest: s.apiProd, web: s.webProd, sleepWeb: s.webProd };
    case Env.uat:
      return { rest: s.apiUat, web: s.webUat, sleepWeb: s.webUat };
    case Env.dev:
      return { rest: s.apiDev, web: s.webDev, sleepWeb: s.webDev };
    case Env.test:
      return { rest: s.apiTest, web: s.webTest, sleepWeb: s.sleepWebTest };
    case Env.testDevice:
      return { rest: s.apiTestDevice, web: s.webTest, sleepWeb: s.sleepWebTest };
    case Env.testAdmin:
      return { rest: s.apiTestAdmin, web: s.webTest, sleepWeb: s.sleepWebTest };
    case Env.testBackUp:
      return { rest: s.apiTestBackUp, web: s.webTest, sleepWeb: s.sleepWebTest };
  }
}

// The order in which setEnvByUrl compares the REST addresses.
const MATCH_ORDER = [Env.prod, Env.uat, Env.test, Env.testDevice, Env.testAdmin, Env.testBackUp, Env.dev];

/** The environment of the app pages. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static registry that callers use by its class name
export class ApiConstants {
  private static _env: Env = Env.prod;

  /** Environment number of each environment, 0 to 6. */
  static readonly envIntMap: ReadonlyMap<Env, number> = ENV_NUMBERS;

  static getEnv(): Env {
    return ApiConstants._env;
  }

  /** The app shell's two direct settings of the environment. */
  static setEnv(env: Env): void {
    ApiConstants._env = env;
  }

  static get envType(): number {
    return ENV_NUMBERS.get(ApiConstants._env) ?? 0;
  }

  static get baseUrl(): string {
    return addressesOf(ApiConstants._env).rest;
  }

  static get webUrl(): string {
    return addressesOf(ApiConstants._env).web;
  }

  static get sleepWebUrl(): string {
    return addressesOf(ApiConstants._env).sleepWeb;
  }

  /** The REST base address of an environment (empty when the build has none for it). */
  static restUrlOf(env: Env): string {
    return addressesOf(env).rest;
  }

  /** Picks the environment whose REST address equals the address exactly; otherwise nothing changes. */
  static setEnvByUrl(url: string): void {
    for (const env of MATCH_ORDER) {
      const rest = addressesOf(env).rest;
      if (rest !== "" && rest === url) {
        ApiConstants._env = env;
        return;
      }
    }
  }

  /** Tests only: a fresh process. */
  static resetForTests(): void {
    ApiConstants._env = Env.prod;
  }
}

const SERVICE_TYPES: readonly (readonly [string, Env])[] = [
  ["0", Env.prod],
  ["1", Env.uat],
  ["2", Env.dev],
  ["3", Env.test],
  ["4", Env.testDevice],
  ["5", Env.testAdmin],
  ["6", Env.testBackUp],
];

/** The service type of the device pages ("0" to "6" the environments, "7" a custom server) and its address. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static registry that callers use by its class name
export class ServerUrlManager {
  private static _serviceType: unknown = "0";

  static get serviceType(): unknown {
    return ServerUrlManager._serviceType;
  }

  /** Set from a device page's route argument "serviceType", or the app shell's "refreshEnv" number as text. */
  static set serviceType(v: unknown) {
    ServerUrlManager._serviceType = v;
  }

  /** The device-platform REST address of the service type; null for any other value (a number included). */
  static getBaseUrl(): string | null {
    const t = ServerUrlManager._serviceType;
    if (typeof t !== "string") return null;
    for (const [type, env] of SERVICE_TYPES) if (t === type) return addressesOf(env).rest || null;
    // The custom server exists only in builds that allow debug environments.
    if (t === "7") return customServerAddress();
    return null;
  }

  /** The custom-server rule on a route's arguments (custom_server.ts). */
  static checkCustomServer(args: Record<string, unknown> | null | undefined): void {
    checkCustomServer(args);
  }

  static resetForTests(): void {
    ServerUrlManager._serviceType = "0";
    resetCustomServerForTests();
  }
}

const H5_PATHS = {
  deviceQuestion: "/app5/equipmentProblem",
  articleList: "/article",
  articleDetail: "/articleDetail",
  agreement: "/agreement.html?type=qbvt_user_protocol",
  privacyAgreement: "/agreement.html?type=qbvt_pri_policy",
  privacyAgreementAbstract: "/agreement.html?type=qbvt_pri_policy_digest",
  thirdPartyShareList: "/agreement.html?type=qbvt_third_party_list",
} as const;

type H5Key = keyof typeof H5_PATHS;
const h5Cache = new Map<H5Key, string>();

// Each address takes the web address of the environment current at its first use and keeps it for the process.
function h5(key: H5Key): string {
  let v = h5Cache.get(key);
  if (v === undefined) {
    v = ApiConstants.webUrl + H5_PATHS[key];
    h5Cache.set(key, v);
  }
  return v;
}

/** Web pages shown in the in-app web view. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static registry that callers use by its class name
export class H5Constants {
  static get deviceQuestion(): string {
    return h5("deviceQuestion");
  }
  static get articleList(): string {
    return h5("articleList");
  }
  static get articleDetail(): string {
    return h5("articleDetail");
  }
  static get agreement(): string {
    return h5("agreement");
  }
  static get privacyAgreement(): string {
    return h5("privacyAgreement");
  }
  static get privacyAgreementAbstract(): string {
    return h5("privacyAgreementAbstract");
  }
  static get thirdPartyShareList(): string {
    return h5("thirdPartyShareList");
  }
  static resetForTests(): void {
    h5Cache.clear();
  }
}
