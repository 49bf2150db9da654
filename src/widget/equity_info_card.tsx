import { Ltr } from "#/widget/ltr_text";
import { useCallback, useEffect, useRef, useState } from "react";
import { format as formatDate } from "date-fns";
import { S } from "#/generated/l10n";
import { MessageIntl } from "#/generated/intl/message_lookup";
import { AppConfig } from "#/app_config";
import { VelloImageAssets } from "#/widget/image_assets";
import { useThemeManage } from "#/widget/theme_hooks";
import "#/theme/controls.css";

/**
 * Fetches the current figures of one MT account: the "result" map of the
 * equity detail ("balance", "equity", "freeMargin", "freeMarginRate").
 */
export type EquityLoader = (maid: string) => Promise<Readonly<Record<string, unknown>>>;

let defaultLoader: EquityLoader | null = null;

/** Wires the card to the account data once the repository exists; a card without a loader fetches nothing. */
export function setEquityLoader(loader: EquityLoader | null): void {
  defaultLoader = loader;
}

export interface EquityFigures {
  equity: string;
  balance: string;
  freeMargin: string;
  marginLevel: string;
}

export const EMPTY_FIGURES: EquityFigures = {
  equity: "0.00",
  balance: "0.00",
  freeMargin: "0.00",
  marginLevel: "0.00%",
};

function realOf(map: Readonly<Record<string, unknown>>, key: string): number {
  const v = map[key];
  if (v === null || v === undefined) return 0;
  if (typeof v === "number") return v;
  if (typeof v === "bigint") return Number(v);
  if (typeof v === "object" && (v as { isLosslessNumber?: unknown }).isLosslessNumber === true)
    return Number(v.valueOf());
  throw new TypeError(`"${key}" is not a number`);
}

/** The figures of an answer, written "0.00" in the UI locale; throws for a value that is no number. */
export function equityFiguresOf(result: unknown, localeName: string = MessageIntl.currentLocale()): EquityFigures {
  if (result === null || typeof result !== "object" || Array.isArray(result))
    throw new TypeError("The answer is no map");
  const map = result as Readonly<Record<string, unknown>>;
  const nf = new Intl.NumberFormat(MessageIntl.toLanguageTag(localeName), {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: false,
  });
  const balance = realOf(map, "balance");
  const equity = realOf(map, "equity");
  const freeMargin = realOf(map, "freeMargin");
  const rate = realOf(map, "freeMarginRate");
  return {
    balance: nf.format(balance),
    equity: nf.format(equity),
    freeMargin: nf.format(freeMargin),
    marginLevel: `${nf.format(rate)}%`,
  };
}

/** Now, in the user's date format followed by the time of day, written in en_US. */
export function equityUpdateTime(now: Date, dateFormat: string): string {
  return formatDate(now, `${dateFormat} HH:mm`);
}

function currentDateFormat(): string {
  try {
    return AppConfig.globalModel.dateFormat || "yyyy-MM-dd";
  } catch {
    return "yyyy-MM-dd";
  }
}

export interface EquityInfoCardProps {
  /** The MT account's id; empty means none. */
  maid: string;
  /** Defaults to the loader wired with `setEquityLoader`. */
  loader?: EquityLoader;
  iconSize?: number;
}

/**
 * The current equity, balance, free margin and margin level of one MT account,
 * with the time of the last update and a refresh button. A failed or malformed
 * answer leaves the figures as they were. An answer that arrives after the
 * owner switched to another account is dropped and the shown account fetched.
 */
export function EquityInfoCard({ maid, loader, iconSize = 24 }: EquityInfoCardProps) {
  useThemeManage();
  const [figures, setFigures] = useState<EquityFigures>(EMPTY_FIGURES);
  const [updateTime, setUpdateTime] = useState("");
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const maidRef = useRef(maid);
  const loaderRef = useRef(loader);
  const mounted = useRef(false);
  maidRef.current = maid;
  loaderRef.current = loader;

  const fetchData = useCallback(async () => {
    const forMaid = maidRef.current;
    const load = loaderRef.current ?? defaultLoader;
    if (forMaid === "" || loadingRef.current || !load) return;
    loadingRef.current = true;
    setLoading(true);
    let stale = false;
    try {
      const result = await load(forMaid);
      stale = forMaid !== maidRef.current;
      if (!stale && mounted.current) {
        const next = equityFiguresOf(result);
        setFigures(next);
        setUpdateTime(equityUpdateTime(new Date(), currentDateFormat()));
      }
    } catch (e) {
      stale = forMaid !== maidRef.current;
      console.debug("Equity detail not shown", e);
    } finally {
      loadingRef.current = false;
      if (mounted.current) setLoading(false);
    }
    // The owner moved on to another account while this one was asked: fetch that one.
    if (stale && mounted.current) void fetchData();
  }, []);

  // Opening: the time first, then the figures. A new maid fetches again; the same maid does not.
  const firstRun = useRef(true);
  useEffect(() => {
    mounted.current = true;
    if (firstRun.current) {
      firstRun.current = false;
      setUpdateTime(equityUpdateTime(new Date(), currentDateFormat()));
    }
    void fetchData();
    return () => {
      mounted.current = false;
    };
  }, [maid, fetchData]);

  const s = S.current;
  return (
    <div className="zr-equity-card" data-testid="equity-info-card">
      <div className="zr-text-headline-large zr-label-figure" data-testid="equity-line">
        {s.Config_EquityGuard_Equity}
        <Ltr>{figures.equity}</Ltr>
      </div>
      <div className="zr-text-headline-large zr-label-figure" data-testid="balance-line">
        {s.Config_EquityGuard_Balance}
        <Ltr>{figures.balance}</Ltr>
      </div>
      <div className="zr-text-headline-large zr-label-figure" data-testid="free-margin-line">
        {s.AccountInformationPage_AvailableAdvancePayment}: <Ltr>{figures.freeMargin}</Ltr>
      </div>
      <div className="zr-text-headline-large zr-label-figure" data-testid="margin-level-line">
        {s.AccountInformationPage_AdvancePaymentRatio}: <Ltr>{figures.marginLevel}</Ltr>
      </div>
      <div className="zr-equity-card-last">
        <div className="zr-text-headline-large zr-label-figure" data-testid="update-time-line">
          {s.Config_EquityGuard_Time}
          <Ltr>{updateTime}</Ltr>
        </div>
        <button
          type="button"
          className="zr-equity-refresh"
          aria-label={s.TraderDetailsPage_Update}
          data-testid="equity-refresh"
          disabled={loading}
          onClick={() => void fetchData()}
        >
          <VelloImageAssets name="icon_refresh" width={iconSize} height={iconSize} />
        </button>
      </div>
    </div>
  );
}
