// The app part of the cloud's REST API (account, families, devices, reports, content, mattress, scenes): one
// table of answers over a small in-memory store; see devtools/cloud/app_api/.

import { accountRows } from "../app_api/account";
import { bindingRows } from "../app_api/binding";
import { contentRows } from "../app_api/content";
import { decryptPassword as decryptPasswordWith, decryptField as decryptWith } from "../app_api/crypto";
import { devicePackageRows } from "../app_api/device_package";
import { deviceUserRows } from "../app_api/device_users";
import { deviceRows } from "../app_api/devices";
import { familyRows } from "../app_api/family";
import { mattressRows } from "../app_api/mattress";
import { mineRows } from "../app_api/mine";
import { sceneRows } from "../app_api/scene";
import { SEED_ACCOUNT } from "../app_api/seed";
import { authState } from "../app_api/session";
import { reportRows } from "../app_api/sleep_reports";
import { type Row, registerRows } from "../app_api/table";
import type { CloudStore, RouteModule } from "../router";

export function appApiRows(): Row[] {
  return [
    ...accountRows(),
    ...familyRows(),
    ...bindingRows(),
    ...deviceRows(),
    ...deviceUserRows(),
    ...contentRows(),
    ...mattressRows(),
    ...sceneRows(),
    ...reportRows(),
    ...mineRows(),
    ...devicePackageRows(),
  ];
}

export const appApiRoutes: RouteModule = (router, ctx) => registerRows(router, ctx, appApiRows());

// For tests of the module side: a signed-in session, the cloud's view of what the module encrypted, the seeded
// account and an SMS code to plant.
export { encryptBrokerSettings } from "../app_api/crypto";
export { SEED_SMS_CODE as SMS_CODE } from "../app_api/seed";
export { appSession, authState } from "../app_api/session";

export const TEST_ACCOUNT = { mobile: SEED_ACCOUNT.mobile, password: SEED_ACCOUNT.password };

/** The plain text of a field the module encrypted with this cloud's rak/raiv; undefined when it does not decrypt. */
export const decryptField = (store: CloudStore, hex: unknown) => decryptWith(authState(store).config, hex);

/** The plain text of a password the module encrypted with this cloud's RSA key. */
export const decryptPassword = (store: CloudStore, b64: unknown) => decryptPasswordWith(authState(store).config, b64);
