/** A listener of a broker connection: every received message with its topic. */
export interface MqttObserver {
  onData(bytes: Uint8Array, topic: string): void;
  onConnected?(): void;
  onDisconnected?(): void;
  onConnectFailed?(): void;
  onSubscribed?(topic: string): void;
  onSubscribeFail?(topic: string): void;
  onUnsubscribed?(topic: string): void;
  onUnsubscribeFail?(topic: string): void;
}
