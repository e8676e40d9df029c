/*
 * Follows a locale from the toolkit's object to the text a page reads: the locale gets a name, the
 * name picks a catalogue, and S.current answers through the message lookup. S and messageLookup
 * hold process-wide state, so both are put back before each test. The two catalogues differ in a
 * single text, so tell_me_your_problem serves as the probe that shows which one answered.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppLocalizationDelegate, loadAppLocalizations, localeName, resolveLocale, S } from "./l10n";
import { type MessageKey, UNREAD_KEYS, zhCNMessages } from "./messages/catalogue";
import {
  canonicalizedLocale,
  initializeMessages,
  messageLookup,
  resetMessageLookupForTests,
  shortLocale,
} from "./messages/messages_all";
import { enMessages } from "./messages/messages_en";

// The resets clear the current instance, the default locale name and the registry. Catalogues
// already imported and the built-in table stay in their modules, so later tests load without
// starting cold.
beforeEach(() => {
  resetMessageLookupForTests();
  S.resetForTests();
});

describe("catalogue", () => {
  const keys = Object.keys(zhCNMessages) as MessageKey[];

  it("holds 400 keys in code-unit order, the same keys in both locales, 47 unread", () => {
    expect(keys).toHaveLength(400);
    // sort() without a comparator orders by UTF-16 code units, which is the order the catalogue
    // must keep.
    expect([...keys].sort()).toEqual(keys);
    // The en table spreads the zh_CN one and then overrides a key. An overridden key keeps its
    // place, so the order matches too.
    expect(Object.keys(enMessages)).toEqual(keys);
    expect(UNREAD_KEYS).toHaveLength(47);
    expect(keys.length - UNREAD_KEYS.length).toBe(353);
  });

  it("differs between the locales in tell_me_your_problem only", () => {
    const differing = keys.filter((k) => zhCNMessages[k] !== enMessages[k]);
    expect(differing).toEqual(["tell_me_your_problem"]);
    expect(zhCNMessages.tell_me_your_problem).toBe("请告诉我们您所遇到的问题");
    expect(enMessages.tell_me_your_problem).toBe("请告您所遇到的问题");
  });

  it("keeps the texts that need care exactly", () => {
    expect(zhCNMessages.scene_voice_instruction_hint).toBe('最多可输入10个，用","隔开');
    expect(zhCNMessages.home_sleepReportDemoTip).toBe("示例报告 仅供参考");
    expect(zhCNMessages.percent).toBe("%");
    // The lookup calls message functions without arguments, so a text with a placeholder could
    // never be filled in.
    expect(keys.every((k) => !/\{|\$/.test(zhCNMessages[k]))).toBe(true);
  });
});

describe("locale names", () => {
  // "en-us" has a separator at index 2 and a rest of two characters, so the rest is upper-cased.
  // "zh_Hans_CN" leaves "Hans_CN", too long for that, and names under five characters come back
  // untouched.
  it.each([
    ["en-us", "en_US"],
    ["zh_cn", "zh_CN"],
    ["en", "en"],
    ["zh_Hans_CN", "zh_Hans_CN"],
    ["x", "x"],
  ])("canonical form of %s is %s", (n, c) => expect(canonicalizedLocale(n)).toBe(c));

  it("names a locale with an empty country by its language", () => {
    // Without the special case for an empty country, the join would give "zh_".
    expect(localeName({ languageCode: "zh", countryCode: "" })).toBe("zh");
    expect(localeName({ languageCode: "zh", countryCode: "CN" })).toBe("zh_CN");
    expect(localeName({ languageCode: "en" })).toBe("en");
    expect(shortLocale("EN_us")).toBe("en");
  });
});

describe("S and the delegate", () => {
  it("throws before the first load", () => {
    expect(() => S.current).toThrow();
    // With no registry yet, the lookup hands back its first argument.
    expect(messageLookup.lookup("built-in", "add_device")).toBe("built-in");
  });

  // The "en_US" row finds its catalogue through the short form "en". For "zh_TW" the short form is
  // "zh", which has no catalogue, so the built-in en text answers.
  it.each([
    [{ languageCode: "en" }, "en", "请告您所遇到的问题"],
    [{ languageCode: "zh", countryCode: "CN" }, "zh_CN", "请告诉我们您所遇到的问题"],
    [{ languageCode: "en", countryCode: "US" }, "en_US", "请告您所遇到的问题"],
    [{ languageCode: "zh", countryCode: "TW" }, "zh_TW", "请告您所遇到的问题"],
    [{ languageCode: "zh", countryCode: "" }, "zh", "请告您所遇到的问题"],
    [{ languageCode: "fr" }, "fr", "请告您所遇到的问题"],
  ])("load %j sets the default locale %s", async (locale, name, tell) => {
    const s = await S.load(locale);
    expect(messageLookup.defaultLocale).toBe(name);
    expect(s).toBe(S.current);
    expect(S.current.tell_me_your_problem).toBe(tell);
    expect(S.current.add_device).toBe("添加设备");
  });

  it("registers en under en when en_US is loaded, and only once", async () => {
    await S.load({ languageCode: "en", countryCode: "US" });
    expect([...(messageLookup.registry?.keys() ?? [])]).toEqual(["en"]);
    const first = messageLookup.registry?.get("en");
    expect(await initializeMessages("en")).toBe(true);
    // The second call finds "en" registered and leaves the entry alone.
    expect(messageLookup.registry?.get("en")).toBe(first);
    expect(await initializeMessages("fr")).toBe(false);
  });

  it("a locale without a catalogue after zh_CN gives the built-in texts", async () => {
    await S.load({ languageCode: "zh", countryCode: "CN" });
    // The zh_CN catalogue is still registered here, yet "zh_TW" never falls back to it.
    await S.load({ languageCode: "zh", countryCode: "TW" });
    expect(S.current.tell_me_your_problem).toBe("请告您所遇到的问题");
  });

  it("keeps the previous locale until the load's continuation runs", async () => {
    await S.load({ languageCode: "zh", countryCode: "CN" });
    // The default name changes only after the awaited imports, so a read before the await still
    // gets the zh_CN text.
    const pending = S.load({ languageCode: "en" });
    expect(S.current.tell_me_your_problem).toBe("请告诉我们您所遇到的问题");
    await pending;
    expect(S.current.tell_me_your_problem).toBe("请告您所遇到的问题");
  });

  it("returns identical texts on every call within one locale", async () => {
    await S.load({ languageCode: "zh", countryCode: "CN" });
    expect(S.current.mine_font_setting).toBe(S.current.mine_font_setting);
    expect(S.current.text("i_know")).toBe("我知道了");
  });

  it("supports by language only and never reloads", () => {
    const d = new AppLocalizationDelegate();
    expect(d.isSupported({ languageCode: "zh", countryCode: "TW" })).toBe(true);
    expect(d.isSupported({ languageCode: "en", countryCode: "GB" })).toBe(true);
    expect(d.isSupported({ languageCode: "fr" })).toBe(false);
    expect(d.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });

  // Unlike a direct load, this path resolves first: "zh-TW" matches by language and loads as
  // zh_CN, and an empty list gives en.
  it.each([
    [["zh-CN", "en-US"], "zh_CN"],
    [["en-US"], "en"],
    [["zh-TW"], "zh_CN"],
    [["fr-FR", "zh-Hant-HK"], "zh_CN"],
    [["fr-FR"], "en"],
    [[], "en"],
  ])("resolves %j to %s", async (pref, name) => {
    expect(localeName(resolveLocale(pref))).toBe(name);
    await loadAppLocalizations(pref);
    expect(messageLookup.defaultLocale).toBe(name);
  });
});
