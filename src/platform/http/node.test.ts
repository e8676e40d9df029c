/*
 * Runs the Node transport against a real loopback server that destroys the socket of its second
 * request, while counting requests and distinct sockets.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { nodeHttpTransport } from "./node";

let server: Server | undefined;
// Waits for the close callback, so a test's server has ended before the next step; with no server
// it finishes at once.
afterEach(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));

describe("node transport", () => {
  it("a kept-alive socket reset before the reply is left for a fresh one, once", async () => {
    const sockets = new Set<Socket>();
    let requests = 0;
    server = createServer((req, res) => {
      requests += 1;
      sockets.add(req.socket);
      // The second request arrives on the first one's socket: reset it, as a server that timed it out does.
      if (requests === 2) {
        req.socket.destroy();
        return;
      }
      res.end(`reply ${requests}`);
    });
    // Port 0 lets the system choose a free port, so the URL can be built only after listening has
    // begun.
    await new Promise<void>((ok) => server?.listen(0, "127.0.0.1", ok));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const get = () => nodeHttpTransport.send({ method: "GET", url, headers: {} });
    expect((await get()).body).toBe("reply 1");
    expect((await get()).body).toBe("reply 3");
    expect(sockets.size).toBe(2);
  });
});
