/*
 * Draws one temperature-humidity sensor with its picture, two readings and battery, inside a
 * pull-to-refresh view. The route creates a single page object, which creates the controller from
 * the route's props. The controller holds the reading, and its rebuild region redraws the body
 * from the controller's getters. A pull runs the controller's loadData, and the boolean it
 * resolves to decides how the refresh header ends.
 */
import { type ReactNode, useState } from "react";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { type CustomRefresher, ScrollViewExtension } from "@/app_uikit/ui/refresh/custom_refresher";
import { RefreshStatus } from "@/app_uikit/ui/refresh/refresh_controller";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UICard } from "@/app_uikit/ui/ui_card";
import { RebuildRegion } from "@/platform/registry";
import {
  batteryColor,
  batteryFillWidth,
  TemperatureHumiditySensorContorller,
} from "./temperature_humidity_sensor_contorller";

// The temperature-humidity sensor: its reading and battery, loaded at opening and on every pull.

export const SENSOR_PICTURES = {
  sensor: "assets/images/temperature-humidity-sensor/pic_wsd.png",
  battery: "assets/images/temperature-humidity-sensor/ic_wsd_power_back.png",
} as const;

/**
 * All fields are optional because they come from the route; a missing deviceMac becomes an empty
 * string and a missing deviceName a default title.
 */
export interface TemperatureHumiditySensorProps {
  token?: string;
  deviceMac?: string;
  deviceName?: string;
  serviceType?: string;
  deviceId?: string;
}

/**
 * One labelled value of the readings card. The caption is also part of the test id, so changing
 * the wording changes the id.
 */
function Reading({ value, unit, caption }: { value: string; unit: string; caption: string }) {
  return (
    <div style={{ flex: 1, textAlign: "center" }} data-testid={`sensor-${caption}`}>
      <div>
        <span style={{ fontSize: 22 }}>{value}</span>
        <span style={{ fontSize: 12, opacity: 0.6 }}>{unit}</span>
      </div>
      <div style={{ fontSize: 12, opacity: 0.5, marginTop: 4 }}>{caption}</div>
    </div>
  );
}

/**
 * Takes the controller rather than values, so that each run of the rebuild region reads the
 * current reading. Before the first answer the texts are "--" and the level is 100.
 */
function Body({ ctl }: { ctl: TemperatureHumiditySensorContorller }) {
  const t = ctl.temperatureText;
  const h = ctl.humidityText;
  // The level drives the number, the fill's width and its colour. At 19 the bar is 18 × 19 / 100 =
  // 3.42 wide and red; at 100 it is 18 wide, starting 2 in from the left of the 24-wide picture.
  const level = ctl.batteryLevel;
  return (
    <div>
      <div style={{ display: "grid", placeItems: "center", padding: "30px 0", background: "rgba(51,102,255,0.08)" }}>
        <div style={{ position: "relative", width: 160, height: 160 }}>
          <img src={SENSOR_PICTURES.sensor} alt="" style={{ width: 160, height: 160 }} />
          <span data-testid="picture-temp" style={{ position: "absolute", left: 48, top: 50, color: "#000" }}>
            {`${t} ℃`}
          </span>
          <span data-testid="picture-humidity" style={{ position: "absolute", left: 48, top: 88, color: "#000" }}>
            {`${h} %`}
          </span>
        </div>
      </div>
      <UICard>
        <div style={{ display: "flex", alignItems: "center", padding: "15px 0" }}>
          <Reading value={t} unit=" ℃" caption="温度" />
          <div style={{ width: 1, height: 30, background: "rgba(128,128,128,0.3)" }} />
          <Reading value={h} unit=" %" caption="相对湿度" />
        </div>
      </UICard>
      <UICard>
        <div style={{ display: "flex", alignItems: "center", padding: 15 }}>
          <b>电池电量</b>
          <span style={{ marginLeft: "auto", display: "flex", alignItems: "center", gap: 6 }}>
            <span style={{ position: "relative", width: 24, height: 12, display: "inline-block" }}>
              <img src={SENSOR_PICTURES.battery} alt="" style={{ width: 24, height: 12 }} />
              <span
                data-testid="battery-fill"
                data-color={batteryColor(level)}
                style={{
                  position: "absolute",
                  left: 2,
                  top: 2,
                  height: 8,
                  width: batteryFillWidth(level),
                  background: batteryColor(level),
                }}
              />
            </span>
            <span data-testid="battery-level">{`${level} %`}</span>
          </span>
        </div>
      </UICard>
    </div>
  );
}

export class TemperatureHumiditySensorPage1 extends BasePageView<TemperatureHumiditySensorContorller> {
  /**
   * Created by the first getBody and then reused, so a redraw of the page keeps the same refresh
   * controller and whatever state its header is in.
   */
  private refresher: CustomRefresher | undefined;

  constructor(readonly props: TemperatureHumiditySensorProps) {
    super();
    this.controllerClass = TemperatureHumiditySensorContorller;
  }

  get deviceName(): string {
    return this.props.deviceName ?? "温湿度传感器";
  }

  initController(): TemperatureHumiditySensorContorller {
    return new TemperatureHumiditySensorContorller(
      this.props.token,
      this.props.serviceType,
      this.props.deviceMac ?? "",
    );
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={this.deviceName} controllerClass={TemperatureHumiditySensorContorller} />;
  }

  /**
   * The refresher is built here rather than in the constructor because it needs ctl. Later calls
   * only ask it for its view; new readings reach the screen through the RebuildRegion registered
   * under the controller's id.
   */
  getBody(): ReactNode {
    const ctl = this.ctl;
    if (!this.refresher) {
      const r = ScrollViewExtension.addRefresh(
        <RebuildRegion controller={ctl} id={ctl.getId()}>
          {() => <Body ctl={ctl} />}
        </RebuildRegion>,
        {
          // The header ends in every outcome: "刷新完成" after a shown answer, "刷新失败" otherwise.
          onRefresh: () => {
            // A request error is caught inside loadData and arrives here as false. The catch below
            // covers anything thrown outside that, such as while showing the answer, so the header
            // does not stay spinning. The callback uses r, which is assigned only once addRefresh
            // has returned, so it must not run during that call.
            ctl
              .loadData()
              .then((ok) => r.controller.setHeader(ok ? RefreshStatus.completed : RefreshStatus.failed))
              .catch((e: unknown) => {
                console.log(String(e));
                r.controller.setHeader(RefreshStatus.failed);
              });
          },
        },
      );
      this.refresher = r;
    }
    return this.refresher.view({ height: "100%" });
  }
}

export default function TemperatureHumiditySensorRoute(props: TemperatureHumiditySensorProps) {
  // The initializer runs once per mount, so re-renders keep the same page object, controller and
  // refresher. Props that change after mounting are therefore not picked up.
  const [view] = useState(() => new TemperatureHumiditySensorPage1(props));
  return view.widget();
}
