/*
 * Draws a row of tabs with an indicator under the selected one, in two layers. The lower component
 * holds no state: it paints the index it is given and reports taps. The upper one keeps the
 * selection itself, starting from the owner's initial index, and passes everything else down
 * unchanged. A tap first updates that local selection and then informs the owner, who need not
 * send the index back.
 */
import { tapRow } from "#/component/tap_container";
import { useState } from "react";
import "#/theme/controls.css";

export interface TabBarStyle {
  selectedColor: string;
  unselectedColor: string;
  indicatorColor: string;
  fontSize: number;
  spacing: number;
  indicatorWidth: number;
  indicatorHeight: number;
  indicatorRadius: number;
}

export interface CustomTabBarProps extends TabBarStyle {
  titles: readonly string[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

/** The title strip, drawn for a given selection. */
export function CustomTabBar(p: CustomTabBarProps) {
  return (
    <div className="zr-tab-bar" role="tablist">
      {p.titles.map((title, i) => {
        const selected = i === p.selectedIndex;
        return (
          <div
            key={i}
            aria-selected={selected}
            className="zr-tab-item"
            style={{ marginInlineEnd: p.spacing }}
            {...tapRow(() => p.onTap(i), "tab")}
          >
            <span
              className="zr-tab-title"
              style={{
                fontSize: p.fontSize,
                fontWeight: selected ? 500 : 400,
                color: selected ? p.selectedColor : p.unselectedColor,
              }}
            >
              {title}
            </span>
            <span
              className="zr-tab-indicator"
              style={{
                width: p.indicatorWidth,
                height: p.indicatorHeight,
                borderRadius: p.indicatorRadius,
                background: selected ? p.indicatorColor : "transparent",
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

/** `initialIndex` clamped into the title list (which is never empty). */
export function clampTabIndex(index: number, count: number): number {
  // With 3 titles, index 5 gives min(5, 2) = 2 and index -1 gives max(0, -1) = 0.
  return Math.max(0, Math.min(index, count - 1));
}

export interface StatefulCustomTabBarProps extends TabBarStyle {
  titles: readonly string[];
  onTabChange: (index: number) => void;
  initialIndex: number;
}

/** The title strip that keeps its selection; a new `initialIndex` from the owner resets it. */
export function StatefulCustomTabBar(p: StatefulCustomTabBarProps) {
  const [selectedIndex, setSelectedIndex] = useState(() => clampTabIndex(p.initialIndex, p.titles.length));
  // Holds the raw prop, not the clamped index. With 3 titles and an initial index of 9 the
  // selection is 2; comparing 9 with 2 would differ on every render and never settle.
  const [seenInitial, setSeenInitial] = useState(p.initialIndex);
  if (p.initialIndex !== seenInitial) {
    // Adjusting state during render is React's form of "the owner rebuilt me with another value".
    setSeenInitial(p.initialIndex);
    // A user's tap survives re-renders with the same initial index: after 0 and a tap on 2 it
    // stays 2, until the owner passes, say, 1.
    setSelectedIndex(clampTabIndex(p.initialIndex, p.titles.length));
  }
  // Tapping the tab already selected is reported as well, as nothing compares the two indexes.
  const handleTabChange = (i: number) => {
    setSelectedIndex(i);
    p.onTabChange(i);
  };
  return (
    <CustomTabBar
      titles={p.titles}
      selectedIndex={selectedIndex}
      onTap={handleTabChange}
      selectedColor={p.selectedColor}
      unselectedColor={p.unselectedColor}
      indicatorColor={p.indicatorColor}
      fontSize={p.fontSize}
      spacing={p.spacing}
      indicatorWidth={p.indicatorWidth}
      indicatorHeight={p.indicatorHeight}
      indicatorRadius={p.indicatorRadius}
    />
  );
}
