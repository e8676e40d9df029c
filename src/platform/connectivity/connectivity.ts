import { reportError } from "@/platform/errors/report";
import { Emitter } from "@/platform/events/emitter";

/** Connection kinds as the connectivity service names them; only "none" against any other kind is relied on. */
export type ConnectionKind = "none" | "wifi" | "mobile" | "ethernet" | "other" | (string & {});

/** host → module: whether the phone is online, and over what (a host that sends no kind still counts). */
export interface ConnectivityBridgeEvents {
  connectivity: { online: boolean; kind?: "wifi" | "mobile" | "none" };
}

export const NO_CONNECTION: ConnectionKind = "none";

export interface ConnectivityService {
  check(): Promise<ConnectionKind>;
  /** Calls back with every change; answers the function that stops it. */
  onChange(cb: (kind: ConnectionKind) => void): () => void;
}

/** The browser's own view: online or not (a web view cannot tell Wi-Fi from mobile). */
export function browserConnectivity(): ConnectivityService {
  const kind = (): ConnectionKind =>
    typeof navigator !== "undefined" && navigator.onLine === false ? NO_CONNECTION : "wifi";
  return {
    check: async () => kind(),
    onChange(cb) {
      if (typeof window === "undefined") return () => {};
      const on = () => cb(kind());
      window.addEventListener("online", on);
      window.addEventListener("offline", on);
      return () => {
        window.removeEventListener("online", on);
        window.removeEventListener("offline", on);
      };
    },
  };
}

/** A service driven by hand: the host's connectivity events, or tests. */
export class ManualConnectivity implements ConnectivityService {
  private readonly changes = new Emitter<ConnectionKind>(reportError);
  constructor(public kind: ConnectionKind = "wifi") {}
  async check() {
    return this.kind;
  }
  onChange(cb: (k: ConnectionKind) => void) {
    return this.changes.listen(cb);
  }
  /** The kind it has already is no change: a host that reports it again tells nobody anything new. */
  set(kind: ConnectionKind): void {
    if (kind === this.kind) return;
    this.kind = kind;
    this.changes.emit(kind);
  }
}

let service: ConnectivityService | undefined;

export function connectivity(): ConnectivityService {
  service ??= browserConnectivity();
  return service;
}

/** The composition root (or a test) puts the host's service in place before the first page builds. */
export function setConnectivity(next: ConnectivityService | undefined): void {
  service = next;
}
