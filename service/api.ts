import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { IncomingHttpHeaders } from "node:http";
import { fail, loginInvalid, MessageCode, type Envelope } from "./envelope";
import { writeJson } from "./json";
import { checkSignature, Level, type AppKeys } from "./signing";
import type { Slice, State } from "./state";
import { usersSlice, type User } from "./users";
import { decodeForm, pathOf, rawQueryOf, type Pair } from "./wire";

export { Level } from "./signing";

/** The decoded request fields, in the order they were sent. */
export class Fields {
  constructor(readonly pairs: readonly Pair[]) {}

  /** The value; null for a bare key, undefined when the key was not sent. */
  get(key: string): string | null | undefined {
    return this.pairs.find(([k]) => k === key)?.[1];
  }

  has(key: string): boolean {
    return this.pairs.some(([k]) => k === key);
  }

  /** The value as text: a bare or missing key reads as "". */
  text(key: string): string {
    return this.get(key) ?? "";
  }
}

export interface ApiCall<L extends Level> {
  readonly method: "GET" | "POST";
  /** The path below "/api", e.g. "/user/getUserInfo". */
  readonly path: string;
  readonly fields: Fields;
  /** The signed-in user: always present at User level. */
  readonly user: L extends typeof Level.User ? User : User | null;
  /** Read slices at each call: a reset replaces them. */
  readonly state: State;
  readonly headers: IncomingHttpHeaders;
}

export type ApiHandler<L extends Level> = (call: ApiCall<L>) => Envelope | Promise<Envelope>;

/** What a family uses to add its endpoints; paths are below "/api". */
export interface Api {
  get<L extends Level>(path: string, level: L, handler: ApiHandler<L>): void;
  post<L extends Level>(path: string, level: L, handler: ApiHandler<L>): void;
}

/** One endpoint family: its data slices and its endpoints. */
export interface Family {
  readonly name: string;
  readonly slices?: readonly Slice<unknown>[];
  readonly routes?: (api: Api) => void;
  /** Routes outside "/api" (files of the web app, the log endpoint), installed on the server itself. */
  readonly install?: (app: FastifyInstance, standin: { readonly state: State; readonly testMode: boolean }) => void;
}

export function sendEnvelope(reply: FastifyReply, envelope: Envelope): FastifyReply {
  return reply.type("application/json; charset=utf-8").send(writeJson(envelope));
}

function isFormBody(contentType: string | undefined): boolean {
  return (contentType ?? "").split(";")[0].trim().toLowerCase() === "application/x-www-form-urlencoded";
}

interface ApiContext {
  readonly keys: AppKeys;
  readonly state: State;
}

async function answer<L extends Level>(
  ctx: ApiContext,
  method: "GET" | "POST",
  path: string,
  level: L,
  handler: ApiHandler<L>,
  request: FastifyRequest,
): Promise<Envelope> {
  let pairs: Pair[];
  if (method === "GET") {
    pairs = decodeForm(rawQueryOf(request.url));
  } else {
    if (!isFormBody(request.headers["content-type"])) {
      return fail("Expected an application/x-www-form-urlencoded body", MessageCode.paramError);
    }
    pairs = decodeForm(typeof request.body === "string" ? request.body : "");
  }
  const users = ctx.state.get(usersSlice);
  const check = checkSignature(pairs, ctx.keys, (key) => users.byKey(key)?.userSecret, level === Level.User);
  if (!check.ok) return check.reason === "login" ? loginInvalid() : fail(check.message, MessageCode.signError);
  const user = check.userKey ? (users.byKey(check.userKey) ?? null) : null;
  if (level === Level.User && !user) return loginInvalid();
  return handler({
    method,
    path,
    fields: new Fields(pairs),
    user: user as ApiCall<L>["user"],
    state: ctx.state,
    headers: request.headers,
  });
}

/** Registers the families' endpoints under "/api" on `app`. */
export function installApi(app: FastifyInstance, ctx: ApiContext, families: readonly Family[]): void {
  app.register(
    async (scope) => {
      const add =
        (method: "GET" | "POST") =>
        <L extends Level>(path: string, level: L, handler: ApiHandler<L>): void => {
          if (!path.startsWith("/")) throw new Error(`API path "${path}" must start with "/"`);
          scope.route({
            method,
            url: path,
            handler: async (request, reply) => {
              const envelope = await answer(ctx, method, pathOf(path), level, handler, request);
              return sendEnvelope(reply, envelope);
            },
          });
        };
      const api: Api = { get: add("GET"), post: add("POST") };
      for (const family of families) family.routes?.(api);
    },
    { prefix: "/api" },
  );
}
