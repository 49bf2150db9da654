import type { JsonObject } from "#/net/json";
import { asObject, JsonReader } from "#/net/json_reader";
import { MtRepository } from "#/net/mt_repository";
import { isEmptyResult, ScreenViewModel } from "#/view_model/view_model_support";

export interface TokenDataJson {
  elapsedTime: number | null;
  dcToken: string;
}

export interface TokenResponseJson {
  current: TokenDataJson;
  list: TokenDataJson[];
}

/** One data centre an MT account can be served from. */
export class TokenData {
  constructor(
    /** Latency in milliseconds; null when the service did not measure it. */
    readonly elapsedTime: number | null,
    /** Identifies the data centre; the switch request sends it. */
    readonly dcToken: string,
  ) {}

  static fromJson(json: JsonObject): TokenData {
    const r = new JsonReader(json, "TokenData");
    return new TokenData(r.whole("elapsedTime"), r.text("dcToken", "required"));
  }

  toJson(): TokenDataJson {
    return { elapsedTime: this.elapsedTime, dcToken: this.dcToken };
  }
}

/** The data centres of one account: the one in use and all that can be chosen. */
export class TokenResponse {
  constructor(
    readonly current: TokenData,
    readonly list: TokenData[],
  ) {}

  static fromJson(json: JsonObject): TokenResponse {
    const r = new JsonReader(json, "TokenResponse");
    return new TokenResponse(
      r.object("current", TokenData.fromJson, "required"),
      r.objectList("list", TokenData.fromJson, "required"),
    );
  }

  toJson(): TokenResponseJson {
    return { current: this.current.toJson(), list: this.list.map((d) => d.toJson()) };
  }
}

/** The data-centre screen of one account; the switch itself is sent by the screen. */
export class DcModel extends ScreenViewModel {
  /** Null until a load has succeeded. */
  tokenResponse: TokenResponse | null = null;

  async initData(maid: string): Promise<void> {
    this.setBusy();
    const token = this.beginLoad("dc");
    try {
      const answer = await MtRepository.dcList(maid);
      if (this.isStale("dc", token)) return;
      if (!isEmptyResult(answer.result)) {
        this.tokenResponse = TokenResponse.fromJson(asObject(answer.result, "TokenResponse"));
      }
      this.setIdle();
    } catch (error) {
      if (this.isStale("dc", token)) return;
      this.setError(error);
    }
  }
}
