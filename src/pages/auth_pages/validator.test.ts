/*
 * Checks the form validators and the e-mail input filter against fixed texts. The validator cases
 * sit in one table of name, call and expected message, and a single loop runs them. The English
 * texts have to be loaded first, because the validators look up their messages at the moment they
 * are called. The filter cases need no texts, as that function only strips characters.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { filterEmailInput, Validator } from "#/pages/auth_pages/validator";

beforeAll(async () => {
  // Pins the locale: the expected messages below are English literals, so another language would
  // fail every case that expects a message.
  await S.load({ languageCode: "en", countryCode: "US" });
});

/**
 * Written out instead of read from `S`, so a validator that picks the wrong message, or a changed
 * text, fails the comparison.
 */
const EMAIL_EMPTY = "Email cannot be empty";
const EMAIL_BAD = "Please enter a valid email";
const CODE_EMPTY = "Verification code cannot be empty";
const CODE_SHORT = "Verification code length cannot be less than 6";
/**
 * Shared by `validatePassword` and `validateRepeatPassword`, which return the same messages for
 * empty and short input.
 */
const PW_EMPTY = "Password cannot be empty";
const PW_SHORT = "Password length cannot be less than 6";
/**
 * Reached only once the repeat is non-empty and at least 6 units long, so "abcde" repeated as
 * "abcde" reports the length instead.
 */
const PW_DIFFER = "Passwords do not match";

describe("Validator", () => {
  // The longest label the pattern takes: one first character, up to 253 inner ones and one last, 1
  // + 253 + 1 = 255. One more "a" has no place to go and the address is refused.
  const longLabel = "a".repeat(255);
  // Each call is wrapped in a function because this table is built while tests are collected,
  // before `beforeAll` has loaded the texts.
  const cases: Array<[string, () => string | null, string | null]> = [
    ["empty e-mail", () => Validator.validateEmail(""), EMAIL_EMPTY],
    ["absent e-mail", () => Validator.validateEmail(null), EMAIL_EMPTY],
    ["plain address", () => Validator.validateEmail("john.doe@mail.example.com"), null],
    ["one label after the at sign", () => Validator.validateEmail("john@localhost"), null],
    ["every allowed local character", () => Validator.validateEmail("a.!#$%&'*+/=?^_`{|}~-z@x.io"), null],
    ["label of 255 characters", () => Validator.validateEmail(`a@${longLabel}.com`), null],
    ["label of 256 characters", () => Validator.validateEmail(`a@${longLabel}a.com`), EMAIL_BAD],
    ["label starting with a hyphen", () => Validator.validateEmail("a@-mail.com"), EMAIL_BAD],
    ["label ending with a hyphen", () => Validator.validateEmail("a@mail-.com"), EMAIL_BAD],
    ["inner hyphen", () => Validator.validateEmail("a@my-mail.com"), null],
    ["no at sign", () => Validator.validateEmail("john.example.com"), EMAIL_BAD],
    ["two at signs", () => Validator.validateEmail("a@b@c.com"), EMAIL_BAD],
    ["empty label", () => Validator.validateEmail("a@mail..com"), EMAIL_BAD],
    ["trailing blank (not trimmed here)", () => Validator.validateEmail("a@b.com "), EMAIL_BAD],
    ["leading blank", () => Validator.validateEmail(" a@b.com"), EMAIL_BAD],
    ["case-sensitive classes still take capitals", () => Validator.validateEmail("John@Mail.COM"), null],
    ["non-ASCII letter", () => Validator.validateEmail("jöhn@mail.com"), EMAIL_BAD],
    ["line break before the end", () => Validator.validateEmail("a@b.com\nc"), EMAIL_BAD],

    ["empty code", () => Validator.validateEmailCode(""), CODE_EMPTY],
    ["code of 5", () => Validator.validateEmailCode("12345"), CODE_SHORT],
    ["code of 6", () => Validator.validateEmailCode("123456"), null],
    ["code of six letters", () => Validator.validateEmailCode("abcdef"), null],
    ["long code", () => Validator.validateEmailCode("1234567890123"), null],

    ["empty password", () => Validator.validatePassword(""), PW_EMPTY],
    ["password of 5", () => Validator.validatePassword("abcde"), PW_SHORT],
    ["password of 6", () => Validator.validatePassword("abcdef"), null],
    ["password of 13 (no upper limit)", () => Validator.validatePassword("abcdefghijklm"), null],
    ["blanks count", () => Validator.validatePassword("      "), null],
    // Lengths in UTF-16 code units: three emoji are six units.
    ["three emoji are six units", () => Validator.validatePassword("😀😀😀"), null],
    ["two emoji are four units", () => Validator.validatePassword("😀😀"), PW_SHORT],

    ["repeat empty, whatever the first", () => Validator.validateRepeatPassword("", ""), PW_EMPTY],
    ["repeat empty after a good first", () => Validator.validateRepeatPassword("abcdef", ""), PW_EMPTY],
    ["repeat of 5 even when equal", () => Validator.validateRepeatPassword("abcde", "abcde"), PW_SHORT],
    ["two different texts of 6", () => Validator.validateRepeatPassword("abcdef", "abcdeg"), PW_DIFFER],
    ["equal texts", () => Validator.validateRepeatPassword("abcdef", "abcdef"), null],
    ["repeat with a blank the first lacks", () => Validator.validateRepeatPassword("abcdef", "abcdef "), PW_DIFFER],
  ];

  it.each(cases)("%s", (_name, run, expected) => {
    // `toBe` is strict, so a valid text must give exactly null; undefined or "" would fail.
    expect(run()).toBe(expected);
  });
});

describe("filterEmailInput", () => {
  it.each([
    ["john doe@x.com", "johndoe@x.com"],
    ["a+tag@x.com", "atag@x.com"],
    ["  ", ""],
    ["Ünïcode_ok-1.2@x.com", "ncode_ok-1.2@x.com"],
    ["john@x.com\t", "john@x.com"],
  ])("%j keeps %j", (input, kept) => {
    expect(filterEmailInput(input)).toBe(kept);
  });
});
