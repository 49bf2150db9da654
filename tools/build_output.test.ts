/*
 * Checks the page policy, the rules for the Android web folder and a real production build. The
 * first block compares policy strings, the second feeds small folders to androidWebDirProblem, and
 * the third builds the app once into a temporary directory that its tests share. One of those
 * tests takes the production marker out of the shared output and writes it back, since the ones
 * after it copy or inspect the same folder.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { generateKeyPairSync } from "node:crypto";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { resolveConfig } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  androidWebDirProblem,
  buildOutputPlugin,
  contentSecurityPolicy,
  FRAME_HOST_FILE,
  PRODUCTION_MARKER,
} from "./build_output";
import { PRODUCTION_SETTINGS } from "./production_settings_fixture";

const root = fileURLToPath(new URL("..", import.meta.url));

/**
 * Both added addresses carry a path, while the policy names origins: /ingest and /generate_204 are
 * cut, leaving scheme and host in connect-src.
 */
const SETTINGS = {
  ...PRODUCTION_SETTINGS,
  VITE_GOOGLE_PROBE_URL: "https://probe.example.com/generate_204",
  VITE_LOG_ENDPOINT: "https://logs.example.com/ingest",
};

/** The directives of a policy by name. */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy
      .split(";")
      .map((d) => d.trim())
      .filter(Boolean)
      .map((d) => {
        // The first word is the directive's name, the rest its sources: "frame-src 'self' https:"
        // gives the key frame-src and the value "'self' https:". A name given twice would keep its
        // last value.
        const [name, ...values] = d.split(/\s+/);
        return [name, values.join(" ")];
      }),
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

describe("the content security policy", () => {
  it("names only the configured hosts in production, frames nothing and closes plugins, base and forms", () => {
    // toEqual compares the whole record, so an added or dropped directive fails here just like a
    // changed source.
    expect(directives(contentSecurityPolicy("production", SETTINGS))).toEqual({
      "default-src": "'self'",
      "img-src": "'self' data: blob: https:",
      "style-src": "'self' 'unsafe-inline'",
      "script-src": "'self' 'wasm-unsafe-eval'",
      "connect-src":
        "'self' https://api.example.com https://web.example.com https://logs.example.com https://probe.example.com",
      "frame-src": "'none'",
      "worker-src": "'self' blob:",
      "object-src": "'none'",
      "base-uri": "'none'",
      "form-action": "'none'",
    });
  });

  it("names the error log's own endpoint when none is set, and each host once", () => {
    // The web host differs from the API host by its final slash alone. Both reduce to one origin,
    // which the Set keeps once, so four settings leave three hosts.
    const d = directives(
      contentSecurityPolicy("production", {
        ...SETTINGS,
        VITE_WEB_HOST: "https://api.example.com/",
        VITE_LOG_ENDPOINT: "",
      }),
    );
    expect(d["connect-src"]).toBe(
      "'self' https://api.example.com https://logs.ap-southeast-1.amazonaws.com https://probe.example.com",
    );
  });

  it("keeps the stand-in's local hosts, the dev server's socket and the web view's frames in development only", () => {
    const dev = directives(contentSecurityPolicy("development", {}));
    expect(dev["connect-src"]).toContain("http://localhost:*");
    expect(dev["connect-src"]).toContain("ws://localhost:*");
    // The browser form of the web view: its frame host on the app's origin, and pages it loads by address.
    expect(dev["frame-src"]).toBe("'self' https:");
    const prod = contentSecurityPolicy("production", SETTINGS);
    // An https: source does not trip the pattern, because its "s" stands between "http" and the
    // colon. The last alternative also rules out wildcard hosts and ports.
    expect(prod).not.toMatch(/http:|ws:|localhost|\*/);
  });
});

describe("the web folder the Android steps accept", () => {
  let dir: string;
  beforeAll(() => (dir = mkdtempSync(join(tmpdir(), "zentra-webdir-"))));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Each caller needs a name of its own: files from an earlier call with the same name would stay
  // in the folder and could change the verdict.
  const folder = (name: string, files: Record<string, string>): string => {
    const d = join(dir, name);
    mkdirSync(d, { recursive: true });
    for (const [f, text] of Object.entries(files)) writeFileSync(join(d, f), text);
    return d;
  };
  const page = { "index.html": "<!doctype html>" };
  const marker = { [PRODUCTION_MARKER]: '{"mode":"production"}' };

  // The third value is a part of the expected message, or null for an accepted folder. The page is
  // checked first, then the marker, then the frame host, so the frame host row needs a valid page
  // and marker to get that far. In the unreadable row the bare word is no JSON: parsing throws and
  // the mode stays null, as with no marker.
  it.each<[string, Record<string, string>, string | null]>([
    ["a production build", { ...page, ...marker }, null],
    ["an empty folder", {}, "holds no built app"],
    ["a build without the marker", page, "was not written by a production build"],
    [
      "a marker of another mode",
      { ...page, [PRODUCTION_MARKER]: '{"mode":"development"}' },
      "not written by a production",
    ],
    ["an unreadable marker", { ...page, [PRODUCTION_MARKER]: "production" }, "not written by a production"],
    ["the frame host beside the marker", { ...page, ...marker, [FRAME_HOST_FILE]: "<html>" }, FRAME_HOST_FILE],
  ])("%s", (name, files, problem) => {
    const result = androidWebDirProblem(folder(name.replace(/\W+/g, "-"), files));
    if (problem === null) expect(result).toBeNull();
    else expect(result).toContain(problem);
  });

  it("a development build over a production folder takes the marker away", () => {
    const d = folder("overwritten", { ...page, ...marker });
    const plugin = buildOutputPlugin("development", () => ({}));
    // configResolved has to run first, as writeBundle returns early while the plugin knows no
    // output directory. The outDir "." resolves to the test folder itself.
    (plugin.configResolved as (c: unknown) => void)({ root: d, build: { outDir: "." } });
    (plugin.writeBundle as () => void)();
    expect(androidWebDirProblem(d)).toContain("was not written by a production build");
  });

  it("development and test builds go to dist-dev, production to dist", async () => {
    // Loads the real Vite config for a mode without building. Vite leaves build.outDir as
    // configured, so it compares with a bare folder name.
    const outDir = async (mode: string) =>
      (await resolveConfig({ root, configFile: join(root, "vite.config.ts"), mode, logLevel: "silent" }, "build")).build
        .outDir;
    expect(await outDir("development")).toBe("dist-dev");
    expect(await outDir("test")).toBe("dist-dev");
  }, 30_000);
});

describe("a real production build", () => {
  // Given to the build under a VITE_ name, the prefix Vite exposes to client code by default.
  // Finding it in the output would mean that settings are compiled in without being asked for.
  const CANARY = "canary-7f3e9a1c-deploy-token-do-not-ship";
  let dir: string;
  let out: string;
  let keyFile: string;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "zentra-prod-build-"));
    out = join(dir, "out");
    keyFile = join(dir, "keys", "zentra-service-key-canary-path.pem");
    mkdirSync(join(dir, "keys"));
    const pair = generateKeyPairSync("rsa", { modulusLength: 2048 });
    // Given as PKCS #1, so that the raw text differs from what must be compiled in.
    writeFileSync(keyFile, pair.publicKey.export({ type: "pkcs1", format: "pem" }).toString());
    // execFileSync throws when the build exits with an error, so a failed build stops the whole
    // block here. The test's settings are spread after process.env and win over values of the same
    // name.
    execFileSync("npx", ["vite", "build", "--mode", "production", "--logLevel", "error", "--outDir", out], {
      cwd: root,
      env: {
        ...process.env,
        ...SETTINGS,
        VITE_RSA_PUBLIC_KEY_FILE: keyFile,
        VITE_CI_DEPLOY_TOKEN: CANARY,
      },
      stdio: "pipe",
    });
  }, 180_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("carries no setting it was not asked for, nor the key file's path", () => {
    const files = filesUnder(out);
    // Without this, the searches below would pass on an output that holds no script at all.
    expect(files.some((f) => f.endsWith(".js"))).toBe(true);
    for (const file of files) {
      // latin1 maps each byte to one character, so fonts and images can be searched like text for
      // the ASCII strings below.
      const text = readFileSync(file).toString("latin1");
      expect(text.includes(CANARY), file).toBe(false);
      expect(text.includes("VITE_CI_DEPLOY_TOKEN"), file).toBe(false);
      expect(text.includes("zentra-service-key-canary-path"), file).toBe(false);
      // The key file has this PKCS #1 header, while the compiled key is exported under the header
      // PUBLIC KEY. A match would mean that the file's own text got in.
      expect(text.includes("RSA PUBLIC KEY"), file).toBe(false);
    }
    // The named settings did reach it.
    expect(files.some((f) => readFileSync(f).toString("latin1").includes("https://api.example.com"))).toBe(true);
  });

  it("passes the check Capacitor's copy step runs, which refuses the same folder without its marker", () => {
    const check = (dir: string) =>
      spawnSync("npx", ["tsx", "tools/android_web_check.ts"], {
        cwd: root,
        env: { ...process.env, CAPACITOR_WEB_DIR: dir },
        encoding: "utf8",
      });
    expect(check(out).status).toBe(0);
    rmSync(join(out, PRODUCTION_MARKER));
    const refused = check(out);
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain("was not written by a production build");
    writeFileSync(join(out, PRODUCTION_MARKER), JSON.stringify({ mode: "production" }));
  }, 30_000);

  it("goes through the Android sync command, which fails when the folder is refused", () => {
    // A copy of the project beside the build, so that the sync writes into an Android project of its own.
    const project = join(dir, "project");
    mkdirSync(join(project, "tools"), { recursive: true });
    for (const file of ["package.json", "capacitor.config.ts"]) cpSync(join(root, file), join(project, file));
    for (const file of ["android_web_check.ts", "build_output.ts"]) {
      cpSync(join(root, "tools", file), join(project, "tools", file));
    }
    cpSync(join(root, "android"), join(project, "android"), {
      recursive: true,
      // Leaves out build and .gradle at any depth, with what they hold. The name must end there,
      // so build.gradle is still copied.
      filter: (from) => !/[\\/](build|\.gradle)$/.test(from),
    });
    symlinkSync(join(root, "node_modules"), join(project, "node_modules"), "dir");
    const web = join(project, "dist");
    const copied = join(project, "android", "app", "src", "main", "assets", "public");
    // Joins both streams, so a message is found whichever one it was written to. The text also
    // explains a failed status below.
    const run = (command: string, args: string[]) => {
      const r = spawnSync(command, args, { cwd: project, encoding: "utf8" });
      return { status: r.status, output: `${r.stdout}\n${r.stderr}` };
    };
    const sync = () => run("npm", ["run", "--silent", "--prefix", project, "android:sync"]);

    const missing = sync();
    expect(missing.status, missing.output).not.toBe(0);
    expect(missing.output).toContain("holds no built app");

    cpSync(out, web, { recursive: true });
    const synced = sync();
    expect(synced.status, synced.output).toBe(0);
    // The copy has to pass as well, which shows that the marker travelled with the page.
    expect(androidWebDirProblem(copied)).toBeNull();
    expect(readFileSync(join(copied, "index.html"), "utf8")).toBe(readFileSync(join(out, "index.html"), "utf8"));

    // The same build without its marker, as a development build over dist/ leaves it; the project still holds the last copy.
    rmSync(join(web, PRODUCTION_MARKER));
    // The first sync's files are still in the Android project, so finding them proves nothing.
    // This new name would turn up there only if the refused folder had been copied.
    writeFileSync(join(web, "unmarked.txt"), "");
    const refused = sync();
    expect(refused.status, refused.output).not.toBe(0);
    expect(refused.output).toContain("was not written by a production build");
    expect(existsSync(join(copied, "unmarked.txt"))).toBe(false);

    // Capacitor's own sync still refuses the copy through its hook (whatever status its CLI then gives).
    const direct = run("npx", ["cap", "sync", "android"]);
    expect(direct.output).toContain("Not copying the web build into the Android project");
    expect(existsSync(join(copied, "unmarked.txt"))).toBe(false);
  }, 60_000);

  it("is marked as production, leaves the frame host out and puts the tight policy first in the page", () => {
    expect(androidWebDirProblem(out)).toBeNull();
    expect(readdirSync(out)).not.toContain(FRAME_HOST_FILE);
    const html = readFileSync(join(out, "index.html"), "utf8");
    // Turns escaped single quotes back, so that the attribute can equal the plain policy.
    // Collecting every match and comparing with a list of one also fails on a second policy tag.
    const policies = [...html.matchAll(/http-equiv="Content-Security-Policy" content="([^"]*)"/g)].map((m) =>
      m[1].replace(/&#39;/g, "'"),
    );
    expect(policies).toEqual([contentSecurityPolicy("production", SETTINGS)]);
    // On the phone the web pages open in the in-app browser: the app itself frames nothing.
    expect(directives(policies[0])["frame-src"]).toBe("'none'");
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<script"));
    expect(html.indexOf("<meta charset")).toBeLessThan(html.indexOf("Content-Security-Policy"));
  });
});
