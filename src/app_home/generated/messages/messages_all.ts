import type { MessageFunction } from "./catalogue";

/** A catalogue: texts by key. */
export interface Catalogue {
  readonly messages: ReadonlyMap<string, MessageFunction>;
}

/** The canonical form: "en-us" -> "en_US", "zh_cn" -> "zh_CN"; other names stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5 || (name[2] !== "-" && name[2] !== "_")) return name;
  const rest = name.slice(3);
  return `${name.slice(0, 2)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

export function shortLocale(name: string): string {
  return name.slice(0, 2).toLowerCase();
}

/** The first of the name, its canonical form and its short form that satisfies the predicate. */
export function verifiedLocale<F>(
  name: string,
  isValid: (n: string) => boolean,
  onFailure: (n: string) => F,
): string | F {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (isValid(candidate)) return candidate;
  }
  return onFailure(name);
}

/** The message-lookup facility's process-wide state. */
export const messageLookup = {
  /** Set by S.load; "en_US" is used before any load. */
  defaultLocale: undefined as string | undefined,
  /** Undefined is the uninitialised placeholder until the first registration. */
  registry: undefined as Map<string, Catalogue> | undefined,

  /** The text of a key in the current locale, or the caller's built-in text. */
  lookup(builtIn: string, name: string): string {
    const locale = messageLookup.defaultLocale ?? "en_US";
    const reg = messageLookup.registry;
    if (!reg) return builtIn;
    const catalogue = reg.get(locale) ?? reg.get(canonicalizedLocale(locale)) ?? reg.get(shortLocale(locale));
    const fn = catalogue?.messages.get(name);
    return fn ? fn() : builtIn;
  },
};

// Each catalogue is a chunk of its own, loaded by the first initializeMessages of its locale: the module's
// first script does not carry the texts.
const loaded = new Map<string, Catalogue>();

const _deferredLibraries: Readonly<Record<string, () => Promise<void>>> = {
  en: async () => {
    loaded.set("en", (await import("./messages_en")).messages);
  },
  zh_CN: async () => {
    loaded.set("zh_CN", (await import("./messages_zh_CN")).messages);
  },
};

/** The catalogue of the exact name once its loader has completed. */
export function _findExact(localeName: string): Catalogue | undefined {
  return loaded.get(localeName);
}

export function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(locale: string): Catalogue | undefined {
  const actual = verifiedLocale(locale, _messagesExistFor, () => undefined);
  return actual === undefined ? undefined : _findExact(actual);
}

/** Registers the locale's catalogue; false when no loader serves the name. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(
    localeName,
    (l) => Object.hasOwn(_deferredLibraries, l),
    () => undefined,
  );
  if (available === undefined) return false;
  await _deferredLibraries[available]?.();
  messageLookup.registry ??= new Map();
  const reg = messageLookup.registry;
  if (!reg.has(available)) {
    const catalogue = _findGeneratedMessagesFor(canonicalizedLocale(available));
    if (catalogue) {
      reg.set(available, catalogue);
      reg.set(canonicalizedLocale(available), catalogue);
    }
  }
  return true;
}

/** Tests only: the facility as at start. */
export function resetMessageLookupForTests(): void {
  messageLookup.defaultLocale = undefined;
  messageLookup.registry = undefined;
}
