import { ViewStateModel } from "#/view_model/provider/view_state_model";
import type { JsonValue } from "#/net/json";
import { realText } from "#/net/json_reader";

/**
 * Numbers the requests of one kind of load. Each start takes a new token; an
 * answer is used only while its token is still the newest, so a slow answer of
 * an earlier load (or of a load-more that a refresh has overtaken) never
 * replaces what a later one showed or is about to show.
 */
export class RequestGenerations {
  private readonly latest = new Map<string, number>();

  /** Starts a load of `kind` and returns its token. */
  begin(kind: string): number {
    const next = (this.latest.get(kind) ?? 0) + 1;
    this.latest.set(kind, next);
    return next;
  }

  /** The token of the newest load of `kind` (0 before the first one). */
  current(kind: string): number {
    return this.latest.get(kind) ?? 0;
  }

  isCurrent(kind: string, token: number): boolean {
    return this.current(kind) === token;
  }

  /** Makes every load of `kind` in flight stale without starting a new one. */
  invalidate(kind: string): void {
    this.begin(kind);
  }
}

/** The service answers "nothing to show" as an absent result, which the envelope turns into the empty text. */
export function isEmptyResult(result: JsonValue): boolean {
  return result === null || result === "";
}

/**
 * A JSON value as text the way the screens expect it: a whole number as its
 * digits, a real always with a fraction ("1500.0"), null as "null".
 */
export function jsonTextForm(value: JsonValue): string {
  if (value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number") return realText(value);
  if (typeof value === "boolean") return String(value);
  return JSON.stringify(value, (_k, v: unknown) => (typeof v === "bigint" ? Number(v) : v));
}

/**
 * Base of the screen-scoped view models. Their loads are numbered per kind:
 * an answer is used only when its load is still the newest of its kind and
 * the model has not been disposed (its page closed), so a late answer
 * changes nothing at all.
 */
export class ScreenViewModel extends ViewStateModel {
  private readonly generations = new RequestGenerations();

  protected beginLoad(kind: string): number {
    return this.generations.begin(kind);
  }

  /** The token of the newest load of `kind`, for a load that continues it (a further page). */
  protected currentLoad(kind: string): number {
    return this.generations.current(kind);
  }

  protected isStale(kind: string, token: number): boolean {
    return this.disposed || !this.generations.isCurrent(kind, token);
  }
}
