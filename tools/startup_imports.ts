// What start-up may load. Walks the static imports from the app's entry
// (dynamic `import()` does not count: that is how pages load on demand) and
// reports every module that must not be in the start-up chunk, with the chain
// of imports that brought it in. Used by the build (a Vite plugin) and by a
// unit test that reads the sources directly.
import ts from "typescript";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

/** The app's entry, relative to the project root. */
export const STARTUP_ENTRY = "src/main.tsx";

/**
 * The page modules start-up may reach: the welcome carousel with the
 * first-run settings page, sign-in with its auth pages, the main page frame,
 * the page frames they are built from, and the feature folders' `lazy.ts`
 * registries, which hold only dynamic imports. Any other module under
 * `src/pages/` belongs to a page that loads on demand.
 */
const ALLOWED_PAGE_MODULES: readonly RegExp[] = [
  /^src\/pages\/main_page\.tsx$/,
  /^src\/pages\/splas_page\//,
  /^src\/pages\/auth_pages\//,
  /^src\/pages\/base_page\//,
  /^src\/pages\/[\w-]+\/lazy\.ts$/,
  // Loads the development gallery through a dynamic import; never in production.
  /^src\/pages\/dev_gallery\/dev_entry\.ts$/,
];

/**
 * The packages start-up may load, each with the reason it must. Any other
 * package reached statically from the entry fails the build: a library
 * arrives with the screen that uses it, or is added here with its reason.
 */
const STARTUP_PACKAGES: Readonly<Record<string, string>> = {
  react: "the UI library",
  "react-dom": "the UI library",
  scheduler: "React's scheduler",
  "@ionic/react": "the UI toolkit",
  "@ionic/core": "the UI toolkit (only the components start-up renders)",
  "@stencil/core": "the runtime of the UI toolkit's components",
  ionicons: "the UI toolkit's icons",
  tslib: "helpers the UI toolkit's code is compiled against",
  "@capacitor/core": "the bridge to the device; every layer in src/platform goes through it",
  "@capacitor/synapse": "part of the device bridge",
  "@capacitor/app": "the back button and the app's return to the foreground",
  "@capacitor/device": "the device facts of the first request",
  "@capacitor/preferences": "the preference store, read before the first frame",
  "@capacitor/status-bar": "the status bar of the first screen's skin",
  "@capacitor/local-notifications": "the plugin facade only; its code loads on first use",
  "@capacitor/push-notifications": "the plugin facade only; its code loads on first use",
  "@capacitor/filesystem": "the plugin facade only; its code loads on first use",
  "@capacitor/app-launcher": "the plugin facade only; its code loads on first use",
  "@capacitor/browser": "the plugin facade only; its code loads on first use",
  "capacitor-native-settings": "the plugin facade only; its code loads on first use",
  "lossless-json": "the decoding of every answer, exact in its numbers",
  "js-md5": "the signature of every request",
  "date-fns": "the date formats of the first screens",
  "@date-fns/tz": "the time zones of the date formats",
};

/** Libraries that only some screens use, with the reason they must wait. */
const HEAVY_PACKAGES: Readonly<Record<string, string>> = {
  jsencrypt: "the RSA library, used only by account linking and account settings",
  axios: "the browser form's HTTP client, loaded by its transport (the phone sends through its native client)",
  "react-virtuoso": "the virtual list, used only by long lists",
  recharts: "the chart library, used only by screens that draw charts",
  swiper: "the carousel, which starts after the first frame",
  "@aws-sdk/client-cloudwatch-logs": "the remote-log client, loaded when there is something to send",
  "@capacitor-community/sqlite": "the image cache's SQLite, loaded with the first network image",
  "jeep-sqlite": "the browser's SQLite, loaded with the first network image",
  "sql.js": "the browser's SQLite, loaded with the first network image",
};

/**
 * Ionic elements that only screens loading on demand render. `@ionic/react`
 * names the definition of every element it wraps, so one of its wrappers used
 * by any screen puts the element's code into the start-up chunk: these are
 * rendered through `ionicElement` (`#/widget/ionic_elements`), with their
 * definitions imported by the screens' own modules.
 */
const ON_DEMAND_IONIC_ELEMENTS: Readonly<Record<string, string>> = {
  "ion-content": "the scroll view of the list screens",
  "ion-refresher": "pull to refresh of the list screens",
  "ion-refresher-content": "pull to refresh of the list screens",
  "ion-infinite-scroll": "load-more of the list screens",
  "ion-infinite-scroll-content": "load-more of the list screens",
  "ion-datetime": "the date sheet's wheels",
  "ion-picker": "the time sheet's wheels",
  "ion-picker-column": "the time sheet's wheels",
  "ion-picker-column-option": "the time sheet's wheels",
  "ion-progress-bar": "the in-app web page's progress bar",
};

/** The element an Ionic definition module defines ("…/@ionic/core/components/ion-datetime.js" → "ion-datetime"), or null. */
export function ionicDefinitionOf(idOrSpecifier: string): string | null {
  return /(?:^|\/)@ionic\/core\/components\/(ion-[\w-]+)\.js$/.exec(idOrSpecifier)?.[1] ?? null;
}

/**
 * The imports the bundler's walk follows from `importer`. Those of the React
 * wrappers' package into Ionic's definitions are left out: it names every
 * definition but calls only those of the wrappers in use, which only the
 * chunk shows (`startupChunkViolations`).
 */
export function followedImports(importer: string, imported: readonly string[]): readonly string[] {
  if (packageOf(importer) !== "@ionic/react") return imported;
  return imported.filter((id) => ionicDefinitionOf(id) === null);
}

/** The catalog the app shows at start-up; every other one is fetched before its locale applies. */
const SHOWN_CATALOG = "en_US";

/** The package a node_modules path or a bare specifier belongs to ("@scope/name" or "name"). */
export function packageOf(idOrSpecifier: string): string | null {
  const normal = idOrSpecifier.replace(/\\/g, "/");
  const i = normal.lastIndexOf("node_modules/");
  const rest = i >= 0 ? normal.slice(i + "node_modules/".length) : normal;
  if (i < 0 && (rest.startsWith(".") || rest.startsWith("/") || rest.startsWith("#"))) return null;
  const parts = rest.split("/");
  return rest.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0];
}

/**
 * Why a module must not be reached from the entry, or null when it may.
 * `id` is a project-relative path with forward slashes ("src/pages/x.tsx") or
 * anything inside node_modules.
 */
export function whyNotAtStartup(id: string): string | null {
  const pkg = id.includes("node_modules/") ? packageOf(id) : null;
  const element = pkg === "@ionic/core" ? ionicDefinitionOf(id) : null;
  if (element !== null && Object.hasOwn(ON_DEMAND_IONIC_ELEMENTS, element)) {
    return `${element} is ${ON_DEMAND_IONIC_ELEMENTS[element]}: render it with ionicElement (#/widget/ionic_elements) in the screen's own module, not through @ionic/react`;
  }
  if (pkg !== null) {
    // A style sheet is not code: it arrives with the page's CSS.
    if (/\.css(\?.*)?$/.test(id)) return null;
    const heavy = HEAVY_PACKAGES[pkg];
    if (heavy) return `${pkg} is ${heavy}`;
    if (Object.hasOwn(STARTUP_PACKAGES, pkg)) return null;
    return `${pkg} is not among the packages start-up may load (tools/startup_imports.ts): import it where it is used, or add it there with the reason start-up needs it`;
  }
  if (id === "src/utils/rsa.ts") return "the RSA encryption is used only by account linking and account settings";
  if (id === "src/platform/image_cache.ts") return "the image cache is loaded with the first network image";
  const catalog = /^src\/generated\/intl\/messages_(\w+)\.ts$/.exec(id);
  if (catalog && catalog[1] !== "all" && catalog[1] !== SHOWN_CATALOG) {
    return `the catalog ${catalog[1]} is not shown at start-up; it is fetched before its locale applies`;
  }
  if (id.startsWith("src/pages/") && !ALLOWED_PAGE_MODULES.some((r) => r.test(id))) {
    return "it is a page module outside the start-up pages: open it through its folder's lazy.ts";
  }
  return null;
}

export interface StartupViolation {
  readonly module: string;
  readonly reason: string;
  /** The entry first, the module last. */
  readonly chain: readonly string[];
}

/**
 * Walks the static import graph breadth first from `entry`, so each chain is a
 * shortest one, and returns the modules `whyNot` refuses. The walk does not go
 * past a refused module: what it imports is reported through it.
 */
export function startupViolations(
  entry: string,
  staticImportsOf: (id: string) => readonly string[],
  whyNot: (id: string) => string | null = whyNotAtStartup,
): StartupViolation[] {
  const parent = new Map<string, string | null>([[entry, null]]);
  const queue = [entry];
  const found: StartupViolation[] = [];
  const chainOf = (id: string): string[] => {
    const chain: string[] = [];
    for (let at: string | null = id; at !== null; at = parent.get(at) ?? null) chain.unshift(at);
    return chain;
  };
  while (queue.length > 0) {
    const id = queue.shift()!;
    const reason = whyNot(id);
    if (reason !== null) {
      found.push({ module: id, reason, chain: chainOf(id) });
      continue;
    }
    for (const next of staticImportsOf(id)) {
      if (parent.has(next)) continue;
      parent.set(next, id);
      queue.push(next);
    }
  }
  return found;
}

/**
 * What the start-up chunk holds that `whyNot` refuses; `modules` are the ids of
 * the modules whose code is in the chunk, as `whyNotAtStartup` takes them.
 */
export function startupChunkViolations(
  modules: readonly string[],
  whyNot: (id: string) => string | null = whyNotAtStartup,
): { readonly module: string; readonly reason: string }[] {
  return modules.flatMap((module) => {
    const reason = whyNot(module);
    return reason === null ? [] : [{ module, reason }];
  });
}

export function describeViolations(found: readonly StartupViolation[]): string {
  return found
    .map(
      (v) => `${v.module} is imported statically from the start-up path: ${v.reason}\n    ${v.chain.join("\n    → ")}`,
    )
    .join("\n");
}

const SOURCE_EXTENSIONS = [".ts", ".tsx", "/index.ts", "/index.tsx"];

/**
 * The static imports of the project's own sources, read with the TypeScript
 * parser: `import`/`export … from` and side-effect imports, without
 * type-only ones and without `import()`. A bare specifier stands for its
 * package ("node_modules/react"), an Ionic definition for itself
 * ("node_modules/@ionic/core/components/ion-datetime.js"); neither is read
 * further. Style sheets and other assets are left out.
 */
export function sourceImportGraph(root: string): (id: string) => readonly string[] {
  const cache = new Map<string, string[]>();
  const resolveFile = (base: string): string | null => {
    if (/\.(tsx?)$/.test(base) && existsSync(base)) return base;
    for (const ext of SOURCE_EXTENSIONS) if (existsSync(base + ext)) return base + ext;
    return null;
  };
  const toId = (abs: string) => relative(root, abs).split(sep).join("/");
  return (id) => {
    const known = cache.get(id);
    if (known) return known;
    const out: string[] = [];
    cache.set(id, out);
    if (id.startsWith("node_modules/")) return out;
    const file = join(root, id);
    const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false);
    for (const statement of source.statements) {
      let specifier: ts.Expression | undefined;
      if (ts.isImportDeclaration(statement)) {
        const clause = statement.importClause;
        if (clause?.isTypeOnly) continue;
        const named = clause?.namedBindings;
        const onlyTypes =
          clause !== undefined &&
          clause.name === undefined &&
          named !== undefined &&
          ts.isNamedImports(named) &&
          named.elements.length > 0 &&
          named.elements.every((e) => e.isTypeOnly);
        if (onlyTypes) continue;
        specifier = statement.moduleSpecifier;
      } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
        if (statement.isTypeOnly) continue;
        specifier = statement.moduleSpecifier;
      }
      if (!specifier || !ts.isStringLiteral(specifier)) continue;
      const text = specifier.text;
      // Style sheets and other assets, also a package's "pkg/css" entry.
      if (/\.(css|svg|png|json)(\?.*)?$/.test(text) || /^[^.#/][^?]*\/css$/.test(text)) continue;
      let target: string | null;
      if (text.startsWith("#/")) target = resolveFile(join(root, "src", text.slice(2)));
      else if (text.startsWith(".")) target = resolveFile(resolve(dirname(file), text));
      else {
        // An Ionic definition stands for itself: which elements start-up may define is told apart.
        out.push(ionicDefinitionOf(text) !== null ? `node_modules/${text}` : `node_modules/${packageOf(text)}`);
        continue;
      }
      if (target === null) throw new Error(`${id}: cannot resolve "${text}"`);
      out.push(toId(target));
    }
    return out;
  };
}
