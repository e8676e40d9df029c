// What the audio-gateway browser files share: opening the gateway's control centre as the host opens it.

import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import { appSession } from "@devtools/cloud/routes/app_api";
import type { AudioGatewayState } from "@devtools/devices/kinds/audio_gateway";
import type { SimDevice } from "@devtools/devices/registry";
import type { DevHostPage, E2E } from "./harness";

/** Opens "audioControlCenterPage" for the simulated gateway `gw` with the arguments the host gives it. */
export async function openAudioCentre(e2e: E2E, host: DevHostPage, gw: SimDevice<AudioGatewayState>): Promise<void> {
  await host.openRoute("audioControlCenterPage", {
    token: appSession(e2e.cloud.store).token,
    serviceType: "7",
    customIp: e2e.cloud.url,
    familyId: String(SEED_IDS.familyId),
    deviceId: String(gw.id),
    machineCode: gw.code,
    machineInfoNo: gw.kind.modelCode,
    deviceName: gw.name,
  });
}
