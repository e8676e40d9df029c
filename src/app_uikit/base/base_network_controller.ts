import { action, makeObservable, observable } from "mobx";
import { mylog } from "@/app_common/log/my_log";
import { type ConnectionKind, connectivity, NO_CONNECTION } from "@/platform/connectivity/connectivity";
import { logRejection } from "@/platform/errors";
import { Controller } from "@/platform/registry";

/** One for the whole process: lets every page show the no-network view instead of its body. */
export class BaseNetworkController extends Controller {
  connectionStatus: ConnectionKind = "Unknown";
  /** Asset-path prefix of the no-network picture, from the first page that has one. */
  imagePackage = "";
  /** Set when the connection changes away from none; the main controller reads and clears it. */
  reconnected = false;
  private stop?: () => void;

  constructor() {
    super();
    makeObservable<BaseNetworkController, "changed">(this, {
      connectionStatus: observable,
      reconnected: observable,
      changed: action,
    });
  }

  override onInit(): void {
    logRejection(this.initConnectivity());
    this.stop = connectivity().onChange((kind) => this.changed(kind));
  }

  override onClose(): void {
    this.stop?.();
  }

  /** Asks for the current kind and stores it; rebuilds nothing. */
  async initConnectivity(): Promise<ConnectionKind> {
    const kind = await connectivity().check();
    action(() => {
      this.connectionStatus = kind;
    })();
    return kind;
  }

  private changed(kind: ConnectionKind): void {
    mylog(`onConnectivityChanged ${kind} - true`);
    if (kind !== this.connectionStatus && this.connectionStatus === NO_CONNECTION) this.reconnected = true;
    this.connectionStatus = kind;
    // the body region of every open page
    this.update();
  }

  get isOffline(): boolean {
    return this.connectionStatus === NO_CONNECTION;
  }
}
