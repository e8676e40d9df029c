// A projector of the partner smart-home platform: power and HDMI input, read and set through the cloud. Its
// replies carry a numeric code, as the projector page reads them. No broker face.

import { bodyOf, textOf } from "../../cloud/app_api/envelopes";
import type { CloudReply } from "../../cloud/router";
import type { DeviceKind } from "../types";

export interface ProjectorState {
  /** 1 on, 0 off. */
  switch: number;
  hdmi: "HDMI1" | "HDMI2";
  brand: string;
  /** Commands are refused with a message while set (a busy device). */
  refuse: boolean;
}

const reply = (code: number, msg: string, data: unknown = null): CloudReply => ({ json: { code, msg, data } });

export const projector: DeviceKind<ProjectorState> = {
  kind: "projector",
  modelCode: "qz-projector",
  title: "投影仪",
  initialState: () => ({ switch: 1, hdmi: "HDMI1", brand: "光影", refuse: false }),
  rest: {
    offlineReply: () => reply(500, "设备离线"),
    routes: [
      {
        method: "GET",
        path: "/zuv/V2.1/device/qz/getProjectorDetail/:code",
        answer: ({ device: d }) =>
          reply(200, "成功", {
            image: "",
            switch: d.state.switch,
            hdmi: d.state.hdmi.toLowerCase(),
            brand: d.state.brand,
          }),
      },
      {
        method: "PUT",
        path: "/zuv/V2.1/device/qz/controlProjector",
        device: (req) => textOf(bodyOf(req).deviceCode),
        answer: ({ device: d, req }) => {
          const { controlType, value } = bodyOf(req);
          if (d.state.refuse) return reply(500, "设备忙，请稍后再试");
          if (controlType === "switch" && (value === "0" || value === "1")) d.update({ switch: Number(value) });
          else if (controlType === "changeHDMI" && (value === "1" || value === "2")) d.update({ hdmi: `HDMI${value}` });
          else return reply(500, "参数错误");
          return reply(200, "成功");
        },
      },
    ],
  },
};
