/**
 * The explicit direction controls: embeddings and overrides (U+202A to
 * U+202E) and isolates (U+2066 to U+2069). One inside a text someone else
 * wrote turns the characters after it around ("Loss\u202E 1.00" reads
 * "Loss 00.1") and, unclosed, what the screen puts after the text too. The
 * marks U+200E and U+200F only lean a neutral character one way; they stay.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** First strong isolate: the text inside takes the direction of its first letter. */
export const FSI = "\u2068";
const PDI = "\u2069";

/** `text` as it is drawn: without its direction controls. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, "");
}

/**
 * A text a user or the service wrote, where only a string fits (a toast, a
 * dialog, a message of ours it goes into): without its direction controls,
 * in an isolate of its own in the direction of its first letter, so it turns
 * nothing around beside or after it.
 */
export function isolatedUserText(text: string): string {
  const drawn = withoutDirectionControls(text);
  return drawn === "" ? drawn : `${FSI}${drawn}${PDI}`;
}
