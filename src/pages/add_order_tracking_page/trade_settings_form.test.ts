/*
 * Checks the trade settings form in both directions. Going out, tradeKeys gives ordered key and
 * text pairs and tradeSettingsOf gives the same kind of settings as an object; coming in,
 * formOfRelation fills a form from a relation. After a save, writeSentSettings puts the sent texts
 * back on the relation as numbers and flags. The filters for points, random delays and comments
 * are tested on single texts.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { Copier } from "#/entity/copier";
import {
  commentFieldText,
  decimalFieldFilter,
  DelayMode,
  formOfRelation,
  initialForm,
  randomFieldText,
  tradeKeys,
  tradeSettingsOf,
  writeSentSettings,
} from "#/pages/add_order_tracking_page/trade_settings_form";

// The form's placeholders are localized, and one case compares the English wording, so the texts
// must be loaded before any test runs.
beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "US" });
});

/**
 * Object.create gives the Copier prototype without running its constructor, so the fields assigned
 * here are the object's own state. The overrides are spread last and win over the defaults.
 */
const relation = (fields: Partial<Copier>): Copier =>
  Object.assign(Object.create(Copier.prototype) as Copier, {
    tradeType: 1,
    synTp: false,
    customTp: false,
    synSl: false,
    customSl: false,
    customComment: false,
    synTpPoint: 0,
    customTpPoint: 0,
    synSlPoint: 0,
    customSlPoint: 0,
    comment: null,
    delayOpenEnable: false,
    delayOpenMode: 1,
    delayOpenMinSec: 0,
    delayOpenMaxSec: 0,
    delayCloseEnable: false,
    delayCloseMode: 1,
    delayCloseMinSec: 0,
    delayCloseMaxSec: 0,
    ...fields,
  });

describe("the trade keys", () => {
  it("of the untouched add form: placeholders send 0 and an empty comment, delays off send 1/0/0", () => {
    // Comparing the array fixes the order of the keys as well as their values. Flags and numbers
    // go out as texts.
    expect(tradeKeys(initialForm("add"), "add")).toEqual([
      ["tradeType", "1"],
      ["synTp", "false"],
      ["customTp", "false"],
      ["synSl", "false"],
      ["customSl", "false"],
      ["customComment", "false"],
      ["synTpPoint", "0"],
      ["customTpPoint", "0"],
      ["synSlPoint", "0"],
      ["customSlPoint", "0"],
      ["comment", ""],
      ["delayOpenEnable", "false"],
      ["delayOpenMode", "1"],
      ["delayOpenMinSec", "0"],
      ["delayOpenMaxSec", "0"],
      ["delayCloseEnable", "false"],
      ["delayCloseMode", "1"],
      ["delayCloseMinSec", "0"],
      ["delayCloseMaxSec", "0"],
    ]);
  });

  it.each(["modify", "group"] as const)(
    "of the untouched %s form send 0 points and an empty comment as well",
    (kind) => {
      const keys = Object.fromEntries(tradeKeys(initialForm(kind), kind));
      expect([keys.synTpPoint, keys.customSlPoint, keys.comment]).toEqual(["0", "0", ""]);
    },
  );

  it("send a switched-on delay by its mode, the hidden texts of a switched-off one never", () => {
    const f = initialForm("add");
    // Just the switch changes; the mode stays fixed, with the form's own default seconds.
    f.delayClose = { ...f.delayClose, enabled: true };
    f.delayOpen = { ...f.delayOpen, enabled: true, mode: DelayMode.random, minText: "3", maxText: "" };
    const keys = Object.fromEntries(tradeKeys(f, "add"));
    // A fixed delay sends its one value as both bounds, here 2 and 2.
    expect([keys.delayCloseMode, keys.delayCloseMinSec, keys.delayCloseMaxSec]).toEqual(["1", "2", "2"]);
    // A random delay sends its texts as typed, so the empty maximum goes out as "" and not as "0".
    expect([keys.delayOpenMode, keys.delayOpenMinSec, keys.delayOpenMaxSec]).toEqual(["2", "3", ""]);
  });

  it("with both trade types off: none on the add screen, 1 on a change screen", () => {
    const f = { ...initialForm("add"), open: false, close: false };
    // The key is still in the list, but its value is null.
    expect(Object.fromEntries(tradeKeys(f, "add")).tradeType).toBeNull();
    expect(tradeSettingsOf({ ...initialForm("modify"), open: false, close: false }, "modify").tradeType).toBe("1");
  });
});

describe("the input rules of the form", () => {
  it.each([
    ["12.5", "12.5"],
    ["1.2.3", "1.2"],
    ["-5", ""],
    ["7a", "7"],
  ])("a point text %j becomes %j", (typed, kept) => {
    // The text is cut at the first character that doesn't fit, and the rest isn't rescued: "-5"
    // becomes empty, not "5", and "1.2.3" stops at "1.2".
    expect(decimalFieldFilter(typed)).toBe(kept);
  });

  it.each([
    ["45", "30"],
    ["0", "1"],
    ["00", "1"],
    ["0.", "1"],
    ["0.0", "1"],
    ["0.5", "0.5"],
    ["2.5", "2.5"],
    [".", "."],
    ["", ""],
  ])("a random delay text %j becomes %j", (typed, kept) => {
    // Values above the range drop to 30 and the listed spellings of zero become 1, yet 0.5 stays,
    // so 1 is not a lower bound. An empty text or a lone dot passes unchanged.
    expect(randomFieldText(typed)).toBe(kept);
  });

  it("a comment loses Han characters and is cut to 16 characters", () => {
    expect(commentFieldText("abcdefghijklmnopqrst")).toBe("abcdefghijklmnop");
    // Removing the two Han characters leaves nine, under the limit, so nothing is cut.
    expect(commentFieldText("copy跟单trade")).toBe("copytrade");
  });
});

describe("a relation's trade settings", () => {
  it("open its change screen with the relation's values", () => {
    const f = formOfRelation(
      relation({
        tradeType: 2,
        synTpPoint: 25,
        customSlPoint: 0,
        comment: "",
        delayOpenEnable: true,
        delayOpenMode: 2,
        delayOpenMinSec: 3,
        delayOpenMaxSec: 9,
        delayCloseMode: 1,
        delayCloseMinSec: 0,
      }),
    );
    // Trade type 2 means open on and close off.
    expect([f.open, f.close]).toEqual([true, false]);
    expect(f.synTpText).toBe("25");
    // A stored 0 shows the placeholder in place of a digit, which matches the untouched forms,
    // where a placeholder is sent as 0.
    expect(f.customSlText).toBe("0 represents no configuration");
    expect(f.commentText).toBe("");
    // In random mode the stored bounds fill the two texts, and fixedSeconds is 1 instead of the
    // stored minimum 3.
    expect(f.delayOpen).toMatchObject({
      enabled: true,
      mode: DelayMode.random,
      minText: "3",
      maxText: "9",
      fixedSeconds: 1,
    });
    // In fixed mode the stored minimum is the delay, and a 0 is kept, not swapped for a default.
    expect(f.delayClose).toMatchObject({ mode: DelayMode.fixed, fixedSeconds: 0 });
  });

  it("write back what was sent, leniently: an empty or fractional text never fails a save the service took", () => {
    const r = relation({});
    const f = formOfRelation(r);
    f.synTpText = "12.5";
    f.customTpText = "";
    f.customComment = true;
    f.commentText = "ZT";
    // The empty minimum is sent as "", so the write-back has to turn it into a number itself.
    f.delayOpen = { ...f.delayOpen, enabled: true, mode: DelayMode.random, minText: "", maxText: "5" };
    const sent = tradeSettingsOf(f, "modify");
    writeSentSettings(r, sent, f);
    // Fractions are cut and empty texts count as zero: "12.5" is stored as 12, and the empty
    // take-profit text and minimum delay as 0.
    expect(r).toMatchObject({
      synTpPoint: 12,
      customTpPoint: 0,
      customComment: true,
      comment: "ZT",
      delayOpenEnable: true,
      delayOpenMode: 2,
      delayOpenMinSec: 0,
      delayOpenMaxSec: 5,
    });
  });
});
