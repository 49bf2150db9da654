/**
 * What the stand-in publishes as the service's remote configuration, and
 * what its CloudWatch-compatible log endpoint has received.
 */

/** One entry of the symbol configuration file, as the service writes it. */
export interface SymbolConfigEntry {
  readonly symbolRegExp: string;
  readonly nameEN: string;
  readonly nameCN: string;
  readonly nameTW: string;
}

const entry = (symbolRegExp: string, nameEN: string, nameCN: string, nameTW: string): SymbolConfigEntry => ({
  symbolRegExp,
  nameEN,
  nameCN,
  nameTW,
});

/** The instruments of the demo brokers, matched whatever suffix a broker adds. */
export const DEMO_SYMBOL_CONFIG: ReadonlyArray<readonly [string, SymbolConfigEntry]> = [
  ["1", entry("EURUSD", "Euro vs US Dollar", "欧元兑美元", "歐元兌美元")],
  ["2", entry("GBPUSD", "British Pound vs US Dollar", "英镑兑美元", "英鎊兌美元")],
  ["3", entry("USDJPY", "US Dollar vs Japanese Yen", "美元兑日元", "美元兌日圓")],
  ["4", entry("AUDUSD", "Australian Dollar vs US Dollar", "澳元兑美元", "澳元兌美元")],
  ["5", entry("USDCHF", "US Dollar vs Swiss Franc", "美元兑瑞郎", "美元兌瑞郎")],
  ["6", entry("EURJPY", "Euro vs Japanese Yen", "欧元兑日元", "歐元兌日圓")],
  ["7", entry("USDTRY", "US Dollar vs Turkish Lira", "美元兑土耳其里拉", "美元兌土耳其里拉")],
  ["8", entry("XAUUSD|GOLD", "Gold", "黄金", "黃金")],
  ["9", entry("XAGUSD|SILVER", "Silver", "白银", "白銀")],
  ["10", entry("USOIL|WTI", "US Crude Oil", "美国原油", "美國原油")],
  ["11", entry("US30|DJ30", "Dow Jones 30", "道琼斯指数", "道瓊斯指數")],
  ["12", entry("NAS100|USTEC", "Nasdaq 100", "纳斯达克指数", "納斯達克指數")],
  ["13", entry("GER40|DE40", "Germany 40", "德国DAX指数", "德國DAX指數")],
  ["14", entry("BTCUSD", "Bitcoin", "比特币", "比特幣")],
];

export class AppConfigStore {
  /** "app" → "google" → "version". */
  googleVersion = "1.8.0";
  /** "app" → "google" → "updateContent": notes by locale name (any JSON, as the service may send). */
  updateContent: Record<string, unknown> = {
    en_US: ["Faster account list", "Bug fixes"],
    zh_CN: ["账户列表加载更快", "问题修复"],
    zh_TW: ["帳戶列表載入更快", "問題修復"],
  };
  /** "resource" → "symbolConfig" → "version". */
  symbolConfigVersion = "1";
  /** The symbol configuration file, its entries in file order; values may be anything (tests send bad ones). */
  symbolConfig: Array<readonly [string, unknown]> = DEMO_SYMBOL_CONFIG.map(([k, v]) => [k, v]);
  /** "resource" → "symbolConfig" → "url"; null: the file below on the requesting origin. */
  symbolConfigUrl: string | null = null;
  /** Where the stand-in serves the file, under the web-app base. */
  readonly symbolConfigPath = "/webapp/zentraApp/resource/symbolConfig.json";

  /** The file's JSON text, entries in their order. */
  symbolConfigText(): string {
    return `{${this.symbolConfig.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(",")}}`;
  }

  appJson(origin: string): unknown {
    return {
      app: { google: { version: this.googleVersion, updateContent: this.updateContent } },
      resource: {
        symbolConfig: {
          version: this.symbolConfigVersion,
          url: this.symbolConfigUrl ?? `${origin}${this.symbolConfigPath}`,
        },
      },
    };
  }
}

export interface RecordedLogEvent {
  readonly timestamp: number;
  readonly message: string;
}

/** One accepted PutLogEvents request. */
export interface LogPut {
  readonly group: string;
  readonly stream: string;
  readonly events: readonly RecordedLogEvent[];
  readonly timeMs: number;
}

/** The log groups and streams the endpoint knows, and every accepted request. */
export class LogStore {
  readonly groups = new Map<string, Map<string, RecordedLogEvent[]>>();
  readonly puts: LogPut[] = [];
  /** Every action received with its outcome code ("ok" or the exception name), in order. */
  readonly calls: Array<{ readonly action: string; readonly outcome: string }> = [];

  /** The events of one stream, in the order received. */
  events(stream: string, group = "brennock_zentra"): RecordedLogEvent[] {
    return this.groups.get(group)?.get(stream) ?? [];
  }

  /** The accepted requests for one stream. */
  putsTo(stream: string): LogPut[] {
    return this.puts.filter((p) => p.stream === stream);
  }
}
