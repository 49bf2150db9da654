import type { JsonObject } from "#/net/json";
import { asWholeBig, JsonReader } from "#/net/json_reader";

/** One trading or quote span of a weekday, in minutes after midnight. */
export class SessionTime {
  constructor(
    readonly open: number | null,
    readonly close: number | null,
  ) {}

  static fromJson(json: JsonObject): SessionTime {
    const r = new JsonReader(json, "SessionTime");
    r.wholeBig("openHour");
    r.wholeBig("openMin");
    r.wholeBig("closeHour");
    r.wholeBig("closeMin");
    const open = r.whole("open");
    const close = r.whole("close");
    r.list("align", asWholeBig);
    return new SessionTime(open, close);
  }
}
