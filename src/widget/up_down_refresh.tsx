import { useCallback, useRef, useState, type ReactNode } from "react";
import type { RefresherEventDetail } from "@ionic/core/components";
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineInfiniteScroll } from "@ionic/core/components/ion-infinite-scroll.js";
import { defineCustomElement as defineInfiniteScrollContent } from "@ionic/core/components/ion-infinite-scroll-content.js";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { arrowDown } from "ionicons/icons";
import { format as formatDate } from "date-fns";
import { S } from "#/generated/l10n";
import { ionicElement } from "#/widget/ionic_elements";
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
const IonInfiniteScroll = ionicElement("ion-infinite-scroll", defineInfiniteScroll);
const IonInfiniteScrollContent = ionicElement("ion-infinite-scroll-content", defineInfiniteScrollContent);

type Phase = "idle" | "processing" | IndicatorResult;

/** "Last updated at %T", with the time of the last refresh in place of %T. */
export function lastUpdatedText(template: string, at: Date): string {
  return template.replace(/%T/g, formatDate(at, "HH:mm"));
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
  className?: string;
  /** IonContent's own padding etc. */
  contentClassName?: string;
  testId?: string;
}

/** Pull-down refresh and pull-up load-more around a list screen's scroll view. */
export function UpDownRefresh({
  onRefresh,
  onLoad,
  children,
  onScrollElement,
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
        if (!ended) endScrollWatch.current = keepScrollReachable(el, scroller);
        onScrollElement?.(scroller);
      });
    },
    [onScrollElement],
  );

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

  const handleLoad = async (event: CustomEvent<void>) => {
    if (!onLoad) return;
    setLoadPhase("processing");
    const result = await settle(onLoad);
    const target = event.target as HTMLIonInfiniteScrollElement;
    void target.complete();
    if (!alive.current) return;
    setLoadPhase(result);
    if (result === IndicatorResult.noMore) setNoMore(true);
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
      {onLoad && (
        <IonInfiniteScroll
          threshold={`${TRIGGER_OFFSET_PX}px`}
          disabled={noMore}
          onIonInfinite={(e) => void handleLoad(e)}
        >
          <IonInfiniteScrollContent loadingSpinner="circular" loadingText={footerText} />
        </IonInfiniteScroll>
      )}
    </IonContent>
  );
}
