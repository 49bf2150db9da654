import { useEffect, useRef, useState, type ComponentProps } from "react";
import type { RefreshingListModel } from "#/model/mt_info_list_model";
import { failedLoadText, useFirstLoad } from "#/pages/risk_page/widget/first_load";
import { AddRuleItem, RuleCard, RulesEmptyState } from "#/pages/risk_page/widget/rule_card";
import { ListFrame } from "#/widget/list_frame";

/** What a rule tab's card shows and opens for one kind of rule of an account. */
export interface RuleCardBlock<K extends string> {
  readonly kind: K;
  readonly lines: ComponentProps<typeof RuleCard>["blocks"][number]["lines"];
}

/** A follower account's record as a rule tab lists it. */
interface RuleRecord {
  readonly maid: bigint | null;
  readonly aliasName: string | null;
}

export interface RuleCardsTabProps<R extends RuleRecord, K extends string> {
  /** The app-wide list of the tab's records. */
  readonly model: RefreshingListModel<R> & { readonly mtInfoEntities: readonly R[] };
  /** "risk" or "liquidation": names the tab's test ids. */
  readonly name: string;
  readonly blocksOf: (record: R) => readonly RuleCardBlock<K>[];
  readonly kindTitle: (kind: K) => string;
  /** Opens a rule's editor with the account's record; resolves when it closes. */
  readonly openEditor: (kind: K, record: R) => Promise<unknown>;
  /** Opens the kind chooser; resolves when it closes. */
  readonly openChooser: () => Promise<unknown>;
  readonly aliasFallback: string;
  readonly addText: string;
  readonly empty: { readonly title: string; readonly content: string; readonly button: string };
}

/**
 * A home sub-tab of rules: the rules of each follower account in one
 * collapsible card, every rule opening its editor with the account's record.
 * The list is the app-wide one, loaded again after every screen opened from
 * here closes; every reload shows all cards expanded.
 */
export function RuleCardsTab<R extends RuleRecord, K extends string>(props: RuleCardsTabProps<R, K>) {
  const { model, name } = props;
  const first = useFirstLoad(model);
  const [collapsed, setCollapsed] = useState<ReadonlySet<number>>(() => new Set());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = async () => {
    await model.fetchAndUpdateMtInfoEntities();
    if (mounted.current) setCollapsed(new Set());
  };
  const afterClosing = (opened: Promise<unknown>) => void opened.then(reload);
  const toggle = (i: number) =>
    setCollapsed((c) => {
      const next = new Set(c);
      if (!next.delete(i)) next.add(i);
      return next;
    });

  const list = model.mtInfoEntities;
  const load = {
    pending: first.state === "loading",
    failed: list.length === 0 && model.lastError !== null,
    error: model.lastError,
    retry: reload,
  };

  return (
    <div className="zr-sub-tab-page zr-rule-tab" data-testid={`${name}-page`}>
      <ListFrame
        load={load}
        rows={list}
        virtual={false}
        loadingMargin="30vh 0 0 0"
        refreshTestId={`${name}-refresh`}
        failedTestId={`${name}-list-failed`}
        failureText={() => failedLoadText(model)}
        onRefresh={reload}
        rowsClassName="zr-rule-cards"
        rowsTestId={`${name}-cards`}
        keyOf={(record, i) => `${i}:${record.maid ?? ""}`}
        row={(record, i) => {
          const blocks = props.blocksOf(record);
          if (blocks.length === 0) return null;
          return (
            <RuleCard
              title={record.aliasName ?? props.aliasFallback}
              maid={record.maid}
              collapsed={collapsed.has(i)}
              onToggle={() => toggle(i)}
              blocks={blocks.map((b) => ({
                id: b.kind,
                title: props.kindTitle(b.kind),
                lines: b.lines,
                onOpen: () => afterClosing(props.openEditor(b.kind, record)),
              }))}
            />
          );
        }}
        footer={<AddRuleItem text={props.addText} onClick={() => afterClosing(props.openChooser())} />}
        empty={
          <RulesEmptyState
            title={props.empty.title}
            content={props.empty.content}
            button={props.empty.button}
            onButton={() => afterClosing(props.openChooser())}
            testId={`${name}-empty`}
          />
        }
      />
    </div>
  );
}
