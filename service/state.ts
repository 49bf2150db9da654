/**
 * The stand-in's in-memory data: one slice per endpoint family, each with its
 * own fixtures, so that a family brings its data without touching the core.
 *
 * A fixture is a name ("base", "demo", or one a family defines). Resetting to
 * a fixture rebuilds every slice, in registration order, from that slice's
 * builder of the same name, or from its "base" builder when it has none; a
 * builder may read the slices built before it (the users, say).
 */
export const BASE_FIXTURE = "base";
export const DEMO_FIXTURE = "demo";

export type SliceBuilder<T> = (state: State) => T;

export interface Slice<T> {
  readonly name: string;
  readonly fixtures: { readonly base: SliceBuilder<T> } & { readonly [fixture: string]: SliceBuilder<T> };
  /**
   * Applies seed data sent to the control route (JSON read by
   * `parseJsonKinds`) or given by a test: add, replace or patch records.
   * Throw an Error with a clear message for input it cannot take.
   */
  seed?(data: T, input: unknown, state: State): T | void;
}

export function defineSlice<T>(slice: Slice<T>): Slice<T> {
  return slice;
}

export class UnknownFixtureError extends Error {}

export class State {
  private readonly data = new Map<string, unknown>();
  private fixtureName = BASE_FIXTURE;

  constructor(
    private readonly slices: readonly Slice<unknown>[],
    fixture: string = BASE_FIXTURE,
  ) {
    const names = new Set<string>();
    for (const s of slices) {
      if (names.has(s.name)) throw new Error(`Two slices are named "${s.name}"`);
      names.add(s.name);
    }
    this.reset(fixture);
  }

  get fixture(): string {
    return this.fixtureName;
  }

  /** Every fixture name some slice knows. */
  fixtureNames(): string[] {
    const names = new Set<string>([BASE_FIXTURE, DEMO_FIXTURE]);
    for (const s of this.slices) for (const name of Object.keys(s.fixtures)) names.add(name);
    return [...names];
  }

  reset(fixture: string = BASE_FIXTURE): void {
    if (!this.fixtureNames().includes(fixture)) {
      throw new UnknownFixtureError(`Unknown fixture "${fixture}"; known: ${this.fixtureNames().join(", ")}`);
    }
    this.data.clear();
    this.fixtureName = fixture;
    for (const s of this.slices) {
      const build = Object.hasOwn(s.fixtures, fixture) ? s.fixtures[fixture] : s.fixtures.base;
      this.data.set(s.name, build(this));
    }
  }

  get<T>(slice: Slice<T>): T {
    if (!this.data.has(slice.name)) {
      throw new Error(`Slice "${slice.name}" is not registered or not built yet`);
    }
    return this.data.get(slice.name) as T;
  }

  set<T>(slice: Slice<T>, value: T): void {
    this.get(slice);
    this.data.set(slice.name, value);
  }

  /** Seeds one slice by name (what the control route receives). */
  seed(sliceName: string, input: unknown): void {
    const slice = this.slices.find((s) => s.name === sliceName);
    if (!slice) throw new Error(`Unknown slice "${sliceName}"`);
    if (!slice.seed) throw new Error(`Slice "${sliceName}" takes no seed`);
    const next = slice.seed(this.get(slice), input, this);
    if (next !== undefined) this.data.set(slice.name, next);
  }
}
