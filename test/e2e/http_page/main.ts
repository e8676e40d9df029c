// A bare page, built in production mode by the browser test, that runs both HTTP clients in Chromium over the
// browser's XHR (nothing here is part of the module's bundle).
import { HttpManager as AppHttp } from "@/app_common/net/http_manager";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { HttpManager as DeviceHttp } from "@/pkg_common/net/http_manager";
import { browserHttpTransport } from "@/platform/http/browser";
import { setHttpTransport } from "@/platform/http/index";
import { NetManger } from "@/zuv_app/api/net_manger";

// Must run before any of the functions below, as both clients send through this one transport.
setHttpTransport(browserHttpTransport);
const toasts: string[] = [];
// Stands in for drawing toasts: each text is collected, so `refused` can hand it back to the test.
setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });

const check = {
  async appRequest(base: string, token: string): Promise<unknown> {
    AppHttp.init(base);
    AppHttp.addHeader("Authorization", `Bearer ${token}`);
    AppHttp.addHeader("appAgent", "sleep-home/5.0 (e2e)");
    // The parameter with a space and the numeric header value are deliberate inputs: the test
    // checks them as "a+b" and "2".
    return AppHttp.post("/zuv/__echo", {
      data: { mobile: "138", n: 1 },
      params: { q: "a b" },
      headers: { "x-captcha-intercept-ticket": "T-123", "x-captcha-intercept-type": 2 },
    });
  },
  async deviceRequest(base: string, token: string): Promise<unknown> {
    DeviceHttp.init(base, { timeOut: 15_000 });
    DeviceHttp.addHeader(`Bearer ${token}`);
    // Copies three fields into a plain object, which can be passed out of the page to the test.
    const m = await NetManger.getQX7HeatingState("A1");
    return { code: m.code, message: m.message, data: m.data };
  },
  async magicScene(base: string): Promise<unknown> {
    DeviceHttp.init(base);
    return NetManger.getMagicScene("MG1");
  },
  async refused(url: string): Promise<unknown> {
    // The URL is absolute, so this needs no `init` with a base first.
    const body = await AppHttp.get(url);
    // `splice(0)` returns the collected toasts and empties the list, so a later call would not
    // report them again.
    return { body, toasts: toasts.splice(0) };
  },
};

// A module's constants aren't global, so the object is hung on `window` for the test to reach.
(window as unknown as { check: typeof check }).check = check;
// Has to stay last: the test starts calling as soon as this text shows.
document.getElementById("status")!.textContent = "ready";
