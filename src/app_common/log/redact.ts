// The one redaction helper of the module: every log of a request or reply, and the "LogOutput" hand-over to the
// host, goes through it. It masks credentials in headers, query strings and bodies alike.

const MASK = "***";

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

// A reply of a thousand rows repeats the same few field names thousands of times.
const known = new Map<string, boolean>();

/** Whether a header, field or query name carries a credential. */
export function isSecretKey(name: string): boolean {
  const hit = known.get(name);
  if (hit !== undefined) return hit;
  const n = normalise(name);
  const secret = SECRET_NAMES.has(n) || SECRET_SUFFIXES.some((s) => n.endsWith(s));
  // Map keys can be ids; the memo stays small.
  if (known.size >= 512) known.clear();
  known.set(name, secret);
  return secret;
}

const BEARER = /\bBearer\s+[^\s"',;&]+/gi;
const PAIR = /(^|[?&;\s])([^=&?#;\s]+)=([^&#;\s]*)/g;
const BEARER_WORD = /bearer/i;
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
  // Each rule below needs a "Bearer", an "=" or a quote; most values of a body hold none.
  if (!text.includes("=") && !text.includes('"') && !BEARER_WORD.test(text)) return text;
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

function maskPathSecrets(path: string, body: unknown): unknown {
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

/**
 * The text of `redactBody(path, body)` as a log prints it (a text as it stands, anything else as JSON), of which
 * only the first `max` characters and a little more are built: a longer one comes back longer than `max`, its
 * first `max` characters those of the whole. A reply of a thousand rows costs the rows that show.
 */
export function redactedBodyText(path: string, body: unknown, max: number): string {
  let value = maskPathSecrets(path, body);
  if (typeof value === "string") {
    const text = value;
    const t = text.trim();
    if (!((t.startsWith("{") && t.endsWith("}")) || (t.startsWith("[") && t.endsWith("]")))) return redactText(text);
    try {
      value = JSON.parse(t);
    } catch {
      return redactText(text);
    }
  }
  if (value === null || typeof value !== "object" || !(Array.isArray(value) || isPlainRecord(value))) {
    const masked = redact(value);
    return typeof masked === "string" ? masked : (JSON.stringify(masked) ?? "");
  }
  const out: string[] = [];
  jsonOf(value, new WeakSet(), 0, { out, left: max + 1 });
  return out.join("");
}

/** Whether `walk` copies the object field by field, as JSON.stringify then writes it. */
function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return (proto === Object.prototype || proto === null) && typeof (value as { toJSON?: unknown }).toJSON !== "function";
}

/**
 * Appends JSON.stringify(walk(value)) to `to.out` (or, in an array, "null" where that is undefined) until
 * `to.left` characters are written; returns whether it wrote a value at all (JSON.stringify leaves out an object
 * field whose value it cannot write).
 */
function jsonOf(value: unknown, seen: WeakSet<object>, depth: number, to: { out: string[]; left: number }): boolean {
  const put = (s: string) => {
    to.out.push(s);
    to.left -= s.length;
  };
  if (
    value === null ||
    typeof value !== "object" ||
    depth > 32 ||
    seen.has(value) ||
    !(Array.isArray(value) || isPlainRecord(value))
  ) {
    const text = JSON.stringify(walk(value, seen, depth));
    if (text === undefined) return false;
    put(text);
    return true;
  }
  seen.add(value);
  if (Array.isArray(value)) {
    put("[");
    for (let i = 0; i < value.length && to.left > 0; i++) {
      if (i > 0) put(",");
      if (!jsonOf(value[i], seen, depth + 1, to)) put("null");
    }
    if (to.left > 0) put("]");
    return true;
  }
  put("{");
  let first = true;
  for (const [k, v] of Object.entries(value)) {
    if (to.left <= 0) break;
    // walk's copy takes "__proto__" as its prototype, which JSON.stringify does not write
    if (k === "__proto__") continue;
    const mark = to.out.length;
    const left = to.left;
    put(`${first ? "" : ","}${JSON.stringify(k)}:`);
    if (isSecretKey(k)) put(JSON.stringify(MASK));
    if (isSecretKey(k) || jsonOf(v, seen, depth + 1, to)) first = false;
    else {
      to.out.length = mark;
      to.left = left;
    }
  }
  if (to.left > 0) put("}");
  return true;
}

/** A deep copy of a value with every credential masked. Cycles and exotic objects are cut short. */
export function redact(value: unknown): unknown {
  return walk(value, new WeakSet(), 0);
}

function walk(value: unknown, seen: WeakSet<object>, depth: number): unknown {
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
