/*
 * Shows the open positions of one account as a list that can be refreshed, either as a page with a
 * title or embedded without one. An `MtModel` made once per mount loads the list when
 * `ProviderWidget` reports it ready, and the builder draws its current state through `ListFrame`.
 * First load, retry and refresh share one `load`, which also settles whether a failure is shown. A
 * tapped row pushes the position detail page.
 */
import { useState, type ReactNode } from "react";
import { S } from "#/generated/l10n";
import { Navigator } from "#/manager/navigator";
import { BasePage } from "#/pages/base_page/base_page";
import { positionRowTexts } from "#/pages/analysis_page/analysis_display";
import { AccountPositionDetailPage } from "#/pages/analysis_page/lazy";
import { TradeRow, TypeTag, ValueText } from "#/pages/analysis_page/trade_rows";
import { MtModel } from "#/view_model/mt_model";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { ListFrame } from "#/widget/list_frame";
import { Ltr } from "#/widget/ltr_text";
import { VelloEmpty } from "#/widget/vello_controls";
import { useGlobalSettings, useSignColors, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/analysis_page/analysis.css";

export interface PositionPageProps {
  /** The account's maid as decimal text. */
  maid: string;
  /** Its own title bar when pushed; none inside the trader details. */
  showTitle?: boolean;
}

/** The open positions of one account; each row opens the position, where it can be closed. */
export function PositionPage({ maid, showTitle = false }: PositionPageProps) {
  useThemeManage();
  useGlobalSettings();
  const colors = useSignColors();
  const s = S.current;
  // The initializer form keeps one model across renders; building it inline would make a new one
  // on each render.
  const [model] = useState(() => new MtModel());
  // A failed load has emptied the list: it shows its failure, not "no data", until a load succeeds.
  const [failed, setFailed] = useState(false);
  // The page may be gone by the time the load ends, so state is set only while the model is not
  // disposed. The error is read after the await: null clears an earlier failure, anything else
  // marks one.
  const load = async (m: MtModel) => {
    await m.initMtAccountHoldList(maid);
    if (!m.disposed) setFailed(m.viewStateError !== null);
  };
  const onRefresh = () => load(model);

  // A failure takes the list's place only while there are no rows. The index is part of the row
  // key, so two rows without an order number still differ, as `0:` and `1:`.
  const body = (m: MtModel): ReactNode => {
    if (m.isError) m.showErrorMessage();
    return (
      <ListFrame
        load={{
          pending: m.isBusy || m.isEmpty,
          failed: failed && m.holdList.length === 0,
          error: null,
          retry: onRefresh,
        }}
        rows={m.holdList}
        keyOf={(t, i) => `${i}:${t.order ?? ""}`}
        row={(t) => {
          // The pushed page gets this page's own model, so both work on one instance. A missing
          // server time zone is passed as 0.
          const r = positionRowTexts(t, colors, s.PositionPage_Spot);
          return (
            <TradeRow
              testId="analysis-position-row"
              onTap={() =>
                void Navigator.push(
                  <AccountPositionDetailPage
                    trade={t}
                    maid={maid}
                    mtModel={m}
                    serverTimeZone={t.serverTimeZone ?? 0}
                  />,
                  { name: "accountPositionDetailPage" },
                )
              }
              first={
                <>
                  <TypeTag badge={r.badge} />
                  <span className="zr-analysis-symbol">
                    <Ltr>{r.symbol}</Ltr>
                  </span>
                  <ValueText value={r.profit} className="zr-analysis-profit" testId="analysis-position-profit" />
                </>
              }
              second={
                <>
                  <span className="zr-analysis-terms">
                    <Ltr>{r.terms}</Ltr>
                  </span>
                  <span className="zr-analysis-end" data-testid="analysis-position-points">
                    <Ltr>{r.pointsValue}</Ltr>
                    {s.PositionPage_Spot}
                  </span>
                </>
              }
            />
          );
        }}
        onRefresh={onRefresh}
        failureText={() => null}
        loadingMargin="40px 0 0 0"
        refreshTestId="position-page-list"
        failedTestId="position-page-failed"
        empty={<VelloEmpty margin="40px 0 0 0" />}
      />
    );
  };

  // Both forms carry the same test id and the same body; only the frame around it differs.
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void load(m)}
      builder={(m) =>
        showTitle ? (
          <BasePage title={s.HomePage_Position} testId="position-page">
            {body(m)}
          </BasePage>
        ) : (
          <div className="zr-analysis-embedded" data-testid="position-page">
            {body(m)}
          </div>
        )
      }
    />
  );
}
