import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import type { RefresherEventDetail } from "@ionic/core/components";
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineInfiniteScrollContent } from "@ionic/core/components/ion-infinite-scroll-content.js";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { arrowDown } from "ionicons/icons";
import { format as formatDate } from "date-fns";
import { S } from "#/generated/l10n";
import { ionicElement } from "#/widget/ionic_elements";
import { LoadMoreTrigger, type ScrollMetrics } from "#/widget/load_more_trigger";
import { keepScrollReachable } from "#/widget/scroll_focus";
import { useThemeManage } from "#/widget/theme_hooks";
import "#/theme/controls.css";

/** How a refresh or a load ended; a callback that resolves to nothing succeeded, one that rejects failed. */
export const IndicatorResult = {
  success: "success",
  fail: "fail",
  noMore: "noMore",
} as const;
export type IndicatorResult = (typeof IndicatorResult)[keyof typeof IndicatorResult];

/** Top indicator triggers at a pull of 70 px; the bottom one also when the list end comes within 70 px. */
export const TRIGGER_OFFSET_PX = 70;
/** The top indicator shows its result this long before it closes. */
export const RESULT_HOLD_MS = 1000;

const IonContent = ionicElement("ion-content", defineContent);
const IonRefresher = ionicElement("ion-refresher", defineRefresher);
const IonRefresherContent = ionicElement("ion-refresher-content", defineRefresherContent);
const IonInfiniteScrollContent = ionicElement("ion-infinite-scroll-content", defineInfiniteScrollContent);

type Phase = "idle" | "processing" | IndicatorResult;

/** "Last updated at %T", with the time of the last refresh in place of %T. */
export function lastUpdatedText(template: string, at: Date): string {
  return template.replace(/%T/g, formatDate(at, "HH:mm"));
}

/**
 * Marks `host` with "data-scroll-ring" while its scroll view `scroller` has the keyboard's focus. The view's
 * own ring would lie under the rows it scrolls, which cover it wherever they reach its edge; the host draws
 * it over them.
 */
function ringScrollFocus(host: HTMLElement, scroller: HTMLElement): () => void {
  const ring = () => host.toggleAttribute("data-scroll-ring", scroller.matches(":focus-visible"));
  scroller.addEventListener("focus", ring);
  scroller.addEventListener("blur", ring);
  return () => {
    scroller.removeEventListener("focus", ring);
    scroller.removeEventListener("blur", ring);
    host.removeAttribute("data-scroll-ring");
  };
}

async function settle(run: () => Promise<IndicatorResult | void>): Promise<IndicatorResult> {
  try {
    return (await run()) ?? IndicatorResult.success;
  } catch (e) {
    console.debug("Refresh failed", e);
    return IndicatorResult.fail;
  }
}

export interface UpDownRefreshProps {
  onRefresh: () => Promise<IndicatorResult | void>;
  /** Without it there is no load-more at the bottom. */
  onLoad?: () => Promise<IndicatorResult | void>;
  children: ReactNode;
  /** The scroll element, for long lists that render only the rows in view. */
  onScrollElement?: (el: HTMLElement) => void;
  /** The rows shown, where load-more adds them: new rows move the end, so the next scroll to it asks again. */
  rowCount?: number;
  className?: string;
  /** IonContent's own padding etc. */
  contentClassName?: string;
  testId?: string;
}

/**
 * Pull-down refresh and pull-up load-more around a list screen's scroll view.
 * Load-more asks once per pull past the end (`LoadMoreTrigger`), never while
 * its last load is on its way.
 */
export function UpDownRefresh({
  onRefresh,
  onLoad,
  children,
  onScrollElement,
  rowCount,
  className,
  contentClassName,
  testId,
}: UpDownRefreshProps) {
  useThemeManage();
  const s = S.current;
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const [armed, setArmed] = useState(false);
  const [phase, setPhase] = useState<Phase>("idle");
  const [lastAt, setLastAt] = useState(() => new Date());
  const [noMore, setNoMore] = useState(false);
  const [loadPhase, setLoadPhase] = useState<Phase>("idle");
  const alive = useRef(true);
  const [content, setContent] = useState<{ host: HTMLElement; scroller: HTMLElement } | null>(null);
  const footer = useRef<HTMLDivElement>(null);
  const [trigger] = useState(() => new LoadMoreTrigger(TRIGGER_OFFSET_PX));
  const onLoadNow = useRef(onLoad);
  onLoadNow.current = onLoad;
  const endScrollWatch = useRef<(() => void) | null>(null);

  const contentRef = useCallback(
    (el: HTMLIonContentElement | null) => {
      alive.current = el !== null;
      endScrollWatch.current?.();
      endScrollWatch.current = null;
      if (!el) return;
      let ended = false;
      endScrollWatch.current = () => {
        ended = true;
      };
      void el.getScrollElement().then((scroller) => {
        // A list of plain rows has nothing to focus: the keyboard then scrolls it through the scroller itself.
        if (!ended) {
          const endReach = keepScrollReachable(el, scroller);
          const endRing = ringScrollFocus(el, scroller);
          endScrollWatch.current = () => {
            endReach();
            endRing();
          };
        }
        onScrollElement?.(scroller);
        if (alive.current) setContent({ host: el, scroller });
      });
    },
    [onScrollElement],
  );

  useEffect(() => {
    if (rowCount !== undefined) trigger.rowsChanged(rowCount);
  }, [trigger, rowCount]);

  const offersLoad = onLoad !== undefined && !noMore;
  // Load-more counts the pulls itself: Ionic's infinite scroll asks again on each scroll event at the
  // end as soon as its last load is done, so one swipe over an endless log's empty pages sent a burst.
  useEffect(() => {
    if (!offersLoad || content === null) return;
    const { host, scroller } = content;
    const metrics = (): ScrollMetrics => ({
      scrollTop: scroller.scrollTop,
      scrollHeight: scroller.scrollHeight,
      clientHeight: scroller.clientHeight,
      footer: footer.current?.offsetHeight ?? 0,
    });
    const load = async () => {
      const run = onLoadNow.current;
      if (!run) {
        trigger.loadEnded();
        return;
      }
      setLoadPhase("processing");
      const result = await settle(run);
      trigger.loadEnded();
      if (!alive.current) return;
      setLoadPhase(result);
      if (result === IndicatorResult.noMore) setNoMore(true);
    };
    const onScroll = () => {
      if (trigger.scrolled(metrics())) void load();
    };
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) trigger.touchStarted(t.clientX, t.clientY);
      else trigger.touchEnded();
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t && trigger.touchMoved(t.clientX, t.clientY, metrics())) void load();
    };
    const onTouchEnd = () => trigger.touchEnded();
    // The keyboard's pull: End or Page Down at the end, from a row or the scroll view, not from a field's caret.
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.defaultPrevented || (e.key !== "End" && e.key !== "PageDown")) return;
      const from = e.composedPath()[0];
      if (from instanceof HTMLElement && (from.isContentEditable || from.matches("input, textarea, select"))) return;
      if (trigger.keyPressed(metrics())) void load();
    };
    const passive = { passive: true } as const;
    host.addEventListener("keydown", onKeyDown);
    scroller.addEventListener("scroll", onScroll, passive);
    host.addEventListener("touchstart", onTouchStart, passive);
    host.addEventListener("touchmove", onTouchMove, passive);
    host.addEventListener("touchend", onTouchEnd, passive);
    host.addEventListener("touchcancel", onTouchEnd, passive);
    return () => {
      host.removeEventListener("keydown", onKeyDown);
      scroller.removeEventListener("scroll", onScroll);
      host.removeEventListener("touchstart", onTouchStart);
      host.removeEventListener("touchmove", onTouchMove);
      host.removeEventListener("touchend", onTouchEnd);
      host.removeEventListener("touchcancel", onTouchEnd);
    };
  }, [offersLoad, content, trigger]);

  const headerMain = (() => {
    switch (phase) {
      case "processing":
        return s.processingText;
      case IndicatorResult.success:
        return s.processedText;
      case IndicatorResult.fail:
        return s.failedText;
      case IndicatorResult.noMore:
        return s.noMoreText;
      default:
        return armed ? s.armedText : s.dragText;
    }
  })();
  // Two lines: the state and "Last updated at %T" (the content's text keeps line breaks).
  const headerText = `${headerMain}\n${lastUpdatedText(s.messageText, lastAt)}`;

  const handleRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    setPhase("processing");
    const result = await settle(onRefresh);
    if (!alive.current) return;
    if (result !== IndicatorResult.fail) setLastAt(new Date());
    // A fresh first page may have more behind it again.
    if (result !== IndicatorResult.fail) setNoMore(false);
    setPhase(result);
    setTimeout(() => {
      event.detail.complete();
      setPhase("idle");
      setArmed(false);
    }, RESULT_HOLD_MS);
  };

  const footerText =
    loadPhase === "processing"
      ? s.processingText
      : loadPhase === IndicatorResult.fail
        ? s.failedText
        : s.processingText;

  return (
    <IonContent
      ref={contentRef}
      className={contentClassName ? `zr-up-down-refresh ${contentClassName}` : "zr-up-down-refresh"}
      data-testid={testId}
    >
      <IonRefresher
        ref={refresher}
        slot="fixed"
        pullMin={TRIGGER_OFFSET_PX}
        className={className}
        onIonPull={() => {
          void refresher.current?.getProgress().then((p) => setArmed(p >= 1));
        }}
        onIonRefresh={(e) => void handleRefresh(e)}
      >
        <IonRefresherContent
          className="zr-refresher-content"
          pullingIcon={arrowDown}
          pullingText={headerText}
          refreshingSpinner={phase === "processing" ? "circular" : null}
          refreshingText={headerText}
        />
      </IonRefresher>
      {children}
      {onLoad && noMore && (
        <div className="zr-load-footer" data-testid="load-no-more">
          {s.noMoreText}
        </div>
      )}
      {offersLoad && (
        <div
          ref={footer}
          className={loadPhase === "processing" ? "zr-load-more infinite-scroll-loading" : "zr-load-more"}
          data-testid="load-more"
          data-loading={loadPhase === "processing" ? "true" : "false"}
        >
          <IonInfiniteScrollContent loadingSpinner="circular" loadingText={footerText} />
        </div>
      )}
    </IonContent>
  );
}
