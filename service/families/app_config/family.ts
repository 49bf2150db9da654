/*
 * Serves the app's configuration files and imitates a small part of a log service, both from state
 * that tests can seed and inspect. One slice holds the values from which the two JSON files are
 * built, the other the log groups, the accepted puts and a record of calls. Handlers look their
 * slice up on each request, so a changed value shows in the next response. A log request goes
 * through `logEndpoint`, which checks the signature, parses the body and passes it to `act`; `act`
 * changes the store and returns an outcome, which `logEndpoint` records and turns into a reply.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Family } from "../../api";
import { STANDIN_LOG_CREDENTIALS } from "../../routes/user";
import { defineSlice, type State } from "../../state";
import { pathOf, rawQueryOf } from "../../wire";
import { checkSigV4 } from "./sigv4";
import { AppConfigStore, LogStore, type RecordedLogEvent } from "./store";
import { clock } from "../../clock";

/**
 * The service's remote configuration: "/webapp/zentraApp/api/app.json" and
 * the symbol configuration file it points at, both plain files of the web
 * host. In test mode also "/__logs", a CloudWatch Logs endpoint that checks
 * Signature V4 with the credentials "/aws/config" hands out and records what
 * it receives.
 */

export const APP_JSON_PATH = "/webapp/zentraApp/api/app.json";
export const LOG_ENDPOINT_PATH = "/__logs";
/**
 * The client must sign for this region: a credential scope naming another one is refused with
 * InvalidSignatureException even if the secret is right.
 */
export const LOG_REGION = "ap-southeast-1";

/**
 * Throws rather than falling back to a default, so a mistyped seed stops at once with the field's
 * name. An empty text passes, unlike in `isText`.
 */
function textOr(v: unknown, name: string): string {
  if (typeof v !== "string") throw new Error(`"${name}" must be a text`);
  return v;
}

/**
 * Seed: `{ googleVersion, updateContent, symbolConfigVersion, symbolConfig,
 * symbolConfigUrl }`, each optional. `symbolConfig` is a list of
 * `[key, entry]` pairs (file order kept) or an object.
 */
export const appConfigSlice = defineSlice<AppConfigStore>({
  name: "appConfig",
  fixtures: { base: () => new AppConfigStore() },
  // Changes just the fields that are given; one left undefined keeps the value the store already
  // has.
  seed(store, input) {
    const v = (input ?? {}) as Record<string, unknown>;
    if (v.googleVersion !== undefined) store.googleVersion = textOr(v.googleVersion, "googleVersion");
    if (v.updateContent !== undefined) {
      // `typeof` also gives "object" for null and for arrays, so both are excluded by hand. The
      // notes inside are not checked.
      if (typeof v.updateContent !== "object" || v.updateContent === null || Array.isArray(v.updateContent)) {
        throw new Error('"updateContent" must be an object');
      }
      store.updateContent = v.updateContent as Record<string, unknown>;
    }
    if (v.symbolConfigVersion !== undefined) {
      store.symbolConfigVersion = textOr(v.symbolConfigVersion, "symbolConfigVersion");
    }
    if (v.symbolConfigUrl !== undefined) {
      // Null is a real value here, unlike undefined: it returns to the address built from the
      // requesting origin.
      store.symbolConfigUrl = v.symbolConfigUrl === null ? null : textOr(v.symbolConfigUrl, "symbolConfigUrl");
    }
    if (v.symbolConfig !== undefined) {
      const c = v.symbolConfig;
      if (Array.isArray(c)) {
        // Pairs keep an order that an object cannot: JavaScript lists whole-number keys first,
        // ascending, so `{"10": a, "2": b}` comes out as 2, 10. The entry itself is not checked,
        // which lets a test publish a malformed one.
        store.symbolConfig = c.map((pair) => {
          if (!Array.isArray(pair) || pair.length !== 2) throw new Error('"symbolConfig" pairs are [key, entry]');
          return [textOr(pair[0], "symbolConfig key"), pair[1]] as const;
        });
      } else if (typeof c === "object" && c !== null) {
        store.symbolConfig = Object.entries(c);
      } else {
        throw new Error('"symbolConfig" must be a list of pairs or an object');
      }
    }
  },
});

/** Seed: `{ groups: { "brennock_zentra": ["stream", …] } }`: groups and streams that exist already. */
export const logsSlice = defineSlice<LogStore>({
  name: "cloudWatchLogs",
  fixtures: { base: () => new LogStore() },
  seed(store, input) {
    const groups = ((input ?? {}) as { groups?: unknown }).groups;
    if (groups === undefined) return;
    if (typeof groups !== "object" || groups === null) throw new Error('"groups" must be an object');
    for (const [group, streams] of Object.entries(groups)) {
      if (!Array.isArray(streams)) throw new Error(`The streams of "${group}" must be a list`);
      // Seeding adds to a group that is already there, and a stream that exists keeps its events,
      // so repeated names do no harm.
      const g = store.groups.get(group) ?? new Map<string, RecordedLogEvent[]>();
      for (const s of streams) if (!g.has(textOr(s, "stream"))) g.set(s as string, []);
      store.groups.set(group, g);
    }
  },
});

/** The origin the client used, so that the configuration's address points back at this server. */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? "localhost"}`;
}

const AWS_JSON = "application/x-amz-json-1.1";

/**
 * The code goes into both the header and `__type`, the two places where AWS clients look for the
 * exception name. The log client's next step, such as creating a stream, depends on that name.
 */
function awsError(reply: FastifyReply, code: string, message: string, status = 400): FastifyReply {
  return reply
    .code(status)
    .header("x-amzn-errortype", code)
    .type(AWS_JSON)
    .send(JSON.stringify({ __type: code, message }));
}

function isText(v: unknown): v is string {
  return typeof v === "string" && v.length > 0;
}

/**
 * The presence of `error` tells the two cases apart. A null `body` is still a success, one with
 * nothing to send back.
 */
type LogOutcome = { readonly error: string; readonly message: string } | { readonly body: unknown };

/**
 * The group name is checked before the action, so an unknown action without a group is answered
 * with InvalidParameterException, not UnknownOperationException.
 */
function act(store: LogStore, action: string, input: Record<string, unknown>): LogOutcome {
  const group = input.logGroupName;
  const stream = input.logStreamName;
  if (!isText(group)) return { error: "InvalidParameterException", message: "logGroupName is required" };
  const streams = store.groups.get(group);
  switch (action) {
    case "CreateLogGroup":
      if (streams)
        return { error: "ResourceAlreadyExistsException", message: "The specified log group already exists" };
      store.groups.set(group, new Map());
      return { body: null };
    case "CreateLogStream":
      if (!isText(stream)) return { error: "InvalidParameterException", message: "logStreamName is required" };
      if (!streams) return { error: "ResourceNotFoundException", message: "The specified log group does not exist." };
      if (streams.has(stream)) {
        return { error: "ResourceAlreadyExistsException", message: "The specified log stream already exists" };
      }
      streams.set(stream, []);
      return { body: null };
    case "PutLogEvents": {
      if (!isText(stream)) return { error: "InvalidParameterException", message: "logStreamName is required" };
      // A missing group and a missing stream give the same answer here; a client learns which it
      // was from the result of CreateLogStream.
      const events = streams?.get(stream);
      if (!events) return { error: "ResourceNotFoundException", message: "The specified log stream does not exist." };
      const given = input.logEvents;
      if (!Array.isArray(given) || given.length === 0) {
        return { error: "InvalidParameterException", message: "logEvents must hold at least one event" };
      }
      // Events are gathered here first and stored after the whole list has passed, so a bad third
      // event leaves the stream without the first two.
      const accepted: RecordedLogEvent[] = [];
      for (const e of given as Array<Record<string, unknown>>) {
        const { timestamp, message } = e ?? {};
        if (typeof timestamp !== "number" || !Number.isSafeInteger(timestamp) || !isText(message)) {
          return { error: "InvalidParameterException", message: "Each event needs a whole timestamp and a message" };
        }
        // Equal timestamps are allowed: 1000, 1000, 1005 passes, while 1000, 999 is refused. The
        // order is checked within this request, not against events stored earlier.
        if (accepted.length > 0 && timestamp < accepted[accepted.length - 1].timestamp) {
          return {
            error: "InvalidParameterException",
            message: "Log events in a single PutLogEvents request must be in chronological order.",
          };
        }
        accepted.push({ timestamp, message });
      }
      // The stream's list loses the borders between requests; `puts` keeps them, which is how a
      // test can tell one batch from two.
      events.push(...accepted);
      store.puts.push({ group, stream, events: accepted, timeMs: clock.now() });
      // The token is the number of puts accepted so far over all streams, padded to 56 digits: the
      // first ends in 1 after 55 zeros. It is not expected back, as nothing here reads a token
      // from the input.
      return { body: { nextSequenceToken: String(store.puts.length).padStart(56, "0") } };
    }
    default:
      return { error: "UnknownOperationException", message: `Unknown operation ${action}` };
  }
}

async function logEndpoint(state: State, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const store = state.get(logsSlice);
  const target = String(request.headers["x-amz-target"] ?? "");
  // "Logs_20140328.PutLogEvents" becomes "PutLogEvents"; a target without the prefix is used as it
  // stands.
  const action = target.startsWith("Logs_20140328.") ? target.slice("Logs_20140328.".length) : target;
  // The signature covers the exact text sent, so the body has to arrive unparsed. One already
  // parsed into an object would count as empty here and no longer match its signed hash.
  const body = typeof request.body === "string" ? request.body : "";
  // Records the refusal before replying, so a client that has seen the error can rely on finding
  // it in `calls`.
  const refuse = (code: string, message: string) => {
    store.calls.push({ action, outcome: code });
    return awsError(reply, code, message);
  };
  // Runs before the body is parsed, so a badly signed request is refused for its signature even if
  // its JSON is broken too. Path and query are passed undecoded because the check rebuilds the
  // signed text from them.
  const check = checkSigV4(
    {
      method: request.method,
      path: pathOf(request.url),
      query: rawQueryOf(request.url),
      headers: request.headers,
      body,
    },
    LOG_REGION,
    "logs",
    (id) => (id === STANDIN_LOG_CREDENTIALS.accessKeyId ? STANDIN_LOG_CREDENTIALS.secretAccessKey : undefined),
  );
  if (!check.ok) return refuse(check.code, check.message);
  let input: unknown;
  try {
    // An empty body counts as an empty object, so it is refused for its missing group name and not
    // as invalid JSON.
    input = JSON.parse(body === "" ? "{}" : body);
  } catch {
    return refuse("SerializationException", "The body is not JSON");
  }
  // `null`, numbers and lists are valid JSON but have no named fields for `act` to read.
  if (typeof input !== "object" || input === null || Array.isArray(input)) {
    return refuse("SerializationException", "The body is not a JSON object");
  }
  const outcome = act(store, action, input as Record<string, unknown>);
  if ("error" in outcome) return refuse(outcome.error, outcome.message);
  store.calls.push({ action, outcome: "ok" });
  // A null body is sent as zero bytes, not as the text "null".
  return reply.type(AWS_JSON).send(outcome.body === null ? "" : JSON.stringify(outcome.body));
}

/** The routes outside "/api": the configuration files and the log endpoint. */
export function installAppConfigRoutes(
  app: FastifyInstance,
  standin: { readonly state: State; readonly testMode: boolean },
): void {
  const { state } = standin;
  app.get(APP_JSON_PATH, async (request, reply) =>
    reply
      .header("cache-control", "no-cache")
      .type("application/json; charset=utf-8")
      .send(JSON.stringify(state.get(appConfigSlice).appJson(originOf(request)))),
  );
  // The path is a fixed field, so a throwaway store is enough to read it. Seeding
  // `symbolConfigUrl` changes the address that app.json announces, not where this route answers.
  // The text is sent as the store built it, since going through an object could reorder the
  // entries.
  app.get(new AppConfigStore().symbolConfigPath, async (_request, reply) =>
    reply
      .header("cache-control", "no-cache")
      .type("application/json; charset=utf-8")
      .send(state.get(appConfigSlice).symbolConfigText()),
  );
  // Always on, so a development build's failed requests have somewhere to log.
  // The SDK posts to the endpoint's path with a trailing "/".
  for (const url of [LOG_ENDPOINT_PATH, `${LOG_ENDPOINT_PATH}/`]) {
    // The signature is checked against the path as received, so a request verifies under whichever
    // of the two forms its client signed.
    app.post(url, (request, reply) => logEndpoint(state, request, reply));
  }
}

/**
 * Registered in `families.ts`. Its routes lie outside "/api", so the server
 * installs them through `install` rather than the API's `routes`.
 */
export const appConfigFamily: Family & { readonly install: typeof installAppConfigRoutes } = {
  name: "appConfig",
  slices: [appConfigSlice, logsSlice],
  install: installAppConfigRoutes,
};
