import axios, { type AxiosInstance, type AxiosResponse } from "axios";
import type { AskerScope } from "@/platform/asker/asker";
import { transportAdapter } from "@/platform/http/axios_adapter";
import { downloadSink } from "@/platform/http/download_sink";

export { failureKindOf } from "@/platform/http/axios_adapter";

// What the app client and the device-platform client share beneath their own rules: the axios instance over the
// transport port, the JSON request and the download into the file store.

const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

/** An instance over the transport port that sends bodies as written and hands back the reply text undecoded. */
export function newTextClient(timeOutMs: number, baseUrl?: string | null): AxiosInstance {
  return axios.create({
    adapter: transportAdapter,
    // Bodies are sent as we wrote them and replies decoded by the caller, so nothing is converted behind our back.
    transformRequest: [(d: unknown) => d],
    transformResponse: [(d: unknown) => d],
    responseType: "text",
    ...(baseUrl ? { baseURL: baseUrl } : {}),
    connectTimeoutMs: timeOutMs,
    receiveTimeoutMs: timeOutMs,
  });
}

export interface JsonRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** Sent as JSON with its content type, a FormData as a multipart form; undefined or null sends no body. */
  data?: unknown;
  params?: Record<string, unknown> | undefined;
  signal?: AbortSignal | undefined;
  /**
   * Whose work the request is, taken when the caller asked (the client's own steps before the request leaves may
   * run after the caller's turn has ended).
   */
  asker?: AskerScope | undefined;
}

/** A form is sent as multipart bytes with its boundary in the content type, the same on every transport. */
async function encodeForm(form: FormData): Promise<{ bytes: Uint8Array; contentType: string }> {
  const encoded = new Response(form);
  const bytes = new Uint8Array(await encoded.arrayBuffer());
  return { bytes, contentType: encoded.headers.get("content-type") ?? "multipart/form-data" };
}

export async function sendJson(client: AxiosInstance, r: JsonRequest): Promise<AxiosResponse> {
  const hasBody = r.data !== undefined && r.data !== null;
  let data: string | Uint8Array | undefined;
  let contentType = JSON_CONTENT_TYPE;
  if (hasBody && typeof FormData !== "undefined" && r.data instanceof FormData) {
    const form = await encodeForm(r.data);
    data = form.bytes;
    contentType = form.contentType;
  } else if (hasBody) {
    data = JSON.stringify(r.data);
  }
  const headers = hasBody ? { ...r.headers, "Content-Type": contentType } : r.headers;
  return client.request({
    method: r.method,
    url: r.path,
    headers,
    ...(data !== undefined ? { data } : {}),
    ...(r.params ? { params: r.params } : {}),
    ...(r.signal ? { signal: r.signal } : {}),
    ...(r.asker ? { askerScope: r.asker } : {}),
  });
}

function sameOrigin(a: string, b: string | null): boolean {
  if (!b) return false;
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

/**
 * GET of the address into the file. "Authorization" goes only to the client's own origin (`home`): a download
 * address comes from the cloud and may name any host.
 */
export async function downloadInto(
  client: AxiosInstance,
  url: string,
  filePath: string,
  headers: Record<string, string>,
  home: string | null,
  onProgress?: (received: number, total: number) => void,
  signal?: AbortSignal,
): Promise<AxiosResponse<Uint8Array>> {
  const sent = { ...headers };
  if (!sameOrigin(url, home)) {
    for (const k of Object.keys(sent)) if (k.toLowerCase() === "authorization") delete sent[k];
  }
  const res = await client.request<Uint8Array>({
    method: "GET",
    url,
    headers: sent,
    responseType: "arraybuffer",
    ...(onProgress ? { onReceiveProgress: onProgress } : {}),
    ...(signal ? { signal } : {}),
  });
  await downloadSink()(filePath, res.data);
  return res;
}
