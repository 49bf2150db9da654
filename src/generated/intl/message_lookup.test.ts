/*
 * Checks the locale-name rules and the catalog base class on their own, with no catalog installed
 * in the facility. The name rules are pure functions, run through tables of input and result.
 * `verify` gets a small set of names in place of the registry, and `Sample` stands in for a
 * catalog and counts how often its table is built.
 */
import { describe, expect, it } from "vitest";
import { LocaleNames, MessageIntl, MessageLookupByLibrary, simpleMessage, type MessageFn } from "./message_lookup";

describe("LocaleNames.canonicalize", () => {
  it.each([
    ["zh-tw", "zh_TW"],
    ["zh_TW", "zh_TW"],
    ["en-us", "en_US"],
    ["fil-ph", "fil_PH"],
    ["en", "en"],
    ["en_G", "en_G"], // four characters stay as they are
    ["zh_Hant_TW", "zh_Hant_TW"], // a long rest keeps its case
    ["sr-latn", "sr_latn"],
    ["english", "english"], // no separator after the language
  ])("%s → %s", (name, canonical) => {
    expect(LocaleNames.canonicalize(name)).toBe(canonical);
  });
});

describe("LocaleNames.short", () => {
  it.each([
    ["en_GB", "en"],
    ["EN-gb", "en"],
    ["fil_PH", "fil"],
    ["zh", "zh"],
    ["ZH", "zh"],
    ["english", null],
    ["", null],
  ])("%s → %s", (name, short) => {
    expect(LocaleNames.short(name)).toBe(short);
  });
});

// Candidates are tried from exact to loose: "en-au" fails as given and as "en_AU", then matches as
// "en". There is no step from a language to one of its regions, so "zh" gives null although
// "zh_TW" exists.
describe("LocaleNames.verify", () => {
  const catalogs = new Set(["en", "en_US", "zh_TW", "he"]);
  const exists = (n: string) => catalogs.has(n);
  it.each([
    ["en_US", "en_US"],
    ["en_GB", "en"],
    ["en-au", "en"],
    ["zh-tw", "zh_TW"],
    ["iw", "he"], // retired code of Hebrew
    ["zh", null],
    ["pt_BR", null],
    ["ja_JP", null],
  ])("%s resolves to %s", (name, resolved) => {
    expect(LocaleNames.verify(name, exists, () => null)).toBe(resolved);
  });

  it("hands the name to the failure result when nothing exists", () => {
    expect(
      LocaleNames.verify(
        "xx_YY",
        () => false,
        (n) => `failed:${n}`,
      ),
    ).toBe("failed:xx_YY");
  });
});

class Sample extends MessageLookupByLibrary {
  readonly localeName = "xx";
  builds = 0;
  protected buildMessages(): Record<string, MessageFn> {
    this.builds++;
    return { Hello: simpleMessage("Hi"), Greet: (name: string) => `Hi ${name}` };
  }
}

describe("MessageLookupByLibrary", () => {
  it("builds its table once, on first use", () => {
    const catalog = new Sample();
    // Constructing a catalog must not build its table; the first lookup does.
    expect(catalog.builds).toBe(0);
    catalog.lookupMessage("d", "Hello", []);
    catalog.lookupMessage("d", "Greet", ["Ann"]);
    expect(catalog.builds).toBe(1);
  });

  it("answers a key it lacks with the default text and applies arguments in order", () => {
    const catalog = new Sample();
    expect(catalog.lookupMessage("Default", "Missing", [])).toBe("Default");
    // The argument is joined in as plain text, so "$1" and markup come out unchanged instead of
    // being read as a pattern.
    expect(catalog.lookupMessage("Default", "Greet", ["<b>$1{%}</b>"])).toBe("Hi <b>$1{%}</b>");
    // Inherited object members are no keys.
    expect(catalog.lookupMessage("Default", "toString", [])).toBe("Default");
  });
});

describe("MessageIntl.toLanguageTag", () => {
  it.each([
    ["ar_AR", "ar"], // AR is Argentina for the platform's formats
    ["zh_TW", "zh-TW"],
    ["en", "en"],
  ])("%s → %s", (name, tag) => {
    expect(MessageIntl.toLanguageTag(name)).toBe(tag);
  });
});
