// Performance marks of the start-up steps. `npm run bench:startup` reads them
// to show where a slow start spends its time; a mark costs next to nothing,
// so they stay in every build. This module is the entry's first import: its
// own evaluation is the moment the app's own code starts running (only the
// JSX runtime, which the entry's compiled form imports before it, runs first).

/** The marks in the order start-up reaches them. */
export const STARTUP_MARKS = {
  /** The app's first module runs. */
  scriptStart: "zentra:script-start",
  /** Every module of the start-up chunk is evaluated; `main` begins. */
  modulesEvaluated: "zentra:modules-evaluated",
  /** The preference store is open. */
  preferences: "zentra:preferences",
  /** The device facts are known. */
  deviceFacts: "zentra:device-facts",
  /** The chosen language's catalog is fetched (at once for English). */
  catalog: "zentra:catalog",
  /** The onboarding state and the stored user are restored; the signed-in flag is settled. */
  restoredState: "zentra:restored-state",
  /** The root is handed to React. */
  rootBuilt: "zentra:root-built",
  /** React has put the first screen into the page. */
  firstRender: "zentra:first-render",
} as const;

export type StartupMark = (typeof STARTUP_MARKS)[keyof typeof STARTUP_MARKS];

const marked = new Set<StartupMark>();

/** Puts `name` once per run; later calls (a second mount, a rebuild) change nothing. */
export function markStartup(name: StartupMark): void {
  if (marked.has(name) || typeof performance === "undefined" || typeof performance.mark !== "function") return;
  marked.add(name);
  performance.mark(name);
}

markStartup(STARTUP_MARKS.scriptStart);
