import type { ApiCall, Family } from "./api";
import { ok } from "./envelope";
import { Level } from "./signing";

/**
 * Test-only endpoints that echo what the signature check let through, so the
 * check can be exercised over HTTP before any real family exists; also the
 * smallest example of a family.
 */
const echo = ({ fields, user }: ApiCall<Level>) =>
  ok({ pairs: fields.pairs.map(([key, value]) => [key, value]), uid: user?.uid ?? null });

export const probeFamily: Family = {
  name: "probe",
  routes(api) {
    api.get("/__standin/echo", Level.App, echo);
    api.post("/__standin/echo", Level.App, echo);
    api.get("/__standin/echo_user", Level.User, echo);
  },
};
