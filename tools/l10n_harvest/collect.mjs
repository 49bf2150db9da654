// Collects every English text the product notes quote for a message key, with where it was found.
import { readFileSync } from "node:fs";
import { readKeyList } from "./keys.mjs";
import { noteFiles, notesDir } from "./notes.mjs";

// A quoted text; a few texts hold straight quotes, written \" inside the quote.
const Q = String.raw`"((?:[^"\\\n]|\\")*)"`;
const unescape = (text) => text.replace(/\\"/g, '"');
/**
 * The backtick is spelled \x60 because these strings are template literals. KEY and Q hold one
 * capture group each, so group numbers follow the order in which a pattern joins them.
 * S.current.Foo in backticks yields "Foo".
 */
const KEY = String.raw`\x60(?:S\.(?:current\.)?)?([A-Za-z0-9_]+)\x60`;

/** Header cells naming the column that holds a key, or the English text. */
const isKeyHeader = (c) =>
  /(^|\s)key$|^member$|^key \(|^message key$|^label key$|^title key$|^name key$|^tip key$|^entry key$/i.test(c);
const isEnglishHeader = (c) => /^English\b|^"en_US"$|^Drop-down text$/i.test(c);

export function collect(dir) {
  const { keys } = readKeyList(dir);
  const keyset = new Set(keys);
  const found = []; // {key, text, file, line, how}
  for (const { path, file, english } of noteFiles(dir)) {
    const t = readFileSync(path, "utf8");
    const lineOf = (index) => t.slice(0, index).split("\n").length;
    // Names outside the key list are dropped here, which lets the patterns match loosely. A
    // numeric index is an offset into the file; a string is a line number already worked out, as
    // the table rows pass it.
    const add = (key, text, index, how) => {
      if (keyset.has(key))
        found.push({ key, text: unescape(text), file, line: typeof index === "string" ? index : lineOf(index), how });
    };
    let m;
    // The pattern must carry the g flag: without it exec would find the first match again and
    // again, and the loop would not end.
    const scan = (re, how, keyGroup = 1, textGroup = 2) => {
      while ((m = re.exec(t))) add(m[keyGroup], m[textGroup], m.index, how);
    };
    // These patterns do not check which language a quote is in, so they run only on the notes
    // about the English app; elsewhere the quote beside a key may be a translation.
    if (english) {
      scan(new RegExp(KEY + String.raw` \(` + Q, "g"), "key (text)");
      scan(new RegExp(KEY + " " + Q, "g"), "key text");
      scan(
        new RegExp(KEY + String.raw`(?: is| reads| reading| with the text| labelled| shows| says)?:? ` + Q, "g"),
        "key: text",
      );
      // "(key `K`, "T")" and a table cell "... `K`, "T" |"; not "`K`, "T"" inside running prose
      scan(new RegExp(KEY + ", " + Q + String.raw`(?=\)| \|)`, "g"), "key, text)");
      // The lookbehind skips the last text of a list. In "A", "B" and "C" followed by (K1, K2,
      // K3), this pattern would otherwise give "C" to K1; the list pattern below pairs those by
      // position.
      scan(
        new RegExp(
          String.raw`(?<!", |" and |", and )` +
            Q +
            String.raw` \((?:key |message key |the key |text of |English text of )?` +
            KEY,
          "g",
        ),
        "text (key)",
        2,
        1,
      );
      // Covers the second name in the parentheses, which gets the same text; the pattern above
      // stops at the first name.
      scan(
        new RegExp(
          String.raw`(?<!", |" and |", and )` +
            Q +
            String.raw` \(\x60[^\x60\n]*\x60(?:, | and | or )` +
            KEY +
            String.raw`[,)]`,
          "g",
        ),
        "text (key, key)",
        2,
        1,
      );
      scan(new RegExp(String.raw`\(` + Q + ", " + KEY, "g"), "(text, key", 2, 1);
      scan(
        new RegExp(Q + String.raw` is the (?:English )?text of (?:the key |key )?` + KEY, "g"),
        "text is the text of key",
        2,
        1,
      );
      // "A", "B" and "C" (`K1`, `K2`, `K3`): texts and keys paired in order
      const list = new RegExp(
        String.raw`((?:"[^"\n]*"(?:, | and |, and ))+"[^"\n]*") \(((?:\x60[A-Za-z0-9_]+\x60(?:, | and |, and ))+\x60[A-Za-z0-9_]+\x60)\)`,
        "g",
      );
      while ((m = list.exec(t))) {
        const texts = [...m[1].matchAll(/"([^"\n]*)"/g)].map((x) => x[1]);
        const ks = [...m[2].matchAll(/\x60([A-Za-z0-9_]+)\x60/g)].map((x) => x[1]);
        // Pairing by position holds only when both lists are equally long; with three texts and
        // two keys nothing is recorded.
        if (texts.length === ks.length) ks.forEach((k, j) => add(k, texts[j], m.index, "texts (keys)"));
      }
    }
    // Runs on the translation notes too, because the word "English" marks the right quote. No
    // backtick may stand between key and quote, so the match cannot run past another key's name.
    // The lookahead refuses a quote that begins a list of several.
    scan(
      new RegExp(
        KEY + String.raw`[^\x60\n]{0,200}?\bEnglish(?: text| default| wording)?:? ` + Q + String.raw`(?! and "|, ")`,
        "g",
      ),
      "key ... English text",
    );
    // Group 2 is the translation, so the English text is taken from group 3.
    scan(
      new RegExp(KEY + String.raw`: ` + Q + String.raw` \(English ` + Q, "g"),
      "key: translation (English text)",
      1,
      3,
    );

    // Paragraphs that say their texts are the English ones: `K` is "T", `K1` and `K2` are "T".
    for (const para of t.split("\n")) {
      if (!/(same as|identical to|exactly) the English text/i.test(para)) continue;
      const base = t.indexOf(para);
      const re = new RegExp(
        String.raw`((?:\x60[A-Za-z0-9_]+\x60(?:, | and |, and ))*\x60[A-Za-z0-9_]+\x60) (?:is|are) ` + Q,
        "g",
      );
      // Offsets in this loop count from the start of the paragraph; adding base turns them into
      // file offsets for lineOf.
      while ((m = re.exec(para))) {
        for (const k of m[1].matchAll(/\x60([A-Za-z0-9_]+)\x60/g))
          add(k[1], m[2], base + m.index, "same-as-English sentence");
      }
    }

    // Tables.
    const lines = t.split("\n");
    let header = null;
    let pairs = [];
    let keptInEnglish = false;
    for (let ln = 0; ln < lines.length; ln++) {
      const L = lines[ln];
      if (!L.startsWith("|")) {
        header = null;
        continue;
      }
      const cells = L.split("|")
        .slice(1, -1)
        .map((c) => c.trim());
      if (header === null) {
        header = cells;
        // Looks back over blank lines to the sentence that introduces the table. Only a line under
        // 200 characters counts, so a long paragraph that mentions the English in passing does not
        // mark the table.
        let b = ln - 1;
        while (b >= 0 && lines[b].trim() === "") b--;
        const before = b >= 0 ? lines[b] : "";
        keptInEnglish =
          before.length < 200 &&
          /kept in English|identical to the English|same as the English|equal to the English/i.test(before);
        pairs = [];
        const keyCols = cells.map((c, idx) => (isKeyHeader(c) ? idx : -1)).filter((x) => x >= 0);
        cells.forEach((c, idx) => {
          if (!isEnglishHeader(c) || keyCols.length === 0) return;
          // An English column belongs to the nearest key column on its left, or to the first key
          // column when none is there. Columns key, English, key, English give the pairs 0-1 and
          // 2-3.
          const before = keyCols.filter((k) => k < idx);
          pairs.push([before.length ? before[before.length - 1] : keyCols[0], idx]);
        });
        // "| key ending | English | ..." tables apply to the prefixes named just before them
        const endCol = cells.findIndex((c) => /^key ending$/i.test(c));
        const enCol = cells.findIndex((c) => isEnglishHeader(c));
        if (endCol >= 0 && enCol >= 0) {
          // The prefixes come from the three lines above the header. With Foo_ and Bar_ named
          // there, a row ending in _Title yields Foo_Title and Bar_Title, and add drops whichever
          // is not a listed key.
          const ctx = lines.slice(Math.max(0, ln - 3), ln).join(" ");
          const prefixes = [...ctx.matchAll(/\x60([A-Za-z0-9]+)_\x60/g)].map((x) => x[1]);
          pairs.push([endCol, enCol, "ending", prefixes]);
        }
        if (keptInEnglish) {
          const k = cells.findIndex((c) => /^keys?$/i.test(c));
          const x = cells.findIndex((c) => /^text$/i.test(c));
          if (k >= 0 && x >= 0) pairs.push([k, x, "kept"]);
        }
        continue;
      }
      if (/^-+$/.test(cells[0] ?? "")) continue;
      for (const [kc, ec, kind, prefixes] of pairs) {
        const em = (cells[ec] ?? "").match(/^"((?:[^"\\]|\\")*)"$/);
        if (!em) continue;
        if (kind === "ending") {
          const end = (cells[kc] ?? "").match(/^\x60_([A-Za-z0-9_]+)\x60$/);
          if (end) for (const p of prefixes) add(`${p}_${end[1]}`, em[1], `${ln + 1}`, "table key ending");
          continue;
        }
        const ks = [...(cells[kc] ?? "").matchAll(/\x60([A-Za-z0-9_]+)\x60/g)].map((x) => x[1]);
        // Accepts a key cell only if nothing is left besides names, commas, blanks and "and". A
        // cell with further words is skipped, since its text may hold only under some condition.
        const only = (cells[kc] ?? "").replace(/\x60[A-Za-z0-9_]+\x60/g, "").replace(/[,\s]|and/g, "") === "";
        if (!only) continue;
        for (const k of ks) add(k, em[1], `${ln + 1}`, kind ? "table kept in English" : `table ${header[ec]}`);
      }
      // cells of the form "text" (`Key`) in the notes on the English app
      if (english) {
        for (const c of cells) {
          const cm = c.match(/^"([^"]*)" \(\x60([A-Za-z0-9_]+)\x60\)$/);
          if (cm) add(cm[2], cm[1], `${ln + 1}`, "cell text (key)");
        }
      }
    }
  }
  return { keys, found };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { keys, found } = collect(notesDir());
  const by = new Map(keys.map((k) => [k, []]));
  for (const f of found) by.get(f.key)?.push(f);
  const hows = {};
  for (const f of found) hows[f.how] = (hows[f.how] ?? 0) + 1;
  console.log(hows);
  let none = 0,
    multi = 0;
  for (const fs of by.values()) {
    // Counts distinct texts, so a key quoted five times with one wording is not conflicting.
    const n = new Set(fs.map((f) => f.text)).size;
    if (n === 0) none++;
    if (n > 1) multi++;
  }
  console.log("keys", keys.length, "none", none, "conflicting", multi);
}
