// Node only: posts a form through node:http with back-pressure. Node's fetch keeps a large file body in memory while
// it sends it; piping the encoded form into the request reads the file only as fast as the socket takes it.
import { request as httpRequest } from "node:http";
import { request as httpsRequest } from "node:https";
import { Readable } from "node:stream";
import type { ReadableStream as NodeReadableStream } from "node:stream/web";
import type { FormPoster } from "./oss_upload";

export const nodeFormPoster: FormPoster = (url, form) =>
  new Promise((resolve, reject) => {
    // Response encodes the form lazily: the file part is read from its Blob as the stream is pulled.
    const encoded = new Response(form);
    const headers = { "content-type": encoded.headers.get("content-type") ?? "multipart/form-data" };
    const send = url.startsWith("https:") ? httpsRequest : httpRequest;
    const req = send(url, { method: "POST", headers }, (res) => {
      res.resume();
      res.on("end", () => resolve({ status: res.statusCode ?? 0 }));
      res.on("error", reject);
    });
    req.on("error", reject);
    const body = encoded.body;
    if (!body) {
      req.end();
      return;
    }
    const source = Readable.fromWeb(body as unknown as NodeReadableStream);
    source.on("error", (e) => req.destroy(e));
    source.pipe(req);
  });
