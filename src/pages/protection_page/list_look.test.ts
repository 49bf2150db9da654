import { describe, expect, it } from "vitest";
import { lookTwice, SECOND_LOOK_MS, type ListLook } from "#/pages/protection_page/list_look";

/** Runs `lookTwice` over scripted looks; returns its answer, the looks taken and the waits asked. */
async function run(looks: ListLook[]): Promise<{ answer: ListLook; taken: number; waits: number[] }> {
  let taken = 0;
  const waits: number[] = [];
  const answer = await lookTwice(
    async () => looks[taken++],
    async (ms) => {
      // The second look must not start before the wait is over.
      expect(taken).toBe(1);
      waits.push(ms);
    },
  );
  return { answer, taken, waits };
}

describe("looking twice for a record that may have been made", () => {
  it.each<[string, ListLook[], ListLook, number]>([
    ["found at once: no second look", ["made"], "made", 1],
    ["stored late: found by the second look", ["absent", "made"], "made", 2],
    ["never stored", ["absent", "absent"], "absent", 2],
    ["a failed first look is tried again", ["unknown", "absent"], "absent", 2],
    ["the second look decides, even when it fails", ["absent", "unknown"], "unknown", 2],
  ])("%s", async (_name, looks, answer, taken) => {
    const r = await run(looks);
    expect(r.answer).toBe(answer);
    expect(r.taken).toBe(taken);
    expect(r.waits).toEqual(taken === 2 ? [SECOND_LOOK_MS] : []);
  });
});
