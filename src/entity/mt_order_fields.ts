import { real, text, whole, wholeBig } from "#/entity/entity_fields";

/**
 * The keys of an MT order record that every order, position and deal list of
 * the service writes with the same kinds, in the order it writes them. The
 * other keys of a record (its state, gateway and conversion keys, the
 * account) differ in kind between the lists and stay in each entity's table.
 */

/** What was opened, in which size, when: kept by every entity. */
export const opening = {
  symbol: text,
  digits: whole,
  cmd: whole,
  /** Hundredths of a lot. */
  volume: whole,
  /** Seconds on the trading server's clock; 0 for none. */
  openTime: whole,
};

/** The prices, the stops and the close. */
export const prices = {
  openPrice: real,
  sl: real,
  tp: real,
  /** Seconds on the trading server's clock; 0 for none. */
  closeTime: whole,
};

/** What the order cost and earned; the agent's commission is only checked. */
export const result = {
  commission: real,
  commissionAgent: real.checked(),
  /** Swap. */
  storage: real,
  closePrice: real,
  profit: real,
  taxes: real,
};

/** The gateway's ticket; may exceed 2^53. */
export const gatewayOrder = { gwOrder: wholeBig.checked() };

/** The trading server's clock: subtract `serverTimeZone` from its times for UTC. */
export const serverClock = {
  /** The trading server's time-zone name. */
  timezone: text,
  /** The trading server's offset from UTC, seconds. */
  serverTimeZone: whole,
};
