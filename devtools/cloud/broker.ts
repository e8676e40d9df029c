import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { createServer as createHttpServer, type Server as HttpServer } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { createServer as createTlsServer, type Server as TlsServer } from "node:tls";
import { Aedes, type AuthenticateError, type Client } from "aedes";
import { generate } from "selfsigned";
import { createWebSocketStream, type WebSocket, WebSocketServer } from "ws";
import { refusedForeignHost, refusedForeignUpgrade } from "./loopback";

export interface BrokerOptions {
  /** 0 picks a free port (tests); the chosen ports are kept across restarts. */
  tlsPort?: number;
  wsPort?: number;
  /**
   * The tooling login: every topic, wildcards included. Tests and tools use it; no page is ever given it. Made
   * anew at each start when absent (`toolingLogin` hands it out), so that no copy of it outlives the broker.
   */
  username?: string;
  password?: string;
  /**
   * What the holder of a login made by `loginFor` may subscribe to or publish on (one topic, never a filter
   * with wildcards); nothing when absent.
   */
  rights?: (holder: string, topic: string, act: BrokerAct) => boolean;
  /** Whether a holder's login still stands (an account's ends with its sign-out); always when absent. */
  live?: (holder: string) => boolean;
}

export type BrokerAct = "subscribe" | "publish";

/** A login of the broker: the MQTT user name and password. */
export interface BrokerLogin {
  username: string;
  password: string;
}

/** The most one MQTT-over-WebSocket frame may carry: far above any message of the app or the devices. */
export const WS_MAX_PAYLOAD = 256 * 1024;

export interface BrokerMessage {
  topic: string;
  payload: string;
  qos: number;
  retain: boolean;
  /** The publishing client, or null for messages published from Node or the control API. */
  clientId: string | null;
  at: number;
}

export interface PublishOptions {
  qos?: 0 | 1 | 2;
  retain?: boolean;
}

export interface LocalBroker {
  readonly tlsPort: number;
  readonly wsPort: number;
  /** mqtts://localhost:<port>: the certificate names localhost and 127.0.0.1. */
  readonly tlsUrl: string;
  /** ws://127.0.0.1:<port>/mqtt */
  readonly wsUrl: string;
  /** The self-signed certificate, which is its own CA: clients trust exactly this PEM. */
  readonly caPem: string;
  readonly running: boolean;
  /** Every message clients published, oldest first (messages from publish() are not listed). */
  readonly messages: BrokerMessage[];
  connectedClients(): number;
  /** Whether a connected client holds a subscription to exactly this topic filter. */
  subscribed(filter: string): boolean;
  /**
   * The login of one holder (an account, a kind of device): its user name is the holder and its password is made
   * from this broker's own secret, so only the cloud that started the broker can hand it out.
   */
  loginFor(holder: string): BrokerLogin;
  /** The tooling login of this broker. */
  readonly toolingLogin: BrokerLogin;
  /** Closes the connections of this holder's login: its login has ended (`live` refuses its next one). */
  endLogin(holder: string): void;
  /**
   * Holds the answer to every login from now on (the CONNACK) until `release`: a connect whose CONNECT went out
   * and whose acknowledgement is on its way. `waiting` counts the logins held.
   */
  holdLogins(): { waiting(): number; release(): void };
  publish(topic: string, payload: string | Uint8Array | object, options?: PublishOptions): Promise<void>;
  /** Drops every client and stops listening; the ports stay reserved for start(). */
  stop(): Promise<void>;
  start(): Promise<void>;
  restart(): Promise<void>;
  close(): Promise<void>;
}

async function makeCertificate() {
  // EC keys: a tenth of the time of RSA-2048, which matters when every test file starts a broker.
  const pems = await generate([{ name: "commonName", value: "localhost" }], {
    keyType: "ec",
    algorithm: "sha256",
    extensions: [
      { name: "basicConstraints", cA: true },
      { name: "keyUsage", digitalSignature: true, keyCertSign: true },
      { name: "extKeyUsage", serverAuth: true },
      {
        name: "subjectAltName",
        altNames: [
          { type: 2, value: "localhost" },
          { type: 7, ip: "127.0.0.1" },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

function listen(server: HttpServer | TlsServer, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: HttpServer | TlsServer): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

function toBuffer(payload: string | Uint8Array | object): Buffer {
  if (typeof payload === "string") return Buffer.from(payload, "utf8");
  if (payload instanceof Uint8Array) return Buffer.from(payload);
  return Buffer.from(JSON.stringify(payload), "utf8");
}

type PublishDone = (error?: Error) => void;

/**
 * aedes numbers a packet when publish() starts, and a client drops a packet numbered below one it was handed
 * already (its guard against overlapping subscriptions). A QoS 1 or 2 packet first waits for the persistence,
 * so a QoS 0 packet published just after it overtook it, and the earlier one was then dropped as a duplicate:
 * of two messages on one topic in one turn, a subscriber got one. Publishes therefore enter aedes one at a
 * time; the next starts once the one before has been handed to its subscribers, or has failed.
 */
function publishInOrder(broker: Aedes): void {
  const mq = (broker as unknown as { mq: { emit(packet: unknown, done?: PublishDone): unknown } }).mq;
  const emit = mq.emit.bind(mq);
  const publish = broker.publish.bind(broker) as (packet: unknown, client: unknown, done?: PublishDone) => void;
  const waiting: Array<() => void> = [];
  /** Ends the publish under way and starts the next. */
  let handedOn: (() => void) | undefined;
  mq.emit = (packet, done) => {
    const end = handedOn;
    const result = emit(packet, done);
    end?.();
    return result;
  };
  const ordered = (packet: unknown, client: unknown, done?: PublishDone): void => {
    if (typeof client === "function") {
      ordered(packet, null, client as PublishDone);
      return;
    }
    const run = () => {
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        handedOn = undefined;
        waiting.shift()?.();
      };
      handedOn = end;
      publish(packet, client, (error) => {
        end();
        done?.(error);
      });
    };
    if (handedOn || waiting.length > 0) waiting.push(run);
    else run();
  };
  broker.publish = ordered as Aedes["publish"];
}

/** The holder of a client's login: the tooling login's holder may use every topic. */
const TOOLING = Symbol("tooling");
type Holder = string | typeof TOOLING;
const holders = new WeakMap<object, Holder>();

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, "utf8");
  const y = Buffer.from(b, "utf8");
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * aedes over TLS and over WebSocket (path /mqtt), with user name and password checked: the tooling login, or a
 * holder's login, whose subscriptions and publications `rights` decides topic by topic.
 */
export async function startBroker(options: BrokerOptions): Promise<LocalBroker> {
  const { key, cert } = await makeCertificate();
  const secret = randomBytes(32);
  const tooling: BrokerLogin = {
    username: options.username ?? `tooling-${randomBytes(6).toString("hex")}`,
    password: options.password ?? randomBytes(24).toString("base64url"),
  };
  const passwordOf = (holder: string) => createHmac("sha256", secret).update(holder, "utf8").digest("base64url");
  const messages: BrokerMessage[] = [];
  // topic filter -> ids of the clients that hold it
  const filters = new Map<string, Set<string>>();
  const release = (filter: string, clientId: string) => {
    filters.get(filter)?.delete(clientId);
    if (filters.get(filter)?.size === 0) filters.delete(filter);
  };
  let tlsPort = options.tlsPort ?? 0;
  let wsPort = options.wsPort ?? 0;
  let aedes: Aedes | undefined;
  let tls: TlsServer | undefined;
  let http: HttpServer | undefined;
  let wss: WebSocketServer | undefined;
  const sockets = new Set<Socket>();
  const webSockets = new Set<WebSocket>();
  /** The clients connected now, by the login they hold. */
  const connected = new Map<Client, Holder>();

  /** While a test holds the logins: the checks that wait, run at its release. */
  let heldLogins: Array<() => void> | undefined;
  const authenticate = (
    client: object,
    username: string | undefined,
    password: Buffer | undefined,
    done: (error: AuthenticateError | null, success: boolean | null) => void,
  ) => {
    if (heldLogins) heldLogins.push(() => checkLogin(client, username, password, done));
    else checkLogin(client, username, password, done);
  };
  const checkLogin = (
    client: object,
    username: string | undefined,
    password: Buffer | undefined,
    done: (error: AuthenticateError | null, success: boolean | null) => void,
  ) => {
    const given = password?.toString("utf8") ?? "";
    const holder: Holder | undefined =
      username === undefined || username === ""
        ? undefined
        : username === tooling.username
          ? sameText(given, tooling.password)
            ? TOOLING
            : undefined
          : sameText(given, passwordOf(username)) && (options.live?.(username) ?? true)
            ? username
            : undefined;
    if (holder !== undefined) {
      holders.set(client, holder);
      done(null, true);
      return;
    }
    done(Object.assign(new Error("bad user name or password"), { returnCode: 4 as const }), false);
  };
  /** Whether the client may use this topic: the tooling login every one, a holder what its rights give. */
  const allowed = (client: object | null, topic: string, act: BrokerAct): boolean => {
    const holder = client ? holders.get(client) : undefined;
    if (holder === TOOLING) return true;
    // A holder names its topics one by one: a wildcard would take in other holders' topics as well.
    if (holder === undefined || !options.rights || /[+#\0]/.test(topic)) return false;
    return options.rights(holder, topic, act);
  };

  async function start(): Promise<void> {
    if (aedes) return;
    // keepaliveLimit 0: aedes answers keep-alives above its limit with a return code mqtt.js cannot read.
    const broker = await Aedes.createBroker({ keepaliveLimit: 0 });
    publishInOrder(broker);
    broker.authenticate = authenticate;
    // A refused subscription is answered with the failure code 128 and the connection stays; a refused
    // publication ends the connection (MQTT 3.1.1 has no refusal for it), and nobody receives the message.
    broker.authorizeSubscribe = (client, sub, done) => done(null, allowed(client, sub.topic, "subscribe") ? sub : null);
    broker.authorizePublish = (client, packet, done) => {
      if (packet.topic.startsWith("$SYS/") || !allowed(client, packet.topic, "publish")) {
        done(new Error(`publishing on ${packet.topic} is not allowed`));
        return;
      }
      done(null);
    };
    broker.on("publish", (packet, client) => {
      if (!client || packet.topic.startsWith("$SYS/")) return;
      messages.push({
        topic: packet.topic,
        payload: Buffer.from(packet.payload).toString("utf8"),
        qos: packet.qos,
        retain: packet.retain,
        clientId: client.id,
        at: Date.now(),
      });
    });
    broker.on("subscribe", (subscriptions, client) => {
      for (const { topic, qos } of subscriptions) {
        // a refused one is listed with the failure code
        if ((qos as number) === 128) continue;
        filters.set(topic, (filters.get(topic) ?? new Set()).add(client.id));
      }
    });
    broker.on("unsubscribe", (filters, client) => {
      for (const filter of filters) release(filter, client.id);
    });
    broker.on("client", (client) => {
      const holder = holders.get(client);
      if (holder !== undefined) connected.set(client, holder);
    });
    broker.on("clientDisconnect", (client) => {
      connected.delete(client);
      for (const filter of [...filters.keys()]) release(filter, client.id);
    });
    const tlsServer = createTlsServer({ key, cert }, (socket) => {
      sockets.add(socket);
      socket.on("close", () => sockets.delete(socket));
      broker.handle(socket);
    });
    // A failed handshake (a client that does not trust the certificate) is the client's business.
    tlsServer.on("tlsClientError", () => {});
    const httpServer = createHttpServer((req, res) => {
      if (refusedForeignHost(req, res)) return;
      res.writeHead(426, { "content-type": "text/plain" }).end("MQTT over WebSocket lives at /mqtt");
    });
    httpServer.on("connection", (socket) => {
      sockets.add(socket);
      socket.on("close", () => sockets.delete(socket));
    });
    // Upgrades are taken here rather than by ws itself, so that the name check comes first, for any path.
    const wsServer = new WebSocketServer({ noServer: true, maxPayload: WS_MAX_PAYLOAD });
    httpServer.on("upgrade", (req, socket, head) => {
      if (refusedForeignUpgrade(req, socket)) return;
      if (new URL(req.url ?? "/", "http://127.0.0.1").pathname !== "/mqtt") {
        socket.end("HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n");
        return;
      }
      wsServer.handleUpgrade(req, socket, head, (ws) => wsServer.emit("connection", ws, req));
    });
    wsServer.on("connection", (socket, req) => {
      webSockets.add(socket);
      socket.on("close", () => webSockets.delete(socket));
      broker.handle(createWebSocketStream(socket), req);
    });
    try {
      tlsPort = await listen(tlsServer, tlsPort);
      wsPort = await listen(httpServer, wsPort);
    } catch (e) {
      await new Promise<void>((r) => broker.close(() => r()));
      if (tlsServer.listening) await closeServer(tlsServer);
      throw e;
    }
    aedes = broker;
    tls = tlsServer;
    http = httpServer;
    wss = wsServer;
  }

  async function stop(): Promise<void> {
    const broker = aedes;
    if (!broker) return;
    aedes = undefined;
    filters.clear();
    connected.clear();
    for (const s of webSockets) s.terminate();
    for (const s of sockets) s.destroy();
    wss?.close();
    await Promise.all([
      new Promise<void>((r) => broker.close(() => r())),
      tls ? closeServer(tls) : undefined,
      http ? closeServer(http) : undefined,
    ]);
    tls = undefined;
    http = undefined;
    wss = undefined;
  }

  await start();

  return {
    get tlsPort() {
      return tlsPort;
    },
    get wsPort() {
      return wsPort;
    },
    get tlsUrl() {
      return `mqtts://localhost:${tlsPort}`;
    },
    get wsUrl() {
      return `ws://127.0.0.1:${wsPort}/mqtt`;
    },
    caPem: cert,
    get running() {
      return aedes !== undefined;
    },
    messages,
    connectedClients: () => aedes?.connectedClients ?? 0,
    subscribed: (filter) => (filters.get(filter)?.size ?? 0) > 0,
    loginFor: (holder) => {
      if (holder === "" || holder === tooling.username) throw new Error(`no login can be made for ${holder}`);
      return { username: holder, password: passwordOf(holder) };
    },
    toolingLogin: tooling,
    endLogin: (holder) => {
      for (const [client, held] of connected) if (held === holder) client.close();
    },
    holdLogins: () => {
      const waiting: Array<() => void> = [];
      heldLogins = waiting;
      return {
        waiting: () => waiting.length,
        release: () => {
          if (heldLogins === waiting) heldLogins = undefined;
          for (const check of waiting.splice(0)) check();
        },
      };
    },
    publish(topic, payload, opts = {}) {
      const broker = aedes;
      if (!broker) return Promise.reject(new Error("the local broker is stopped"));
      return new Promise((resolve, reject) => {
        broker.publish(
          {
            cmd: "publish",
            topic,
            payload: toBuffer(payload),
            qos: opts.qos ?? 0,
            retain: opts.retain ?? false,
            dup: false,
          },
          (err) => (err ? reject(err) : resolve()),
        );
      });
    },
    stop,
    start,
    async restart() {
      await stop();
      await start();
    },
    close: stop,
  };
}
