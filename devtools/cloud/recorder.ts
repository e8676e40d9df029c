import type { IncomingHttpHeaders } from "node:http";

export interface RecordedRequest {
  /** Its number in the order received, from 1; a clear does not start the count again (see `mark`). */
  seq: number;
  method: string;
  /** The path without its query, as sent. */
  path: string;
  /** Query values by name; a name given twice keeps its last value (`search` has them all). */
  query: Record<string, string>;
  search: string;
  headers: IncomingHttpHeaders;
  /** The parsed JSON or form body; otherwise the body as text (empty when there was none). */
  body: unknown;
  /** The body as received (multipart uploads are read from here). */
  rawBody: Buffer;
  at: number;
}

export interface RequestFilter {
  method?: string;
  /** The exact path, or a RegExp tested against it. */
  path?: string | RegExp;
  /** Only requests received after this mark (`mark()`). */
  since?: number;
}

/** What the local cloud was asked, for tests to read and clear. */
export class RequestRecorder {
  private entries: RecordedRequest[] = [];
  private received = 0;

  record(entry: Omit<RecordedRequest, "seq">): void {
    this.entries.push({ ...entry, seq: ++this.received });
  }

  /**
   * The number of the newest request received so far (0 before any). Taken before a test's action, it tells the
   * requests that action sends (`since`) from those the world already held.
   */
  mark(): number {
    return this.received;
  }

  /** Recorded requests, oldest first, optionally filtered. */
  list(filter: RequestFilter = {}): RecordedRequest[] {
    return this.entries.filter((e) => matches(e, filter));
  }

  last(filter: RequestFilter = {}): RecordedRequest | undefined {
    return this.list(filter).at(-1);
  }

  clear(): void {
    this.entries = [];
  }
}

function matches(e: RecordedRequest, f: RequestFilter): boolean {
  if (f.since !== undefined && e.seq <= f.since) return false;
  if (f.method && e.method !== f.method.toUpperCase()) return false;
  if (f.path === undefined) return true;
  return typeof f.path === "string" ? e.path === f.path : f.path.test(e.path);
}
