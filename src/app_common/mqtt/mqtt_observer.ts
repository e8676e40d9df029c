/** A listener of a broker connection: every received message with its topic, and the connection's events. */
export interface MqttObserver {
  onData(bytes: Uint8Array, topic: string): void;
  onConnected?(): void;
  onDisconnected?(): void;
  /** A connection attempt failed. */
  onConnectFail?(error?: unknown): void;
  onSubscribed?(topic: string): void;
  onSubscribeFail?(topic: string, error?: unknown): void;
  onUnsubscribed?(topic: string): void;
  onUnsubscribeFail?(topic: string, error?: unknown): void;
}
