/*
 * Keeps the add-device page's lists and turns a tapped or scanned kind into the next step. The
 * catalogue is requested at init; after that, search and tab changes only filter what is already
 * in memory. Both taps and scans end in handleBindDevice, where routeOfKind picks the branch.
 * Gateway kinds need one more request, whose reply gatewayRoute judges before anything opens.
 */
import { ApiConstants } from "@/app_common/constants/api_constants";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { getInt, getString } from "@/app_common/preferences/preferences";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { NetManger } from "@/app_home/api/mattress_api";
import { isOk } from "@/app_home/api/reply_code";
import { NativeEvent } from "@/app_home/const/native_event";
import { requestCamera } from "@/app_home/const/permission_manager";
import type { MachineInfoList } from "@/app_home/entity/all_support_device_entity";
import { S } from "@/app_home/generated/l10n";
import { HomeController, noPermissionText } from "@/app_home/page/home/home/home_controller";
import { scannedDeviceCode } from "@/app_home/page/home/home/scanned_code";
import { BasePageController, LOGIN_ENTRY_ROUTE } from "@/app_uikit/base/base_page_controller";
import { logRejection } from "@/platform/errors";
import { registry } from "@/platform/registry";
import { type Category, gatewayRoute, kindsShown, routeOfKind } from "./add_device_rules";

/** The catalogue of kinds, the search over it, and the routing of a chosen or scanned kind. */
export class AddNewDeviceController extends BasePageController {
  selectedIndex = 0;
  categories: Category[] = [];
  kinds: MachineInfoList[] = [];
  searchText = "";
  /**
   * Looked up once, at construction, and undefined when no home controller is registered, so every
   * use needs a fallback.
   */
  readonly home: HomeController | undefined = registry.tryFind(HomeController);

  getId(): string {
    return "AddNewDeviceController";
  }

  override onControllerInit(): void {
    void this._getAllSupportDevice();
  }

  /**
   * kinds is derived from the categories, the index and the search text, so this must run after a
   * change to any of them and before updateData.
   */
  private _updateDeviceList(): void {
    this.kinds = kindsShown(this.categories, this.selectedIndex, this.searchText);
  }

  /**
   * A failed request, a reply that is not ok or one without obj leaves the lists as they were and
   * shows no message.
   */
  async _getAllSupportDevice(): Promise<void> {
    let reply: Awaited<ReturnType<typeof Api.getAllSupportDevice>>;
    try {
      reply = await Api.getAllSupportDevice();
    } catch {
      return;
    }
    if (!isOk(reply.code) || !reply.obj) return;
    this.categories = reply.obj;
    // Text typed before the reply arrived is applied here, because searchText is already set.
    this._updateDeviceList();
    this.updateData();
  }

  findDevice(text: string): void {
    this.searchText = text;
    this._updateDeviceList();
    this.updateData();
  }

  /**
   * While a search text is set the kinds stay the same, since kindsShown ignores the index until
   * the text is empty.
   */
  changeSelectedTabIndex(index: number): void {
    this.selectedIndex = index;
    this._updateDeviceList();
    this.updateData();
  }

  async handleBindDevice(kind: MachineInfoList): Promise<void> {
    // Without a home controller the role falls back to 3, the member role, so a logged-in user is
    // refused rather than let through.
    const r = routeOfKind(kind, await this.loggedInForTap(), this.home?.currentRoleType ?? 3);
    if (r.kind === "login") {
      logRejection(this.pushNamed(LOGIN_ENTRY_ROUTE));
      return;
    }
    if (r.kind === "noPermission") {
      StringExtension.showToast(noPermissionText(this.home?.defaultFamily?.createBy));
      return;
    }
    mylog(`MachineInfoList -> ${JSON.stringify(kind.toJson())}`);
    if (r.kind === "prompt") await this.jumpNetwork(kind);
    else if (r.kind === "gateway") await this._getIotGateway(kind.no ?? "", kind.name ?? "");
    else NativeEvent.openAddDevice(r.args);
  }

  async jumpNetwork(kind: MachineInfoList): Promise<void> {
    const familyId = await this.keep(getInt("familyId"));
    logRejection(this.pushNamed("BindingPromptPage", { familyId, machineInfoNo: kind.no, title: kind.name }));
  }

  /**
   * A failed request ends quietly. So does a reply that is not ok: gatewayRoute answers "none",
   * which no branch below handles.
   */
  async _getIotGateway(no: string, name: string): Promise<void> {
    let reply: Awaited<ReturnType<typeof NetManger.getIotGateway>>;
    try {
      reply = await this.keep(NetManger.getIotGateway());
    } catch {
      return;
    }
    // For "wg-smart-switch-1" and a reply with code "G1" and type "wg-2" the route is child, and
    // the child page opens with code "G1".
    const r = gatewayRoute(no, reply, isOk(reply.code));
    if (r.kind === "toast") StringExtension.showToast(r.text);
    else if (r.kind === "prompt") {
      // gatewayRoute answers prompt only for "wg-gateway", so the page arguments can name that
      // number as a constant.
      const familyId = await this.keep(getInt("familyId"));
      const token = await this.keep(getString("token"));
      logRejection(
        this.pushNamed("BindingPromptPage", {
          token,
          serviceType: String(ApiConstants.envType),
          familyId,
          machineInfoNo: "wg-gateway",
          title: name,
        }),
      );
    } else if (r.kind === "child") logRejection(this.pushNamed("/addTalvoChild", { no, name, code: r.code }));
  }

  /** The scan icon: the camera permission, the scanner, then the scanned device's kind. */
  async jumpQrScanPage(): Promise<void> {
    await requestCamera(this.context, (granted) => {
      // The scan starts only on a grant. The callback does not wait for it, so its rejection is
      // logged here.
      if (granted) logRejection(this.scan());
    });
  }

  private async scan(): Promise<void> {
    const result = await this.pushNamed<unknown>("/qrScanner");
    // Leaving the scanner without a result becomes the text "null", which the parser rejects, so
    // the user sees the no-data toast.
    const text = result === undefined || result === null ? "null" : String(result);
    const code = scannedDeviceCode(text);
    if (code === undefined) {
      StringExtension.showToast(S.current.no_data_could_found);
      return;
    }
    if (this.context) void LoadingDialog.showLoading(this.context);
    let reply: Awaited<ReturnType<typeof Api.scanBindDevice>> | undefined;
    try {
      reply = await this.keep(Api.scanBindDevice(code));
    } catch {
      reply = undefined;
    } finally {
      // Runs after success and failure alike, and before handleBindDevice opens anything, so the
      // loading dialog does not outlast the request.
      LoadingDialog.dismissFor(this.context);
    }
    const kind = reply?.data?.entryOfMachineInfo;
    // A scanned kind passes the same login and role checks as a tapped one. Without a kind in an
    // ok reply nothing happens.
    if (reply && isOk(reply.code) && kind) await this.handleBindDevice(kind);
  }
}
