import type { FastifyInstance } from "fastify";
import { pathOf } from "../../wire";
import { BROKER_ICON_PATH } from "./fixtures";

/** How long the brokers' icons may be used before they are asked for again, as an icon host sends them. */
export const BROKER_ICON_MAX_AGE_S = 86_400;

/**
 * The brokers' icons go out with a day's freshness (and the entity tag the
 * file server gives them), so the app's image cache keeps them across visits
 * and revalidates them after that.
 */
export function installBrokerIconCaching(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    if (reply.statusCode === 200 && pathOf(request.url).startsWith(BROKER_ICON_PATH)) {
      reply.header("cache-control", `public, max-age=${BROKER_ICON_MAX_AGE_S}`);
    }
    return payload;
  });
}
