/*
 * Puts a small body on the shared page base and shows the service type, the base URL and the
 * answer to one request. The component hands its route arguments and a state factory to the base,
 * and that state supplies the title and the body.
 */
import { useState } from "react";
import { ServerUrlManager } from "@/app_common/constants/api_constants";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { logRejection } from "@/platform/errors";
import { BasePage, BasePageState } from "@/zuv_app/widget/base/base_page";
import { BUTTON } from "./starter_style";

// A plain device page on the base, for the browser test of the request-log button and the client set-up.

function Body() {
  // A request that fails never reaches setAnswer, so the former text stays.
  const [answer, setAnswer] = useState("");
  return (
    <div style={{ padding: 16, color: "#fff", display: "flex", flexDirection: "column", gap: 12 }}>
      <div data-testid="zuv-base-service-type">{String(ServerUrlManager.serviceType)}</div>
      <div data-testid="zuv-base-url">{HttpManager.baseUrl ?? "none"}</div>
      <button
        type="button"
        style={BUTTON}
        data-testid="zuv-base-request"
        onClick={() =>
          logRejection(
            HttpManager.get("/zuv/V2.0/device/onlineStatus", { params: { machineCode: "demo" } }).then((r) =>
              setAnswer(JSON.stringify(r)),
            ),
          )
        }
      >
        onlineStatus
      </button>
      <div data-testid="zuv-base-answer">{answer}</div>
    </div>
  );
}

class ZuvBaseState extends BasePageState {
  override initState(): void {
    // The base's own set-up runs first, so nothing it does can overwrite the title set below.
    super.initState();
    this.title = "设备页";
  }
  renderBody() {
    return <Body />;
  }
}

export default function ZuvBasePage({ routeArgs }: { routeArgs: Record<string, unknown> }) {
  return <BasePage arguments={routeArgs} initialise getState={() => new ZuvBaseState()} />;
}
