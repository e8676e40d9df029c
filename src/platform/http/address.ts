// The address checks, apart from the URL builders: the start-up checks addresses without loading the builders.

/** Whether a text is an absolute http(s) address (such a request path is used unchanged). */
export function isAbsoluteHttpUrl(s: string): boolean {
  return /^https?:\/\//i.test(s);
}

function parsed(s: unknown): URL | undefined {
  if (typeof s !== "string" || !isAbsoluteHttpUrl(s)) return undefined;
  try {
    const u = new URL(s);
    return (u.protocol === "http:" || u.protocol === "https:") && u.hostname !== "" ? u : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether a text is a well-formed http(s) address with a host. The one check of every address a web view or the
 * host's web view is given: any other scheme ("data:", "blob:", "file:", an app's own) would show a page the
 * module does not know in the module's own frame.
 */
export function isHttpAddress(s: unknown): s is string {
  return parsed(s) !== undefined;
}

/** Whether a text is a well-formed https address with a host. */
export function isHttpsAddress(s: unknown): s is string {
  return parsed(s)?.protocol === "https:";
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])$/i;

/** Whether a host name (as `URL.hostname` gives it) is this machine. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.test(hostname);
}

/**
 * Whether what travels to or from this address is safe from anyone on the path: https; with `loopbackHttp` (builds
 * that allow debug environments) also http on loopback, the local cloud of development and tests.
 */
export function isProtectedAddress(s: unknown, loopbackHttp: boolean): s is string {
  const u = parsed(s);
  if (!u) return false;
  return u.protocol === "https:" || (loopbackHttp && isLoopbackHost(u.hostname));
}
