import type { ReactNode } from "react";
import type { DetailSection } from "#/pages/documentary_page/command_detail_values";
import { Ltr, UserText } from "#/widget/ltr_text";
import "#/pages/documentary_page/log.css";

/** Numbers, prices, times and ids: kept left to right inside right-to-left text; free texts keep their own direction. */
const NUMERIC_RUN = /^[-+\d\s.,:/]+$/;

export function ValueText({ value }: { value: string }) {
  return NUMERIC_RUN.test(value) ? <Ltr>{value}</Ltr> : <UserText>{value}</UserText>;
}

/** The sections of a command's detail: a heading over a card of label and value rows. */
export function DetailSections({
  sections,
  afterSection,
}: {
  sections: readonly DetailSection[];
  /** Extra content at the end of a section's card (the fill button of the status card). */
  afterSection?: (index: number) => ReactNode;
}) {
  return (
    <div className="zr-detail-sections" data-testid="detail-sections">
      {sections.map((section, i) => (
        <section key={i} data-testid="detail-section">
          <div className="zr-detail-section-title">{section.title}</div>
          <div className="zr-detail-card">
            {section.rows.map((row, j) => (
              <div key={j} className="zr-detail-row" data-testid="detail-row">
                <span className="zr-detail-label">{row.label}</span>
                <span className="zr-detail-value" style={row.color ? { color: row.color } : undefined}>
                  <ValueText value={row.value} />
                </span>
              </div>
            ))}
            {afterSection?.(i)}
          </div>
        </section>
      ))}
    </div>
  );
}
