import { ServerUrlManager } from "@/app_common/constants/api_constants";
import { consoleLine } from "@/app_common/log/log_line";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { NetManger } from "@/zuv_app/api/net_manger";
import type { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import type { TemperatureHumiditySensorModel } from "@/zuv_app/model/temperature_humidity_sensor_model";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { realText } from "../../widget/kit/device_page_kit";

/** The sensor's detail request; the tests give their own. */
export type SensorDetailSource = (deviceMac: string) => Promise<BaseObjectModel<TemperatureHumiditySensorModel>>;

const cloud: SensorDetailSource = (mac) => NetManger.getQzHumitureDetail<TemperatureHumiditySensorModel>(mac);

/** A reading's text: "--" without one, otherwise the real's shortest text with at least one decimal. */
export function readingText(v: number | undefined): string {
  return v === undefined ? "--" : realText(v);
}

/** The battery fill colour by level. */
export function batteryColor(level: number): string {
  if (level < 20) return "#FF6565";
  if (level < 80) return "#FFAA00";
  return "#00D68F";
}

/** The fill bar's width inside the 18-wide battery outline. */
export const batteryFillWidth = (level: number) => (18 * level) / 100;

/**
 * One sensor's reading, loaded at opening and on every pull. Only the newest load's answer is shown; every load
 * reports whether it succeeded, so the pull header always ends.
 */
export class TemperatureHumiditySensorContorller extends BasePageController {
  sensorDetail: TemperatureHumiditySensorModel | undefined;
  private generation = 0;

  constructor(
    readonly token: string | undefined,
    readonly serviceType: string | undefined,
    readonly deviceMac: string,
    private readonly source: SensorDetailSource = cloud,
  ) {
    super();
  }

  getId(): string {
    return "TemperatureHumiditySensorContorller";
  }

  override onControllerInit(): void {
    setUpDeviceClient({ token: this.token, serviceType: this.serviceType });
    consoleLine(`temp初始化，${ServerUrlManager.getBaseUrl()} ${this.serviceType ?? ""}`);
    void this.loadData();
  }

  /** True when the newest load's answer was shown; false for a refused or failed one (or an older load). */
  async loadData(): Promise<boolean> {
    const mine = ++this.generation;
    let reply: BaseObjectModel<TemperatureHumiditySensorModel>;
    try {
      reply = await this.keep(this.source(this.deviceMac));
    } catch (e) {
      console.log(String(e));
      if (mine === this.generation) StringExt.showToast("数据请求异常");
      return false;
    }
    if (mine !== this.generation) return false;
    const data = reply.item;
    if (reply.code === 200 && data !== null) {
      consoleLine(`解析完成11111${JSON.stringify(data.toJson())}`);
      this.sensorDetail = data;
      this.updateData();
      return true;
    }
    StringExt.showToast(reply.message);
    return false;
  }

  get temperatureText(): string {
    return readingText(this.sensorDetail?.temp);
  }

  get humidityText(): string {
    return readingText(this.sensorDetail?.humidity);
  }

  get batteryLevel(): number {
    return this.sensorDetail?.power ?? 100;
  }
}
