import { useState, type ReactNode } from "react";
import { BasePageV2 } from "#/pages/base_page/base_page_v2";
import "#/pages/documentary_page/log.css";

/**
 * The tabbed body of the detail pages: a sideways row of titles over a pager.
 * Only the shown tab's content exists; a tab is built, and loads its data,
 * each time it comes into view.
 */
export function DetailTabs({
  titles,
  content,
  testId,
}: {
  titles: readonly string[];
  content: (index: number) => ReactNode;
  testId: string;
}) {
  const [current, setCurrent] = useState(0);
  return (
    <div className="zr-detail-tabs" data-testid={testId} data-tab={current}>
      <BasePageV2
        titles={titles}
        pages={titles.map((_, i) =>
          i === current ? (
            <div key={i} className="zr-sub-tab-page">
              {content(i)}
            </div>
          ) : null,
        )}
        onTabChanged={setCurrent}
      />
    </div>
  );
}
