import { runInAction } from "mobx";
import { localeState } from "./locale_state";
import type { MessageKey } from "./messages/catalogue";
import { canonicalizedLocale, initializeMessages, messageLookup } from "./messages/messages_all";

/** A locale as the toolkit hands it over. */
export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string | null;
}

/** The name S.load works with: the language alone when the country is empty, else the parts joined by "_". */
export function localeName(locale: Locale): string {
  if (locale.countryCode === "") return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((p) => p !== undefined && p !== null)
    .join("_");
}

export { localeState } from "./locale_state";

/**
 * The module's texts: one per key, each asking the message lookup for the key with the key's en text
 * as its built-in text. Pages read them as S.current.<key> when they build, and keep no copies.
 */
class SBase {
  private static _current: S | undefined;

  /** The instance of the latest completed load; reading it before the first load is an error. */
  static get current(): S {
    if (!SBase._current) throw new Error("S.current read before the localisation was loaded");
    return SBase._current;
  }

  static get isLoaded(): boolean {
    return SBase._current !== undefined;
  }

  static async load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    // Both chunks load side by side.
    await Promise.all([loadBuiltIns(), initializeMessages(name)]);
    messageLookup.defaultLocale = name;
    const instance = withTexts(new SBase());
    SBase._current = instance;
    runInAction(() => {
      localeState.name = name;
      localeState.revision++;
    });
    return instance;
  }

  /** A text by key, for the few places that read the message table by name. */
  text(key: MessageKey): string {
    return messageLookup.lookup(builtIns?.[key] ?? "", key);
  }

  /** Tests only. */
  static resetForTests(): void {
    SBase._current = undefined;
  }
}

// The built-in texts (the en table) arrive with the first load; an instance of S exists only after it.
let builtIns: Readonly<Record<MessageKey, string>> | undefined;

async function loadBuiltIns(): Promise<void> {
  if (builtIns) return;
  const { enMessages } = await import("./messages/messages_en");
  builtIns ??= enMessages;
}

const isTextKey = (key: string | symbol): key is MessageKey =>
  typeof key === "string" && builtIns !== undefined && Object.hasOwn(builtIns, key);

/**
 * The texts' getters: one proxy per load answers every key of the built-in table. (Defining some 400 getters on
 * the prototype cost the start-up several milliseconds and a garbage collection before the first frame.)
 */
function withTexts(base: SBase): S {
  return new Proxy(base, {
    get: (target, key, receiver) =>
      isTextKey(key) ? messageLookup.lookup(builtIns?.[key] ?? "", key) : Reflect.get(target, key, receiver),
    has: (target, key) => isTextKey(key) || Reflect.has(target, key),
  }) as S;
}

export type S = SBase & { readonly [K in MessageKey]: string };
export const S = SBase as typeof SBase & { readonly current: S; load(locale: Locale): Promise<S> };

const SUPPORTED: readonly Locale[] = [{ languageCode: "en" }, { languageCode: "zh", countryCode: "CN" }];

/** The localisation delegate for S: en, then zh_CN; support is decided by the language alone. */
export class AppLocalizationDelegate {
  static readonly supportedLocales = SUPPORTED;

  isSupported(locale: Locale): boolean {
    return SUPPORTED.some((l) => l.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** Parses "zh-CN", "zh_Hans_CN", "en" into a locale. */
export function parseLocaleTag(tag: string): Locale {
  const parts = tag.split(/[-_]/);
  const languageCode = (parts[0] ?? "").toLowerCase();
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const p of parts.slice(1)) {
    if (/^[A-Za-z]{4}$/.test(p)) scriptCode = p[0]?.toUpperCase() + p.slice(1).toLowerCase();
    else if (/^([A-Za-z]{2}|\d{3})$/.test(p)) countryCode = p.toUpperCase();
  }
  return { languageCode, scriptCode, countryCode };
}

/**
 * The toolkit's resolution of the device's preferred locales against the supported ones: the first preferred
 * locale that matches exactly, or else by language, wins; then a country match; else en.
 */
export function resolveLocale(preferred: readonly (Locale | string)[]): Locale {
  const list = preferred.map((p) => (typeof p === "string" ? parseLocaleTag(p) : p));
  for (const p of list) {
    const exact = SUPPORTED.find(
      (s) => s.languageCode === p.languageCode && (s.countryCode ?? "") === (p.countryCode ?? ""),
    );
    if (exact) return exact;
    const byLanguage = SUPPORTED.find((s) => s.languageCode === p.languageCode);
    if (byLanguage) return byLanguage;
  }
  for (const p of list) {
    const byCountry = SUPPORTED.find((s) => s.countryCode && s.countryCode === p.countryCode);
    if (byCountry) return byCountry;
  }
  return SUPPORTED[0] as Locale;
}

/** Runs the toolkit's calling order for the app: resolve, ask isSupported, load. Pages are built after it. */
export async function loadAppLocalizations(preferred: readonly (Locale | string)[]): Promise<S> {
  const delegate = new AppLocalizationDelegate();
  const resolved = resolveLocale(preferred);
  if (!delegate.isSupported(resolved)) throw new Error("resolved locale is not supported");
  return delegate.load(resolved);
}
