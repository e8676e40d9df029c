import type { Database, SqlJsStatic } from "sql.js";

export interface IndexEntry {
  url: string;
  size: number;
  storedAt: number;
  lastUsed: number;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS images (
    url TEXT PRIMARY KEY NOT NULL,
    size INTEGER NOT NULL,
    stored_at INTEGER NOT NULL,
    last_used INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS images_last_used ON images (last_used);
`;

/** The SQLite index of the image cache: which address is stored, how big, since when, last used when. */
export class CacheIndex {
  private constructor(private readonly db: Database) {}

  /** An empty index. */
  static create(SQL: SqlJsStatic): CacheIndex {
    const db = new SQL.Database();
    db.run(SCHEMA);
    return new CacheIndex(db);
  }

  /** The stored index; a corrupt one (or one without our table) throws, and the caller rebuilds. */
  static open(SQL: SqlJsStatic, bytes: Uint8Array): CacheIndex {
    const db = new SQL.Database(bytes);
    try {
      const check = db.exec("PRAGMA quick_check");
      if (check[0]?.values[0]?.[0] !== "ok") throw new Error("image cache index failed its check");
      db.exec("SELECT url, size, stored_at, last_used FROM images LIMIT 1");
      return new CacheIndex(db);
    } catch (e) {
      db.close();
      throw e;
    }
  }

  get(url: string): IndexEntry | undefined {
    const st = this.db.prepare("SELECT url, size, stored_at, last_used FROM images WHERE url = ?");
    try {
      st.bind([url]);
      if (!st.step()) return undefined;
      const [u, size, storedAt, lastUsed] = st.get() as [string, number, number, number];
      return { url: u, size, storedAt, lastUsed };
    } finally {
      st.free();
    }
  }

  put(entry: IndexEntry): void {
    this.db.run(
      "INSERT INTO images (url, size, stored_at, last_used) VALUES (?, ?, ?, ?) " +
        "ON CONFLICT(url) DO UPDATE SET size = excluded.size, stored_at = excluded.stored_at, last_used = excluded.last_used",
      [entry.url, entry.size, entry.storedAt, entry.lastUsed],
    );
  }

  /**
   * Sets the last use of each address, in one transaction with one statement: each statement of its own is a
   * transaction of its own, and a page of pictures notes a use of each.
   */
  touchAll(uses: Iterable<readonly [url: string, at: number]>): void {
    const st = this.db.prepare("UPDATE images SET last_used = ? WHERE url = ?");
    try {
      this.db.run("BEGIN");
      try {
        for (const [url, at] of uses) st.run([at, url]);
        this.db.run("COMMIT");
      } catch (e) {
        this.db.run("ROLLBACK");
        throw e;
      }
    } finally {
      st.free();
    }
  }

  delete(url: string): void {
    this.db.run("DELETE FROM images WHERE url = ?", [url]);
  }

  clear(): void {
    this.db.run("DELETE FROM images");
  }

  totalBytes(): number {
    const r = this.db.exec("SELECT COALESCE(SUM(size), 0) FROM images");
    return Number(r[0]?.values[0]?.[0] ?? 0);
  }

  /** Addresses stored before `cutoff`. */
  expired(cutoff: number): string[] {
    return this.column("SELECT url FROM images WHERE stored_at < ?", [cutoff]);
  }

  /** Least recently used addresses to drop so that the total fits `maxBytes`. */
  overBound(maxBytes: number): string[] {
    let total = this.totalBytes();
    if (total <= maxBytes) return [];
    const out: string[] = [];
    const st = this.db.prepare("SELECT url, size FROM images ORDER BY last_used ASC, stored_at ASC");
    try {
      while (total > maxBytes && st.step()) {
        const [url, size] = st.get() as [string, number];
        out.push(url);
        total -= size;
      }
    } finally {
      st.free();
    }
    return out;
  }

  urls(): string[] {
    return this.column("SELECT url FROM images", []);
  }

  /** Every entry. */
  entries(): IndexEntry[] {
    const st = this.db.prepare("SELECT url, size, stored_at, last_used FROM images");
    const out: IndexEntry[] = [];
    try {
      while (st.step()) {
        const [url, size, storedAt, lastUsed] = st.get() as [string, number, number, number];
        out.push({ url, size, storedAt, lastUsed });
      }
    } finally {
      st.free();
    }
    return out;
  }

  export(): Uint8Array {
    return this.db.export();
  }

  close(): void {
    this.db.close();
  }

  private column(sql: string, params: Array<string | number>): string[] {
    const st = this.db.prepare(sql);
    const out: string[] = [];
    try {
      st.bind(params);
      while (st.step()) out.push(String(st.get()[0]));
    } finally {
      st.free();
    }
    return out;
  }
}
