/*
 * Compares the en and en_US catalogs and pins the English wording. One test lists the texts in
 * which the two differ, and the table further down demands the same text from both. The rest reads
 * en_US alone: its number of keys, their sort order and its line breaks. Blanks at the edges and
 * full-width punctuation count as part of a text, so tidying them up fails a test.
 */
import { describe, expect, it } from "vitest";
import { messages as en } from "./messages_en";
import { messages as enUs } from "./messages_en_US";

/**
 * Reads en_US; where en matters as well, the tests call it directly.
 */
const text = (key: string) => enUs.messages[key]();

describe("English catalogs", () => {
  it("differ in exactly seven texts, the en wording being the plainer one", () => {
    // Messages with arguments are left out, as they can't be compared without values. The keys
    // come from en, and each argument-free one must exist in en_US too, or the call throws.
    const differing = Object.keys(en.messages).filter(
      (k) => en.messages[k].length === 0 && en.messages[k]() !== enUs.messages[k](),
    );
    // Each pair is en first, en_US second. Comparing the whole object means that a new difference
    // fails just as a vanished one does.
    expect(Object.fromEntries(differing.map((k) => [k, [en.messages[k](), enUs.messages[k]()]]))).toEqual({
      CustomActionDialog_CopyTradingAdded_Desc: [
        "You have completed the copy trading configuration. The system will automatically sync trades from the Signal Account to your Follower Account based on your settings.",
        "You have completed the copy trading configuration. The system will automatically synchronize trades from the Signal Account to your Follower Account based on your settings.",
      ],
      CustomActionDialog_FollowerAccountRequired_Desc: [
        "Copy trading requires both a Signal Account and a Follower Account. You have only added a Signal Account. Please add a Follower Account to complete step 1.",
        "Copy trading requires both a Signal Account and a Follower Account. You have only added a Signal Account. Please add a Follower Account to complete step one.",
      ],
      CustomActionDialog_GotIt: ["Got it", "Got It"],
      CustomActionDialog_SignalAccountRequired_Desc: [
        "Copy trading requires both a Signal Account and a Follower Account. You have only added a Follower Account. Please add a Signal Account to complete step 1.",
        "Copy trading requires both a Signal Account and a Follower Account. You have only added a Follower Account. Please add a Signal Account to complete step one.",
      ],
      CustomActionDialog_Step1Complete_Desc: [
        "You have successfully added a Signal Account and a Follower Account. Now please add the copy trading relationship between the two accounts to start auto-copying trades.",
        "You have successfully added a Signal Account and a Follower Account. Now please add the copy trading relationship between the two accounts to start automatic trade copying.",
      ],
      InstructionDetailPage_DetailedInstructions: ["Copy Log", "Log Detail"],
      StrongFlatTradingInstructionPage_TradingInstructions: ["Copy Log", "Log Detail"],
    });
  });

  it("has 1,125 keys from AboutUsPage_ContactUs to splash_page_4_title", () => {
    const keys = Object.keys(enUs.messages);
    // Adding or removing a message changes this count, so it has to be updated together with the
    // catalog.
    expect(keys).toHaveLength(1125);
    // Object.keys follows the order of writing for names like these, so the first and last entries
    // reflect the order of the catalog's source.
    expect(keys[0]).toBe("AboutUsPage_ContactUs");
    expect(keys[keys.length - 1]).toBe("splash_page_4_title");
    // digits before capitals, capitals before "_", "_" before small letters
    expect(keys.indexOf("AccountPositionDetailPage_OpenTime")).toBeLessThan(
      keys.indexOf("AccountPositionDetailPage_OpeningPrice"),
    );
    // Names are compared character by character and not as numbers: 1 sorts before 2, which puts
    // question_10 ahead of question_2.
    expect(keys.indexOf("faq_page_question_10")).toBeLessThan(keys.indexOf("faq_page_question_2"));
    expect(keys.indexOf("Wed")).toBeLessThan(keys.indexOf("armedText"));
  });

  // The %j in the title prints the expected text as JSON, which makes edge blanks and line breaks
  // visible in the test name. Agreement_1 to Agreement_4 carry their own blanks and read as one
  // sentence when joined.
  it.each([
    // joined to a value or another text: blanks matter
    ["Duration", "Duration: "],
    ["SuffixConfigurationPage_Follower", "Follower "],
    ["SuffixConfigurationPage_SignalProvider", "signal provider "],
    ["RegisterPage_Agreement_1", "I have read and agreed to the "],
    ["RegisterPage_Agreement_2", '"User Agreement" '],
    ["RegisterPage_Agreement_3", "and "],
    ["RegisterPage_Agreement_4", '"Order Agreement"'],
    ["EquityAccountDetailPage_AliasName", "Nickname Name: "],
    ["EquityAccountDetailPage_State", "Status: "],
    ["EquityAccountDetailPage_MT4", " [MT4] "],
    ["EquityAccountDetailPage_MT5", " [MT5] "],
    ["SymbolPage_Minimum", "Min:"],
    ["SymbolPage_HandAndStep", "Lots | Step:"],
    ["SymbolPage_HandAndMaximum", "Lots | Max:"],
    ["SymbolPage_Hand", "Lot"],
    ["TradingSettingPage_S", "S"],
    ["ModifyDocumentaryPage_Individual", "units"],
    // full-width punctuation stays full-width
    ["Config_Protection_Protect", "Protect："],
    ["DocumentaryWidget_NumberHands", "Fixed Lot Size："],
    ["HistoryProtectionPage_TriggerTime", "Triggered Time："],
    ["Config_Copy_Config_Cmd_1", "forced liquidation log（Signal）"],
    ["PersonalPage_Telegram", "Customer Service（Telegram）"],
    [
      "PersonalPage_DeleteAccountTips",
      "When account is deleted, all Tamber Zentra data will be lost.Confirm account deletion？",
    ],
    // several lines
    ["DocumentaryGuidePage_content_2", "1. Add Signal Provider;\n2. Add Follower;\n3.Tap Complete to Confirm."],
    [
      "SignalPage_title1",
      "The published account is the trading signal.\nGenerate signal code or QR code for others to copy.",
    ],
    // shared marks
    ["PlaceHolder", "--"],
    ["VelloEmpty_NoData", "No Data Available"],
    ["NetError", "Net error"],
    ["TimeOutError", "Network connection timeout"],
    ["messageText", "Last updated at %T"],
    ["Config_Copy_Model_Direction_", "Positive"],
    [
      "SymbolMappingPage_Tip1",
      'Suitable for different servers, brokers, and account types, where symbols have a fixed suffix: for example, the signal provider uses "eurusd#" (suffix is "#"), and the follower uses "eurusdm" (suffix is "m").',
    ],
  ])("%s reads %j", (key, expected) => {
    expect(text(key)).toBe(expected);
    // The same text is required of en, so a key from the list of differences above can't have a
    // row in this table.
    expect(en.messages[key]()).toBe(expected);
  });

  it("breaks the line of the delete question after its question mark", () => {
    // The line break belongs to the message. Splitting there leaves the question, ending in its
    // question mark without a blank, and then the warning.
    const [first, second] = enUs.messages.Config_Account_Is_Delete("Main(1234)").split("\n");
    expect(first).toBe("Are you sure you want to delete the Main(1234)?");
    expect(second).toBe(
      "The associated Trade Copier, Equity Guard, Notifications, Analysis related to this account will all be deleted.",
    );
  });

  it("keeps each text of several lines in its number of lines", () => {
    // Counts line breaks plus one, so an empty line between paragraphs counts too and a text
    // without a break gives 1.
    const lines = (key: string) => text(key).split("\n").length;
    expect([
      lines("faq_page_answer_4"),
      lines("faq_page_answer_5"),
      lines("faq_page_answer_8"),
      lines("faq_page_answer_9"),
    ]).toEqual([4, 14, 3, 3]);
    expect(lines("SignalPage_title2")).toBe(2);
  });
});
