import { useReducer, useState } from "react";
import { S } from "#/generated/l10n";
import { supplementType } from "#/entity/supplement_type";
import { Navigator } from "#/manager/navigator";
import { appModels } from "#/model/app_models";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import { CopyRepository } from "#/net/copy_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { FillOutcome, placeFillOrder } from "#/pages/documentary_page/fill_order_flow";
import { fillUi } from "#/pages/documentary_page/fill_ui";
import { EquityAccountDetailPage } from "#/pages/documentary_page/lazy";
import { FillRowText, PlaceOrderButton, SkipRiskRow } from "#/pages/documentary_page/widget/fill_row";
import { useSendOnce } from "#/utils/send_once";
import { SupplementOrderModel } from "#/view_model/supplement_order_model";
import { failureMessage } from "#/pages/documentary_page/relation_actions";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { ImageAssets } from "#/widget/image_assets";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { openOperationSheet } from "#/widget/operation_sheet";
import { VelloLoadWidget } from "#/widget/vello_controls";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/documentary_page/fill.css";
import "#/pages/documentary_page/log.css";

export interface SupplementOrderListPageProps {
  /** Decimal texts. */
  crid: string;
  masterMaid: string;
  copierMaid: string;
}

/** The candidates' model, keeping the failure itself so the screen can say what went wrong in the user's language. */
class FillListModel extends SupplementOrderModel {
  lastFailure: unknown = null;

  override setError(error: unknown, stackTrace?: unknown): void {
    this.lastFailure = error;
    super.setError(error, stackTrace);
  }

  override setIdle(): void {
    this.lastFailure = null;
    super.setIdle();
  }
}

/** The detail page of one of the user's accounts; nothing when the account is not in the list. */
function openAccount(maid: string): void {
  const account = appModels.get(EquityMtAccountModel).mtInfoEntities.find((a) => String(a.maid) === maid);
  if (!account) return;
  void Navigator.push(<EquityAccountDetailPage account={account} />, { name: "equityAccountDetailPage" });
}

/**
 * The missed copies of one relation that can still be filled, all chosen at
 * first. Place Order sends the chosen ones once; on the way back from the
 * results the candidates are read again, so a filled copy is not offered a
 * second time (until then the submitted rows stay locked). After a lost
 * answer the screen stays locked until the candidates have been looked at.
 */
export function SupplementOrderListPage({ crid, masterMaid, copierMaid }: SupplementOrderListPageProps) {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const [model] = useState(() => new FillListModel());
  const [skipRisk, setSkipRisk] = useState(true);
  const [submitted, setSubmitted] = useState<ReadonlySet<string>>(() => new Set());
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const send = useSendOnce();

  const reload = async () => {
    await model.initData(crid);
    setLoadedOnce(true);
    setSubmitted(new Set());
  };

  const chosenIds = () =>
    model.instructionList
      .filter((c, i) => model.selectedList[i] && !submitted.has(String(c.ccid)))
      .map((c) => (c.ccid === null ? "" : String(c.ccid)));

  const placeOrder = () =>
    void send.run(async () => {
      const ids = chosenIds();
      const chosen = model.instructionList.filter((c) => ids.includes(c.ccid === null ? "" : String(c.ccid)));
      // After a lost answer: the candidates read again, the trader's ticks kept on what is still offered.
      const submittedGone = async () => {
        await model.initData(crid, { keepTicks: true });
        if (model.isError) return false;
        const offered = new Set(model.instructionList.map((c) => String(c.ccid)));
        return ids.every((id) => !offered.has(id));
      };
      const outcome = await placeFillOrder(
        () => CopyRepository.cmdOrderFillList(ids, crid, skipRisk),
        () => chosen.map((c) => supplementType.fromCommand(c)),
        fillUi(submittedGone, () => setSubmitted(new Set(ids))),
      );
      // Back from the results: the service decides what can still be filled.
      if (outcome === FillOutcome.placed) await reload();
    });

  const openMenu = () =>
    openOperationSheet({
      name: "fill-menu",
      rows: [
        {
          text: s.SupplementOrderPage_SignalPosition,
          testId: "fill-signal-position",
          onTap: () => openAccount(masterMaid),
        },
        {
          text: s.SupplementOrderPage_FollowerPosition,
          testId: "fill-follower-position",
          onTap: () => openAccount(copierMaid),
        },
      ],
    });

  return (
    <BasePage
      title={s.SupplementOrderPage_FillOrder}
      testId="supplement-order-list-page"
      actions={
        <button
          type="button"
          className="zr-filter-action"
          aria-label={s.Config_Copy_Group_Op_List}
          data-testid="fill-menu-button"
          onClick={openMenu}
        >
          <ImageAssets name="icon_yellow_identically_equal" size={24} />
        </button>
      }
    >
      <ProviderWidget
        model={model}
        onModelReady={() => void reload()}
        builder={(m) => {
          const rows = m.instructionList;
          if (!loadedOnce || (m.isBusy && rows.length === 0)) return <VelloLoadWidget margin="30vh 0 0 0" />;
          if (m.isError && rows.length === 0) {
            return (
              <LoadFailedWidget
                message={failureMessage(m.lastFailure)}
                onRetry={() => void reload()}
                testId="fill-list-failed"
              />
            );
          }
          // A failed reload keeps the rows shown and says so once.
          if (m.isError) m.showErrorMessage();
          return (
            <div className="zr-fill-page">
              {/* No candidates: the list area stays empty, with no placeholder; the switch and the button stay. */}
              <div className="zr-fill-rows" data-testid="fill-rows">
                {rows.map((c, i) => {
                  const locked = submitted.has(String(c.ccid));
                  return (
                    <button
                      key={`${i}:${String(c.ccid)}`}
                      type="button"
                      className="zr-fill-row zr-focus-inset"
                      role="checkbox"
                      aria-checked={m.selectedList[i] === true}
                      data-testid="fill-row"
                      data-ccid={String(c.ccid)}
                      data-selected={String(m.selectedList[i] === true)}
                      aria-disabled={locked}
                      onClick={() => {
                        if (locked) return;
                        m.selectedList[i] = !m.selectedList[i];
                        redraw();
                      }}
                    >
                      <FillRowText row={c} />
                      <span className="zr-fill-row-end">
                        <ImageAssets name={m.selectedList[i] ? "icon_is_select" : "icon_no_select"} size={20} />
                      </span>
                    </button>
                  );
                })}
              </div>
              <div className="zr-fill-bottom">
                <SkipRiskRow on={skipRisk} onChange={setSkipRisk} />
                <PlaceOrderButton disabled={send.busy || m.isBusy} onClick={placeOrder} />
              </div>
            </div>
          );
        }}
      />
    </BasePage>
  );
}
