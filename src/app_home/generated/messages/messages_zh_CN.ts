import { type MessageFunction, messageFunctions, zhCNMessages } from "./catalogue";

/** The zh_CN catalogue; its map is built on first use, once per process. */
export class MessageLookup {
  readonly localeName = "zh_CN";
  private _messages: ReadonlyMap<string, MessageFunction> | undefined;

  get messages(): ReadonlyMap<string, MessageFunction> {
    this._messages ??= MessageLookup._notInlinedMessages();
    return this._messages;
  }

  static _notInlinedMessages(): ReadonlyMap<string, MessageFunction> {
    return messageFunctions(zhCNMessages);
  }
}

export const messages = new MessageLookup();
