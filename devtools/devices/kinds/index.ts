import type { DeviceKind } from "../types";
import { angleSensor } from "./angle_sensor";
import { audioGateway } from "./audio_gateway";
import { aesBleMattress, qx9BleMattress, threeLineBleMattress, twoZoneBleMattress } from "./ble_mattress";
import { centralAc } from "./central_ac";
import { ceramicMonitor } from "./ceramic_monitor";
import { heatingPad } from "./heating_pad";
import { kr8Mattress } from "./kr8_mattress";
import { lightStrip, lightStrip1 } from "./light_strips";
import { m50Pro } from "./m50pro";
import { meteringPlug } from "./metering_plug";
import { nimbo } from "./nimbo";
import { garageDoor, projectionScreen, windowOpener, windowOpenerii } from "./openers";
import { projector } from "./projector";
import { magicSceneSwitch, mobileSceneSwitch, threeKeySceneSwitch } from "./scene_switches";
import { sleepMonitor } from "./sleep_monitor";
import { smartPillow } from "./smart_pillow";
import { smartSwitch } from "./smart_switch";
import { spotlight } from "./spotlight";
import { velundoAcc } from "./velundo_acc";
import { wifiMattressFlagship, wifiMattressM51, wifiMattressMain } from "./wifi_mattress";

// One line per device kind of the demo world; each subsystem adds its kind here as it lands. (The test lamp
// left this list when the first real kind landed; its tests keep it.)
export const demoKinds: DeviceKind<object>[] = [
  wifiMattressMain,
  wifiMattressFlagship,
  wifiMattressM51,
  aesBleMattress,
  twoZoneBleMattress,
  threeLineBleMattress,
  qx9BleMattress,
  kr8Mattress,
  smartSwitch,
  projector,
  centralAc,
  meteringPlug,
  lightStrip,
  lightStrip1,
  spotlight,
  projectionScreen,
  garageDoor,
  windowOpener,
  windowOpenerii,
  threeKeySceneSwitch,
  magicSceneSwitch,
  mobileSceneSwitch,
  sleepMonitor,
  m50Pro,
  velundoAcc,
  audioGateway,
  smartPillow,
  heatingPad,
  ceramicMonitor,
  nimbo,
  angleSensor,
] as DeviceKind<object>[];
