// The one TCP connection of the hotspot firmware update and its observers. It keeps the device services'
// observer list and never reconnects by itself: the update page decides what a lost link means.

import { IotLog } from "@/pkg_iot/mixin/iot_log";
import { IotObserver } from "@/pkg_iot/mixin/iot_observer";
import { logRejection } from "@/platform/errors";
import { type SocketConnection, socketPort } from "@/platform/socket";

export interface SocketObserver {
  onConnected(): void;
  onDisconnected(): void;
  onConnectFail(): void;
  onData(bytes: Uint8Array): void;
}

export class SocketManager extends IotLog(IotObserver<SocketObserver>) {
  private static _instance: SocketManager | undefined;

  static getInstance(): SocketManager {
    SocketManager._instance ??= new SocketManager();
    return SocketManager._instance;
  }

  private socket: SocketConnection | undefined;
  private host = "";
  private port = 0;
  /** Bumped by each connect and disconnect, so a late outcome of an older attempt changes nothing. */
  private generation = 0;
  connected = false;

  init(host: string, port: number): void {
    this.host = host;
    this.port = port;
  }

  /** A new connection replaces the one before it: that one is closed (silently, as by `disconnect`). */
  connect(): void {
    this.myLog([`开始socket连接====${this.host}, ${this.port}`]);
    const gen = ++this.generation;
    const replaced = this.socket;
    this.socket = undefined;
    this.connected = false;
    if (replaced) logRejection(replaced.close());
    let attempt: Promise<SocketConnection>;
    try {
      attempt = socketPort().connect(this.host, this.port);
    } catch (e) {
      attempt = Promise.reject(e);
    }
    attempt.then(
      (socket) => {
        if (gen !== this.generation) {
          logRejection(socket.close());
          return;
        }
        this.socket = socket;
        this.connected = true;
        this.myLog(["Socket已连接"]);
        this.notify((o) => o.onConnected());
        if (gen !== this.generation) return;
        socket.onData((bytes) => {
          if (gen === this.generation) this.notify((o) => o.onData(bytes));
        });
        socket.onClosed((error) => {
          if (gen !== this.generation) return;
          this.connected = false;
          this.socket = undefined;
          this.myLog(error ? ["Socket断开连接", error.message] : ["Socket断开连接"]);
          this.notify((o) => o.onDisconnected());
        });
      },
      () => {
        if (gen !== this.generation) return;
        this.myLog(["Socket连接失败", "连接失败"]);
        this.notify((o) => o.onConnectFail());
      },
    );
  }

  add(bytes: Uint8Array | readonly number[]): void {
    if (!this.connected || !this.socket) {
      this.myLog(["数据写入失败,Socket未连接"]);
      return;
    }
    this.socket.write(bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes));
  }

  /** Stops listening and closes; tells no observer. */
  async disconnect(): Promise<void> {
    this.generation++;
    const socket = this.socket;
    this.socket = undefined;
    this.connected = false;
    await socket?.close();
  }

  /** Over a snapshot: an observer may remove itself (or another) while it is called. */
  private notify(call: (o: SocketObserver) => void): void {
    for (const o of [...this.observers]) call(o);
  }

  static resetForTests(): void {
    logRejection(SocketManager._instance?.disconnect());
    SocketManager._instance = undefined;
  }
}
