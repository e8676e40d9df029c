import { DeviceNetworkError } from "@/zuv_app/api/net_frame";
import { showHUD } from "@/zuv_app/utils/toast_manage";

export interface AcAnswer<T> {
  ok: boolean;
  msg: string;
  value?: T;
}

/**
 * An answer of the remote's calls: a success only with the number 200. A failed transfer (the client's failure
 * map, which the records cannot read) is a failed answer with the map's text, not an unreadable one.
 */
export async function answerOf<T extends { code?: unknown; msg?: string }>(call: Promise<T>): Promise<AcAnswer<T>> {
  try {
    const value = await call;
    return { ok: value.code === 200, msg: value.msg ?? "", value };
  } catch (e) {
    if (e instanceof DeviceNetworkError) return { ok: false, msg: e.detail || e.userText };
    // an answer that no record can read changes nothing and says nothing
    return { ok: false, msg: "" };
  }
}

/** The answer's text as a toast replacing the one on screen; none for an empty text. */
export function toastRefusal(a: AcAnswer<unknown>): void {
  if (!a.ok && a.msg !== "") showHUD(a.msg);
}
