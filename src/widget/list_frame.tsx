import {
  Fragment,
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
import { useAppModel } from "#/model/app_models";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import { useListenable } from "#/utils/change_notifier";
import type { PagedList } from "#/utils/paged_list";
import { saveFailureText } from "#/utils/save_answer";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { NoAccountWidget } from "#/widget/no_account_widget";
import { IndicatorResult, UpDownRefresh } from "#/widget/up_down_refresh";
import { VelloLoadWidget } from "#/widget/vello_controls";
import type { VirtualRowsProps } from "#/widget/virtual_rows";
import { retryingImport } from "#/utils/fresh_import";

/** Where a list's first load stands. */
export interface ListLoad {
  /** The first load (or a retry after it failed) has not answered yet. */
  readonly pending: boolean;
  /** The load failed and nothing was loaded before: the failure state, never the empty list. */
  readonly failed: boolean;
  readonly error: unknown;
  /** Loads again after a failed first load (resolving when it has ended, where it can tell). */
  readonly retry: () => void | Promise<unknown>;
}

/** Where the user's account list stands, for a list that tells "no accounts" from "nothing of this kind". */
export interface AccountGate extends ListLoad {
  /** The account list answered and holds no account. */
  readonly none: boolean;
  /** Loads the account list again; resolves when it has ended. */
  readonly retry: () => Promise<unknown>;
}

export type ListPhase = "loading" | "failed" | "noAccount" | "empty" | "rows";

/**
 * What a list screen shows. The own list decides first; an empty own list
 * asks the account list, when the screen has one to ask: "no accounts" only
 * once that list answered with none, its loading or failure until then (a
 * failed account list must not invite the user to link the accounts again).
 */
export function listPhase(load: ListLoad, rowCount: number, accounts?: AccountGate): ListPhase {
  if (load.pending) return "loading";
  if (load.failed) return "failed";
  if (rowCount > 0) return "rows";
  if (accounts === undefined) return "empty";
  if (accounts.pending) return "loading";
  if (accounts.failed) return "failed";
  return accounts.none ? "noAccount" : "empty";
}

/**
 * The account list as a list screen's gate. While `wanted`, it makes sure the
 * list has been asked once (joining a load on its way); it does not ask again
 * after a failure: the failure state's retry does.
 */
export function useAccountGate(wanted = true): AccountGate {
  const model = useListenable(useAppModel(EquityMtAccountModel));
  const needsLoad = !model.hasAnswered && model.lastError === null;
  const [pending, setPending] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const track = useCallback((load: Promise<void>) => {
    setPending(true);
    return load.finally(() => {
      if (live.current) setPending(false);
    });
  }, []);
  useEffect(() => {
    if (wanted && needsLoad) void track(model.joinOrFetch());
  }, [wanted, needsLoad, model, track]);
  const retry = useCallback(() => track(model.fetchAndUpdateMtInfoEntities()), [model, track]);
  const answered = model.hasAnswered;
  return {
    pending: !answered && (pending || needsLoad),
    failed: !answered && !pending && model.lastError !== null,
    error: model.lastError,
    none: answered && model.mtInfoEntities.length === 0,
    retry,
  };
}

/**
 * A picker's own copy of the accounts it offers: taken when it opens and again
 * whenever the account list has answered a load the picker waited for, so a
 * list changing under an open picker does not move its rows.
 */
export function usePickerAccounts<T>(pick: (all: readonly EquityMtInfoEntity[]) => T[]): {
  readonly accounts: AccountGate;
  readonly list: T[];
  readonly retake: () => void;
} {
  const accounts = useAccountGate();
  const model = useAppModel(EquityMtAccountModel);
  const pickRef = useRef(pick);
  pickRef.current = pick;
  const [list, setList] = useState(() => pick(model.mtInfoEntities));
  const retake = useCallback(() => setList(pickRef.current(model.mtInfoEntities)), [model]);
  const waiting = accounts.pending;
  useEffect(() => {
    if (!waiting) retake();
  }, [waiting, retake]);
  return { accounts, list, retake };
}

/** The first-load state of a `PagedList`. */
export function pagedListLoad<T>(list: PagedList<T>): ListLoad {
  return {
    pending: list.rows === null && !list.isFailed,
    failed: list.isFailed,
    error: list.error,
    retry: () => list.firstLoad(),
  };
}

/**
 * The gestures of a `PagedList`: a pull down starts page one again, each pull
 * past the end asks for the next page (once: `UpDownRefresh` counts the
 * pulls). A page that fails once rows are on screen is told through `report`
 * and leaves the rows as they were.
 */
export function pagedListGestures<T>(
  list: PagedList<T>,
  report: (error: unknown) => void,
): { onRefresh: () => Promise<IndicatorResult | void>; onLoad: () => Promise<IndicatorResult | void> } {
  return {
    onRefresh: async () => {
      if (await list.refresh()) return;
      if (list.disposed) return;
      report(list.error);
      throw list.error ?? new Error("refresh failed");
    },
    onLoad: async () => {
      if (!list.hasMore) return IndicatorResult.noMore;
      // The page that ends the list says so at once, so nothing more is asked.
      if (await list.loadMore()) return list.hasMore ? undefined : IndicatorResult.noMore;
      if (list.disposed || list.error === null) return;
      report(list.error);
      throw list.error;
    },
  };
}

/**
 * Up to this many rows a list that does not page is drawn whole: that is
 * about three screens, which the virtual list would keep in the page anyway,
 * and a short list then needs no measuring before its rows show. A list that
 * pages is virtual from its first row, so it never changes its drawing while
 * scrolled to its end.
 */
export const PLAIN_ROWS_AT_MOST = 40;

let virtualRowsModule: Promise<{ default: ComponentType<VirtualRowsProps<unknown>> }> | null = null;
/** The virtual list, once its chunk is in. */
let loadedVirtualRows: ComponentType<VirtualRowsProps<unknown>> | null = null;
/** The virtual list arrives with the first list screen, never with start-up. */
const importVirtualRows = retryingImport(
  () => import("#/widget/virtual_rows") as Promise<{ default: ComponentType<VirtualRowsProps<unknown>> }>,
);
export function loadVirtualRows() {
  virtualRowsModule ??= importVirtualRows().then(
    (module) => {
      loadedVirtualRows = module.default;
      return module;
    },
    (e: unknown) => {
      // Fetched afresh by the next list.
      virtualRowsModule = null;
      throw e;
    },
  );
  return virtualRowsModule;
}
const LazyVirtualRows = lazy(loadVirtualRows);

/**
 * The virtual list, drawn straight once its chunk has arrived. Through `lazy`
 * it suspends on its first render even then, and React holds back what a
 * suspended boundary reveals until 300 ms after its fallback showed: the first
 * long list of a session (the one a trader opens the app for) came that much
 * later. Chosen once per mount, so that rows on screen never change their
 * component (and lose their measures).
 */
export function VirtualRowsWhenLoaded(props: VirtualRowsProps<unknown>) {
  const [Rows] = useState(() => loadedVirtualRows ?? LazyVirtualRows);
  return <Rows {...props} />;
}

export interface ListFrameProps<T> {
  readonly load: ListLoad;
  readonly rows: readonly T[];
  readonly row: (item: T, index: number) => ReactNode;
  readonly keyOf: (item: T, index: number) => string;
  /** What an answered empty list shows; null where the screen shows nothing then. */
  readonly empty: ReactNode;
  /** Given on screens that show the no-account state for an empty list. */
  readonly accounts?: AccountGate;
  /** The screen's own no-account state; the shared one by default. */
  readonly noAccount?: ReactNode;
  readonly onRefresh: () => Promise<IndicatorResult | void>;
  /** Load-more at the end of the rows; none without it. */
  readonly onLoad?: () => Promise<IndicatorResult | void>;
  /**
   * A list whose paging never ends (the logs): load-more is offered on an
   * empty list too, and the list is never told that there is no more.
   */
  readonly endless?: boolean;
  /** Above the rows (and above the empty state), scrolling with them. */
  readonly header?: ReactNode;
  /** Above the rows, only when there are rows. */
  readonly rowsHeader?: ReactNode;
  /** Below the rows, only when there are rows. */
  readonly footer?: ReactNode;
  /** A box around the rows and the footer. */
  readonly rowsClassName?: string;
  readonly rowsTestId?: string;
  /** The failure state's text; by default the refusal's own text, "Net error" or the generic failure. */
  readonly failureText?: (error: unknown) => string | null;
  /** Whether only the rows near the view are in the page (lists that grow with the user's data). */
  readonly virtual?: boolean;
  readonly className?: string;
  readonly contentClassName?: string;
  readonly loadingMargin?: string;
  /** The frame's own element. */
  readonly testId?: string;
  readonly refreshTestId?: string;
  /** The scroll view's own test id while the list is empty, where it differs. */
  readonly emptyTestId?: string;
  readonly failedTestId?: string;
}

/**
 * A list screen: its first load, its failure with the service's text and a
 * retry, its empty and no-account states, its rows, pull to refresh and
 * load-more. A screen brings only what is its own: the rows, the texts of its
 * empty state and where its data comes from.
 */
export function ListFrame<T>(props: ListFrameProps<T>) {
  const { load, rows, accounts, onRefresh, onLoad, header, testId, className } = props;
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const virtual = props.virtual ?? true;
  useEffect(() => {
    if (virtual) void loadVirtualRows();
  }, [virtual]);
  const phase = listPhase(load, rows.length, accounts);
  const offersLoad = phase === "rows" || (props.endless === true && phase === "empty");
  const loadMore =
    onLoad && props.endless === true
      ? async () => {
          const result = await onLoad();
          return result === IndicatorResult.noMore ? undefined : result;
        }
      : onLoad;

  let body: ReactNode;
  if (phase === "loading") {
    body = <VelloLoadWidget margin={props.loadingMargin ?? "40px 0 0 0"} />;
  } else if (phase === "failed") {
    const failure = load.failed ? load : (accounts ?? load);
    // A pull on the failure state tries again, as its button does.
    body = (
      <UpDownRefresh
        onRefresh={async () => {
          await failure.retry();
        }}
        contentClassName={props.contentClassName}
        testId={props.refreshTestId}
      >
        <LoadFailedWidget
          message={(props.failureText ?? saveFailureText)(failure.error)}
          onRetry={failure.retry}
          testId={props.failedTestId}
        />
      </UpDownRefresh>
    );
  } else {
    let content: ReactNode;
    if (phase === "noAccount") content = props.noAccount ?? <NoAccountWidget />;
    else if (phase === "empty") content = props.empty;
    else {
      const drawnWhole = !virtual || (onLoad === undefined && rows.length <= PLAIN_ROWS_AT_MOST);
      const list = drawnWhole
        ? rows.map((item, i) => <Fragment key={props.keyOf(item, i)}>{props.row(item, i)}</Fragment>)
        : scrollParent && (
            <Suspense fallback={null}>
              <VirtualRowsWhenLoaded
                scrollParent={scrollParent}
                rows={rows}
                row={props.row as (item: unknown, index: number) => ReactNode}
                keyOf={props.keyOf as (item: unknown, index: number) => string}
              />
            </Suspense>
          );
      content =
        props.rowsClassName !== undefined || props.rowsTestId !== undefined ? (
          <div className={props.rowsClassName} data-testid={props.rowsTestId}>
            {props.rowsHeader}
            {list}
            {props.footer}
          </div>
        ) : (
          <>
            {props.rowsHeader}
            {list}
            {props.footer}
          </>
        );
    }
    body = (
      <UpDownRefresh
        onRefresh={onRefresh}
        onLoad={offersLoad ? loadMore : undefined}
        rowCount={rows.length}
        onScrollElement={virtual ? setScrollParent : undefined}
        contentClassName={props.contentClassName}
        testId={phase === "rows" ? props.refreshTestId : (props.emptyTestId ?? props.refreshTestId)}
      >
        {header}
        {content}
      </UpDownRefresh>
    );
  }
  // A frame that fills a page of its own needs no box: the scroll view takes the page.
  if (className === undefined && testId === undefined) return body;
  return (
    <div className={className} data-testid={testId}>
      {body}
    </div>
  );
}
