import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply } from "fastify";
import { existsSync, statSync } from "node:fs";
import { join, normalize, resolve, sep } from "node:path";
import { installApi, sendEnvelope, type Family } from "./api";
import { Controller, installControlRoutes, installRecorder, isServicePath } from "./control";
import { fail, MessageCode } from "./envelope";
import { families as allFamilies } from "./families";
import { probeFamily } from "./probe_family";
import { loadAppKeys, PROJECT_ROOT } from "./settings";
import type { AppKeys } from "./signing";
import { BASE_FIXTURE, State, type Slice } from "./state";
import { pathOf } from "./wire";

export const WEBAPP_BASE = "/webapp/zentraApp";

export interface ServerOptions {
  /** Enables the "/__control" route, the request log and the test-only endpoints. */
  readonly testMode?: boolean;
  /** The fixture the data starts from ("base" unless given; "demo" for demonstrations). */
  readonly seed?: string;
  /** Consumer key and signing secret; the app's development settings unless given. */
  readonly keys?: AppKeys;
  /** Where the built app lies (default "dist-dev" of the project: development builds, never the app's `dist`). */
  readonly distDir?: string;
  /** Where the service's web pages lie (default "service/webapp"). */
  readonly webappDir?: string;
  /** Families instead of the registered ones (tests of the stand-in itself). */
  readonly families?: readonly Family[];
}

export interface StandinHandle {
  readonly testMode: boolean;
  readonly keys: AppKeys;
  readonly state: State;
  /** Present in test mode only. */
  readonly control: Controller | null;
}

declare module "fastify" {
  interface FastifyInstance {
    standin: StandinHandle;
  }
}

const NO_STORE = "no-cache";

/** Serves a file of the built app, or index.html for any other path (client-side routes). */
async function serveApp(reply: FastifyReply, distDir: string, urlPath: string): Promise<FastifyReply> {
  let decoded = urlPath;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // An undecodable path is no file of ours: fall through to the page.
  }
  const relative = normalize(decoded).replace(/^[/\\]+/, "");
  const full = resolve(distDir, relative);
  const inside = full.startsWith(distDir + sep);
  const hidden = relative.split(/[/\\]/).some((part) => part.startsWith("."));
  if (inside && !hidden && existsSync(full) && statSync(full).isFile()) {
    return reply.sendFile(relative, distDir);
  }
  if (!existsSync(join(distDir, "index.html"))) {
    return reply
      .code(503)
      .type("text/plain; charset=utf-8")
      .send("The app is not built yet: run `npx vite build --mode development`.");
  }
  return reply.header("cache-control", NO_STORE).sendFile("index.html", distDir, { cacheControl: false });
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const testMode = options.testMode ?? false;
  const keys = options.keys ?? loadAppKeys();
  const distDir = resolve(options.distDir ?? join(PROJECT_ROOT, "dist-dev"));
  const webappDir = resolve(options.webappDir ?? join(PROJECT_ROOT, "service", "webapp"));
  const families = [...(options.families ?? allFamilies), ...(testMode ? [probeFamily] : [])];

  const slices: Slice<unknown>[] = families.flatMap((f) => f.slices ?? []);
  const state = new State(slices, options.seed ?? BASE_FIXTURE);
  const control = testMode ? new Controller(state) : null;

  // Hanging answers must not keep the server from closing.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.decorate("standin", { testMode, keys, state, control });

  // Bodies are kept as the exact text received: the signature and the request log need it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => done(null, body));

  if (control) {
    installRecorder(app, control);
    installControlRoutes(app, control);
    app.addHook("preClose", async () => control.releaseHeld());
  }

  installApi(app, { keys, state }, families);
  for (const f of families) f.install?.(app, { state, testMode });

  // Probed by the app before Google sign-in; there is no real provider behind the stand-in.
  app.get("/__standin/google_probe", async (_request, reply) => reply.type("text/plain").send("ok"));

  // Pages of the service on the app's own origin, so that the in-app page can read their title.
  if (existsSync(webappDir)) {
    app.register(async (scope) => {
      // The service's pages keep their ".jsp" names; they are HTML.
      scope.addHook("onSend", async (request, reply, payload) => {
        if (pathOf(request.url).endsWith(".jsp") && reply.statusCode === 200) {
          reply.header("content-type", "text/html; charset=utf-8");
        }
        return payload;
      });
      await scope.register(fastifyStatic, { root: webappDir, prefix: `${WEBAPP_BASE}/`, decorateReply: false });
    });
  }

  // Only `reply.sendFile`; the app's files are served by the fallback below.
  app.register(fastifyStatic, { root: distDir, serve: false });

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    if (path === "/api" || path.startsWith("/api/")) {
      return sendEnvelope(reply.code(404), fail(`No endpoint ${request.method} ${path}`, MessageCode.notFound));
    }
    if ((request.method === "GET" || request.method === "HEAD") && !isServicePath(path)) {
      return serveApp(reply, distDir, path);
    }
    return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
  });

  return app;
}
