import { AC_BRANDS, candidatesOf } from "../../devices/kinds/velundo_acc_fixtures";
import type { CloudReply, CloudRouter } from "../router";

// The air-conditioner catalogue the matching pages read: brands in their order, and a brand's candidate code
// sets. They name no companion, so they are the cloud's own rather than a device's.

const int200 = (data: unknown): CloudReply => ({ json: { code: 200, msg: "成功", data } });

export function acRemoteCatalogue(r: CloudRouter): void {
  r.get("/zuv/V2.1/device/acc/getAcBrandList", () => int200(AC_BRANDS));
  // a brand the catalogue does not know has no candidates
  r.get("/zuv/V2.1/device/acc/getAcMatchIRCodeList/:brandId", (q) => int200(candidatesOf(Number(q.params.brandId))));
}
