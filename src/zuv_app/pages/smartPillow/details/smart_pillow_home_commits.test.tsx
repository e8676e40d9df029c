import { act, render } from "@testing-library/react";
import { Profiler } from "react";
import { describe, expect, it } from "vitest";
import { Skin } from "@/app_uikit/skin/skin";
import { SkinData } from "@/app_uikit/skin/skin_data";
import { PillowDetailsModel, STATUS_NOTIFY } from "../model/pillow_models";
import { SmartPillowDetailsController } from "./smart_pillow_details_controller";
import { HomeContent } from "./smart_pillow_details_page";

const status = { onPillowState: 0, adjustMode: 2, relaxSwitch: 0, neckSwitch: 0, heatingSwitch: 0, lightSwitch: 0 };

describe("the pillow home page's redraws", () => {
  it("1,000 pushes that change only end times and countdowns commit nothing; a changed switch commits", () => {
    const c = new SmartPillowDetailsController({
      deviceId: "P1",
      token: "",
      serviceType: "2",
      context: undefined,
      navigator: { openFunction() {}, openNeckGuard() {}, openReports() {}, openSettings() {}, close() {} },
    });
    c.model = PillowDetailsModel.fromJson({ machineCode: "P1", status });
    c._setModel();
    let commits = 0;
    const view = render(
      <Skin skinData={new SkinData()} changeSkin={() => {}}>
        <Profiler id="home" onRender={() => commits++}>
          <HomeContent c={c} />
        </Profiler>
      </Skin>,
    );
    commits = 0;
    act(() => {
      for (let i = 0; i < 1000; i++) {
        c.onMessage(
          JSON.stringify({ code: STATUS_NOTIFY, obj: { ...status, relaxEndTime: `t${i}`, relaxCountdown: i } }),
        );
      }
    });
    expect(commits).toBe(0);
    act(() => c.onMessage(JSON.stringify({ code: STATUS_NOTIFY, obj: { ...status, lightSwitch: 1 } })));
    expect(commits).toBe(1);
    expect(view.getByTestId("pillow-function-3").getAttribute("data-on")).toBe("true");
  });
});
