import { type MessageKey, zhCNMessages } from "./catalogue";

export type MessageFunction = () => string;

/** The zh_CN catalogue; its map is built on first use, once per process. */
export class MessageLookup {
  readonly localeName = "zh_CN";
  private _messages: ReadonlyMap<string, MessageFunction> | undefined;

  get messages(): ReadonlyMap<string, MessageFunction> {
    this._messages ??= MessageLookup._notInlinedMessages();
    return this._messages;
  }

  static _notInlinedMessages(): ReadonlyMap<string, MessageFunction> {
    return new Map(
      (Object.keys(zhCNMessages) as MessageKey[]).map((k) => {
        const text = zhCNMessages[k];
        return [k, () => text] as const;
      }),
    );
  }
}

export const messages = new MessageLookup();
