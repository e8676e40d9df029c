import { type MessageFunction, type MessageKey, messageFunctions, zhCNMessages } from "./catalogue";

/** The en texts: the same Chinese texts, except one key. They double as the getters' built-in texts. */
export const enMessages: Readonly<Record<MessageKey, string>> = {
  ...zhCNMessages,
  tell_me_your_problem: "请告您所遇到的问题",
};

/** The en catalogue; its map is built on first use, once per process. */
export class MessageLookup {
  readonly localeName = "en";
  private _messages: ReadonlyMap<string, MessageFunction> | undefined;

  get messages(): ReadonlyMap<string, MessageFunction> {
    this._messages ??= MessageLookup._notInlinedMessages();
    return this._messages;
  }

  static _notInlinedMessages(): ReadonlyMap<string, MessageFunction> {
    return messageFunctions(enMessages);
  }
}

export const messages = new MessageLookup();
