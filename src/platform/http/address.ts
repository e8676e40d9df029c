// The address checks, apart from the URL builders: the start-up checks addresses without loading the builders.

/** Whether a text is an absolute http(s) address (such a request path is used unchanged). */
export function isAbsoluteHttpUrl(s: string): boolean {
  return /^https?:\/\//i.test(s);
}

/** Whether a text is a well-formed http(s) address with a host. */
export function isHttpAddress(s: unknown): s is string {
  if (typeof s !== "string" || !isAbsoluteHttpUrl(s)) return false;
  try {
    const u = new URL(s);
    return (u.protocol === "http:" || u.protocol === "https:") && u.hostname !== "";
  } catch {
    return false;
  }
}
