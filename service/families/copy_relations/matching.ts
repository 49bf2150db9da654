import { baseOn, type BrokerServer, type MtAccount } from "../mt/index";

/**
 * Pairs each enabled follower symbol with the signal symbol it copies, as the
 * three matching modes of the set-up do: by identical name, by name once each
 * account's stored suffix is taken off, or automatically (the service knows
 * which instrument each broker's name stands for).
 */

export const MatchingType = { exact: 1, suffix: 2, auto: 3 } as const;

export interface Side {
  account: MtAccount;
  server: BrokerServer | undefined;
  symbols: readonly string[];
}

function withoutSuffix(name: string, suffix: string | null): string {
  const s = suffix ?? "";
  return s !== "" && name.toLowerCase().endsWith(s.toLowerCase()) ? name.slice(0, name.length - s.length) : name;
}

/** What the automatic mode compares: the instrument behind a broker's name, else the bare letters. */
function instrument(side: Side, name: string): string {
  const known = side.server ? baseOn(side.server, name) : undefined;
  if (known) return known.base;
  return withoutSuffix(name, side.server?.symbolSuffix ?? side.account.suffix)
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, "");
}

/** Follower symbol → signal symbol, or null where nothing matches; in the order of `followerSymbols`. */
export function matchSymbols(
  mode: number,
  master: Side,
  copier: Side,
  followerSymbols: readonly string[],
): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const f of followerSymbols) {
    let match: string | undefined;
    if (mode === MatchingType.exact) {
      match = master.symbols.find((m) => m === f);
    } else if (mode === MatchingType.suffix) {
      const key = withoutSuffix(f, copier.account.suffix).toLowerCase();
      match = master.symbols.find((m) => withoutSuffix(m, master.account.suffix).toLowerCase() === key);
    } else {
      const key = instrument(copier, f);
      match = master.symbols.find((m) => m === f) ?? master.symbols.find((m) => instrument(master, m) === key);
    }
    out[f] = match ?? null;
  }
  return out;
}
