import type { ImageCache } from "./types";

interface Address {
  url: string;
  /** The pictures showing it now. */
  users: number;
}

/** How many addresses no picture shows are kept for the next showing (the latest let go). */
export const SPARE_ADDRESSES = 64;

/**
 * The blob addresses of the cached pictures, one per picture: a page opened again shows its pictures with the
 * addresses made the first time. Reading a picture's bytes from the store and making its address are trips to the
 * browser, which a grid of pictures otherwise pays at every opening. An address is kept while a picture shows
 * it and, once let go, until `spare` later ones have been let go; then it is revoked.
 */
export class PictureAddresses {
  /** Every address made and not revoked. */
  private readonly made = new Map<string, Address>();
  /** The address each picture is shown with now. */
  private readonly current = new Map<string, string>();
  /** Addresses no picture shows, the earliest let go first. */
  private readonly spares = new Set<string>();
  private readonly loading = new Map<string, Promise<string>>();

  constructor(
    private readonly cache: ImageCache,
    private readonly spare = SPARE_ADDRESSES,
  ) {}

  /**
   * The address of a picture read before, taken for one showing (its use is noted as a read's would be);
   * undefined when there is none or its cache entry is gone or out of date (it is then read again).
   */
  take(url: string): string | undefined {
    const address = this.current.get(url);
    if (address === undefined) return undefined;
    if (!this.cache.reuse(url)) {
      this.current.delete(url);
      this.dropIfUnused(address);
      return undefined;
    }
    this.use(address);
    return address;
  }

  /** Reads the picture through the cache (once for any number of showings asking together) and takes its address. */
  async load(url: string): Promise<string> {
    let made = this.loading.get(url);
    if (!made) {
      made = this.cache.load(url).then((blob) => {
        const address = URL.createObjectURL(blob);
        this.made.set(address, { url, users: 0 });
        const before = this.current.get(url);
        this.current.set(url, address);
        if (before !== undefined) this.dropIfUnused(before);
        return address;
      });
      const mine = made;
      this.loading.set(url, mine);
      mine
        .finally(() => {
          if (this.loading.get(url) === mine) this.loading.delete(url);
        })
        .catch(() => {});
    }
    const address = await made;
    // Revoked meanwhile only when a later reading replaced it before this one was taken: take that one.
    if (!this.made.has(address)) return this.load(url);
    this.use(address);
    return address;
  }

  /** One showing lets go of `address`. */
  release(address: string): void {
    const a = this.made.get(address);
    if (!a || a.users === 0) return;
    a.users--;
    if (a.users > 0) return;
    if (this.current.get(a.url) !== address) {
      this.revoke(address);
      return;
    }
    this.spares.add(address);
    this.trim();
  }

  private use(address: string): void {
    const a = this.made.get(address);
    if (!a) return;
    a.users++;
    this.spares.delete(address);
  }

  private dropIfUnused(address: string): void {
    if ((this.made.get(address)?.users ?? 0) === 0) this.revoke(address);
  }

  private trim(): void {
    for (const address of this.spares) {
      if (this.spares.size <= this.spare) return;
      this.revoke(address);
    }
  }

  private revoke(address: string): void {
    const a = this.made.get(address);
    if (!a) return;
    this.made.delete(address);
    this.spares.delete(address);
    if (this.current.get(a.url) === address) this.current.delete(a.url);
    URL.revokeObjectURL(address);
  }
}
