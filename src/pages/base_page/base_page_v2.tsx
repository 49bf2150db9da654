import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { StatefulCustomTabBar } from "#/component/custom_tab_bar";
import { keepPanesOutOfTab } from "#/widget/tab_key_mode";
import { useThemeManage } from "#/widget/theme_hooks";
import "#/theme/controls.css";

/** Width the strip assumes per title when it scrolls the selected one into view. */
const TITLE_STRIDE = 126;

/** Scroll offset of the strip for a selected title: centred roughly, clamped into the strip. */
export function stripOffset(index: number, screenWidth: number, maxExtent: number): number {
  const offset = index * TITLE_STRIDE - (screenWidth / 2 - 50);
  return Math.max(0, Math.min(offset, Math.max(0, maxExtent)));
}

function isRtl(el: HTMLElement): boolean {
  return getComputedStyle(el).direction === "rtl";
}

function setScrollStart(el: HTMLElement, offset: number): void {
  // In right-to-left layout the start lies at 0 and offsets grow negative.
  el.scrollTo({ left: isRtl(el) ? -offset : offset, behavior: "instant" });
}

export interface BasePageV2Props {
  titles: readonly string[];
  /** One per title, in the same order; all stay mounted side by side. */
  pages: readonly ReactNode[];
  /** Called on every change of tab: twice for a tap on another title, once for a swipe. */
  onTabChanged: (index: number) => void;
  testId?: string;
}

/** The frame of the screens with swipeable sub-pages: a scrolling title strip over a page view. */
export function BasePageV2({ titles, pages, onTabChanged, testId }: BasePageV2Props) {
  const theme = useThemeManage().themeData;
  const [selectedIndex, setSelectedIndexState] = useState(0);
  const selectedRef = useRef(0);
  const shownPage = useRef(0);
  const pagerRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const onTabChangedRef = useRef(onTabChanged);
  onTabChangedRef.current = onTabChanged;

  const scrollStrip = useCallback((index: number) => {
    const strip = stripRef.current;
    if (!strip) return;
    setScrollStart(strip, stripOffset(index, window.innerWidth, strip.scrollWidth - strip.clientWidth));
  }, []);

  // Page-change step: a swipe, or the jump that follows a tap on another title.
  const onPageChanged = useCallback(
    (i: number) => {
      shownPage.current = i;
      selectedRef.current = i;
      setSelectedIndexState(i);
      scrollStrip(i);
      onTabChangedRef.current(i);
    },
    [scrollStrip],
  );

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    const onScroll = () => {
      const w = pager.clientWidth;
      if (w === 0) return;
      const pos = Math.abs(pager.scrollLeft);
      const i = Math.round(pos / w);
      // Only a page that has come to rest counts, not the positions a swipe passes through.
      if (Math.abs(pos - i * w) > 1) return;
      if (i !== shownPage.current && i >= 0 && i < pages.length) onPageChanged(i);
    };
    pager.addEventListener("scroll", onScroll, { passive: true });
    return () => pager.removeEventListener("scroll", onScroll);
  }, [onPageChanged, pages.length]);

  useEffect(() => {
    const pager = pagerRef.current;
    return pager ? keepPanesOutOfTab(pager, selectedIndex) : undefined;
  }, [selectedIndex, pages.length]);

  // Tab-tap step: jump without animation, select without a rebuild, report.
  const onTabTap = (i: number) => {
    const pager = pagerRef.current;
    if (pager) setScrollStart(pager, i * pager.clientWidth);
    selectedRef.current = i;
    onTabChangedRef.current(i);
  };

  return (
    <div className="zr-base-page-v2" style={{ background: theme.scaffoldBackground }} data-testid={testId}>
      <div className="zr-base-page-v2-safe" style={{ background: theme.secondaryHeaderColor }}>
        <div className="zr-tab-strip" ref={stripRef}>
          <StatefulCustomTabBar
            titles={titles}
            initialIndex={selectedIndex}
            onTabChange={onTabTap}
            selectedColor={theme.accent}
            indicatorColor={theme.accent}
            unselectedColor={theme.primaryText.displayLarge.color}
            fontSize={16}
            spacing={24}
            indicatorWidth={18}
            indicatorHeight={3}
            indicatorRadius={1.5}
          />
        </div>
        <div className="zr-tab-strip-divider" style={{ background: theme.dark ? "#0E1014" : "#EEEEEE" }} />
        <div className="zr-pager" ref={pagerRef} data-testid="page-view">
          {pages.map((page, i) => (
            <div key={i} className="zr-pager-page" aria-hidden={i !== selectedIndex}>
              {page}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
