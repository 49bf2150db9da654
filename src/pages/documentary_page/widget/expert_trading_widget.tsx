import { OrderListWidget } from "#/pages/documentary_page/widget/order_list_widget";

/** The signal account's orders of a command; nothing is asked for without the account. */
export function ExpertTradingWidget({ masterMaid, masterOrderNo }: { masterMaid: string; masterOrderNo: string }) {
  return <OrderListWidget maid={masterMaid} order={masterOrderNo} enabled={masterMaid !== ""} />;
}
