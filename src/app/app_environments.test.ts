/*
 * Checks in a single test that merging the route tables is what makes the environments available
 * and starts the handling of refreshEnv. The steps depend on their order: installation happens
 * once per process, so the state before the merge can be seen only at the top.
 */
import { describe, expect, it } from "vitest";
import { ApiConstants, Env, ServerUrlManager } from "@/app_common/constants/api_constants";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { env } from "@/app_home/router/boost/main_page_environments";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { HttpManager as DeviceHttpManager } from "@/pkg_common/net/http_manager";
import { mergeRouteTables } from "./routing/route_tables";

// The environments come with the route tables, not with the start-up: the first script holds neither.
describe("the app client's environments", () => {
  it("are installed as the route tables merge: the main page's builders and the device client's refreshEnv", () => {
    expect(env).toThrow("no environments installed");
    // Nobody is subscribed yet, so this post is lost and the service type stays "0"; the same post
    // after the merge makes it "2".
    AppNotificationCenter.post(UIKitConst.refreshEnv, { options: 2 });
    expect(ServerUrlManager.serviceType).toBe("0");

    mergeRouteTables();
    env().selectTestDevice();
    expect(ApiConstants.getEnv()).toBe(Env.testDevice);
    expect(env().baseUrl).toBe(ApiConstants.restUrlOf(Env.testDevice));
    env().setEnvByUrl(ApiConstants.restUrlOf(Env.prod));
    expect([ApiConstants.getEnv(), env().webUrl]).toEqual([Env.prod, ApiConstants.webUrl]);

    AppNotificationCenter.post(UIKitConst.refreshEnv, { options: 2 });
    expect(ServerUrlManager.serviceType).toBe("2");
    // An empty base address is expected to reach the device client as null.
    expect(DeviceHttpManager.baseUrl).toBe(ServerUrlManager.getBaseUrl() || null);
    expect(DeviceHttpManager.timeOut).toBe(15_000);
  });
});
