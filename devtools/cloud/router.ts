import type { IncomingHttpHeaders } from "node:http";
import type { LocalBroker } from "./broker";

export interface CloudRequest {
  method: string;
  /** The path without its query, as sent (still escaped). */
  path: string;
  /** Path parameters of the matched pattern, unescaped. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, the parsed form for urlencoded bodies, otherwise undefined. */
  body: unknown;
  rawBody: Buffer;
}

export interface CloudReply {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is. */
  body?: string | Buffer;
  headers?: Record<string, string>;
  /** The connection is reset without a reply (a link that broke before the request was handled). */
  reset?: boolean;
}

export type CloudHandler = (req: CloudRequest) => CloudReply | Promise<CloudReply>;

/** A path parameter that is no valid percent-encoding ("%E4%B8", "%zz"): the cloud answers 400. */
export class UndecodableParameter extends Error {
  constructor(readonly key: string) {
    super(`the path parameter ${key} is not valid percent-encoding`);
    this.name = "UndecodableParameter";
  }
}

/**
 * The entry of a table that outside text (a path, a query, a body) names, and only the table's own: "constructor",
 * "__proto__" or "toString" name nothing, whatever the prototype lends.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

interface Route {
  method: string;
  pattern: string;
  regex: RegExp;
  keys: string[];
  handler: CloudHandler;
}

/** Routes by method and path pattern; ":name" matches one path segment. */
export class CloudRouter {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: CloudHandler): this {
    const keys: string[] = [];
    const source = pattern
      .split("/")
      .map((seg) => {
        if (seg.startsWith(":")) {
          keys.push(seg.slice(1));
          return "([^/]+)";
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
      })
      .join("/");
    this.routes.push({ method: method.toUpperCase(), pattern, regex: new RegExp(`^${source}$`), keys, handler });
    return this;
  }

  get(p: string, h: CloudHandler) {
    return this.add("GET", p, h);
  }
  post(p: string, h: CloudHandler) {
    return this.add("POST", p, h);
  }
  put(p: string, h: CloudHandler) {
    return this.add("PUT", p, h);
  }
  delete(p: string, h: CloudHandler) {
    return this.add("DELETE", p, h);
  }

  /** The first route that matches; throws `UndecodableParameter` when one of its parameters cannot be unescaped. */
  match(method: string, path: string): { route: Route; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase()) continue;
      const m = route.regex.exec(path);
      if (m) return { route, params: paramsOf(route, m) };
    }
    return undefined;
  }

  /** The first route after the one of `handler` that matches the request: where a route that passes goes on. */
  matchAfter(handler: CloudHandler, req: CloudRequest): { handler: CloudHandler; req: CloudRequest } | undefined {
    const from = this.routes.findIndex((r) => r.handler === handler);
    for (const route of this.routes.slice(from + 1)) {
      if (route.method !== req.method.toUpperCase()) continue;
      const m = route.regex.exec(req.path);
      if (m) return { handler: route.handler, req: { ...req, params: paramsOf(route, m) } };
    }
    return undefined;
  }

  list(): Array<{ method: string; pattern: string }> {
    return this.routes.map((r) => ({ method: r.method, pattern: r.pattern }));
  }
}

function paramsOf(route: Route, m: RegExpExecArray): Record<string, string> {
  const params: Record<string, string> = {};
  route.keys.forEach((k, i) => {
    try {
      params[k] = decodeURIComponent(m[i + 1] ?? "");
    } catch {
      throw new UndecodableParameter(k);
    }
  });
  return params;
}

/** Shared in-memory state of the local cloud; each route module keeps its own keys. */
export class CloudStore {
  private data = new Map<string, unknown>();
  private readonly extensions = new Map<string, Array<() => unknown[]>>();
  /** What the held entries need done once they are dropped (a server to stop, files to remove). */
  private readonly closers = new Map<string, () => Promise<void>>();
  private readonly closing = new Set<Promise<void>>();

  get<T>(key: string, init: () => T): T {
    if (!this.data.has(key)) this.data.set(key, init());
    return this.data.get(key) as T;
  }

  /** As `get`, for an entry that holds something outside the process's memory: `close` ends it when it is dropped. */
  held<T>(key: string, init: () => T, close: (value: T) => Promise<void>): T {
    if (!this.data.has(key)) {
      const value = init();
      this.data.set(key, value);
      this.closers.set(key, () => close(value));
    }
    return this.data.get(key) as T;
  }

  set<T>(key: string, value: T): void {
    this.data.set(key, value);
  }

  reset(): void {
    this.data.clear();
    for (const close of this.closers.values()) {
      const done: Promise<void> = close()
        .catch(() => {})
        .finally(() => this.closing.delete(done));
      this.closing.add(done);
    }
    this.closers.clear();
  }

  /** Ends every held entry, those a reset dropped included. */
  async close(): Promise<void> {
    this.reset();
    await Promise.all(this.closing);
  }

  /** Adds entries to a list that a seed builds (the simulated devices join the family's devices); a reset keeps it. */
  extendSeed(key: string, entries: () => unknown[]): void {
    this.extensions.set(key, [...(this.extensions.get(key) ?? []), entries]);
  }

  /** The entries added to a seed's list, made anew at each call. */
  seedExtensions<T>(key: string): T[] {
    return (this.extensions.get(key) ?? []).flatMap((entries) => entries() as T[]);
  }
}

export interface CloudContext {
  store: CloudStore;
  /** The local broker (absent when the cloud runs without one): address, CA, publish. */
  broker?: LocalBroker | undefined;
  /** The cloud's own address (http://127.0.0.1:<port>), known once it listens: read it inside handlers. */
  readonly url?: string;
  /** A line of the cloud's own log (npm start prints it; tests are quiet). Never a password or token. */
  log?(line: string): void;
}

/** A route module of the local cloud: one per subsystem, listed in routes/index.ts. */
export type RouteModule = (router: CloudRouter, ctx: CloudContext) => void;
