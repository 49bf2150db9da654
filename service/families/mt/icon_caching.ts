import type { FastifyInstance } from "fastify";
import { BROKER_ICON_PATH } from "./fixtures";

/**
 * The brokers' icons are long-lived files, as the service's file host serves
 * them: a client may keep one for a day before it asks again (with its entity
 * tag, which the file server answers with 304 while the file is unchanged).
 */
export function installIconCaching(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    const ok = reply.statusCode === 200 || reply.statusCode === 304;
    if (ok && request.url.startsWith(BROKER_ICON_PATH)) reply.header("cache-control", "public, max-age=86400");
    return payload;
  });
}
