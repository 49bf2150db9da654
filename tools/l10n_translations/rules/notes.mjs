// What the readers of the translation notes share: the notes are Markdown,
// one level-one section per language (or per subject), quoted texts in
// double quotes, a line break inside a quote written \n.

export const unescape = (text) => text.replace(/\\n/g, "\n");

/** True when the notes have a level-one heading ending with `title`. */
export function hasSection(notes, title) {
  return notes.split("\n").some((l) => l.startsWith("# ") && l.trimEnd().endsWith(title));
}

/** The text of the section whose level-one heading ends with the title. */
export function section(notes, title) {
  const lines = notes.split("\n");
  const start = lines.findIndex((l) => l.startsWith("# ") && l.trimEnd().endsWith(title));
  if (start < 0) throw new Error(`the notes have no section "${title}"`);
  let end = lines.findIndex((l, i) => i > start && l.startsWith("# "));
  if (end < 0) end = lines.length;
  return lines.slice(start + 1, end).join("\n");
}

/** The cells of a Markdown table row (cells split at " | "), or null for a line that is no row. */
export function cells(line) {
  if (!line.startsWith("|") || !line.trimEnd().endsWith("|")) return null;
  return line
    .trim()
    .slice(1, -1)
    .split(" | ")
    .map((c) => c.trim());
}

/** The keys named in backticks in a cell or a phrase. */
export const keysOf = (cell) => [...cell.matchAll(/`(\w+)`/g)].map((m) => m[1]);
/** A cell that names keys and nothing else: `A`, `B`. */
export const onlyKeys = (cell) => /^`\w+`(?:, `\w+`)*$/.test(cell);

/** Records the quote of `key` in `map`; a key quoted twice must be quoted alike both times. */
export function putQuote(map, key, value, where) {
  const prior = map.get(key);
  if (prior !== undefined && JSON.stringify(prior) !== JSON.stringify(value)) {
    throw new Error(
      `${key} is quoted twice with different texts (${where}): ${JSON.stringify(prior)} / ${JSON.stringify(value)}`,
    );
  }
  map.set(key, value);
}
