import { TimeRuleEditor, type RuleEditorProps } from "#/pages/risk_page/widget/rule_editors";

/** "Time Risk Control": the daily window in which the follower account copies nothing. */
export function TimeRiskPage({ record }: RuleEditorProps) {
  return <TimeRuleEditor record={record} />;
}
