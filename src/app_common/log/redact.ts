// The one redaction helper of the module: every log of a request or reply, and the "LogOutput" hand-over to the
// host, goes through it. It masks credentials in headers, query strings and bodies alike.

export const MASK = "***";

// Names compared without case, "-" or "_". Generic names such as "code" stay visible: reply codes must show.
const SECRET_NAMES = new Set([
  "authorization",
  "token",
  "accesstoken",
  "refreshtoken",
  "identitytoken",
  "idtoken",
  "sdktoken",
  "logintoken",
  "securitytoken",
  "password",
  "passwd",
  "pwd",
  "psw",
  "newpassword",
  "oldpassword",
  "confirmpassword",
  "mobilecode",
  "smscode",
  "verifycode",
  "verificationcode",
  "captcha",
  "captchacode",
  "ticket",
  "randstr",
  "xcaptchainterceptticket",
  "wechatcode",
  "applecode",
  "authcode",
  "clientsecret",
  "secret",
  "accesskeysecret",
  "rak",
  "raiv",
  "enstr",
  "androidsk",
  "iossk",
  "un",
  "wifipasswordstring",
]);

const SECRET_SUFFIXES = ["token", "password", "secret", "ciphertext"];

function normalise(name: string): string {
  return name.toLowerCase().replace(/[-_\s]/g, "");
}

/** Whether a header, field or query name carries a credential. */
export function isSecretKey(name: string): boolean {
  const n = normalise(name);
  if (SECRET_NAMES.has(n)) return true;
  return SECRET_SUFFIXES.some((s) => n.endsWith(s));
}

const BEARER = /\bBearer\s+[^\s"',;&]+/gi;
const PAIR = /(^|[?&;\s])([^=&?#;\s]+)=([^&#;\s]*)/g;
const JSON_PAIR = /"([^"\\]+)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/g;

/** Masks credentials inside a text: a URL's query, a form body, a JSON text, a "Bearer" value. */
export function redactText(text: string): string {
  const t = text.trim();
  if ((t.startsWith("{") && t.endsWith("}")) || (t.startsWith("[") && t.endsWith("]"))) {
    try {
      return JSON.stringify(redact(JSON.parse(t)));
    } catch {
      // not JSON after all: fall through to the pattern rules
    }
  }
  return text
    .replace(BEARER, `Bearer ${MASK}`)
    .replace(PAIR, (all, lead: string, name: string) =>
      isSecretKey(safeDecode(name)) ? `${lead}${name}=${MASK}` : all,
    )
    .replace(JSON_PAIR, (all, name: string) => (isSecretKey(name) ? `"${name}":"${MASK}"` : all));
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, " "));
  } catch {
    return s;
  }
}

/** A URL with the values of secret query parameters masked; the rest stays as sent. */
export function redactUrl(url: string): string {
  return redactText(url);
}

/** Headers with "Authorization" and other credential headers masked. */
export function redactHeaders(headers: Record<string, unknown> | undefined | null): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!headers) return out;
  for (const [k, v] of Object.entries(headers)) out[k] = isSecretKey(k) ? MASK : redact(v);
  return out;
}

// Request bodies whose plain names carry credentials on one path only: the messaging app's one-time binding code and
// its state. Elsewhere "code" is the reply code and must stay visible.
const PATH_SECRETS: ReadonlyArray<[RegExp, readonly string[]]> = [
  [/\/wechat\/mp\/subscribe\/wxBind(?:[?#]|$)/, ["code", "state"]],
];

/** A request body redacted, with the names that are secrets on this request's path masked as well. */
export function redactBody(path: string, body: unknown): unknown {
  return redact(maskPathSecrets(path, body));
}

/** A body with the names that are secrets on this request's path masked (a JSON text is parsed for them). */
export function maskPathSecrets(path: string, body: unknown): unknown {
  const names = PATH_SECRETS.find(([re]) => re.test(path))?.[1];
  let value = body;
  if (names && typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      // a form or plain text: the generic rules apply
    }
  }
  if (names && value && typeof value === "object" && !Array.isArray(value)) {
    const out: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    for (const n of names) if (n in out) out[n] = MASK;
    value = out;
  }
  return value;
}

/** A deep copy of a value with every credential masked. Cycles and exotic objects are cut short. */
export function redact(value: unknown): unknown {
  return walk(value, new WeakSet(), 0);
}

/** `redact` of a value met on the way through another: the objects seen so far and the depth. */
export function walk(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === "string") return redactText(value);
  if (value === null || typeof value !== "object") return value;
  if (depth > 32 || seen.has(value)) return "[…]";
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => walk(v, seen, depth + 1));
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (value instanceof Date) return value.toISOString();
  if (value instanceof URLSearchParams) return redactText(`?${value.toString()}`).slice(1);
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = isSecretKey(String(k)) ? MASK : walk(v, seen, depth + 1);
    return out;
  }
  if (typeof FormData !== "undefined" && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value.entries())
      out[k] = isSecretKey(k) ? MASK : typeof v === "string" ? redactText(v) : "<file>";
    return out;
  }
  if (value instanceof Error) return { name: value.name, message: redactText(value.message) };
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : walk(v, seen, depth + 1);
  return out;
}
