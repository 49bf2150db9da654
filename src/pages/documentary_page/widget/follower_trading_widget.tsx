import { OrderListWidget } from "#/pages/documentary_page/widget/order_list_widget";

/** The follower account's orders of a command; nothing is asked for without the order number. */
export function FollowerTradingWidget({
  copierMaid,
  copierOrderNo,
}: {
  copierMaid: string;
  copierOrderNo: string | null;
}) {
  return <OrderListWidget maid={copierMaid} order={copierOrderNo ?? ""} enabled={copierOrderNo !== null} />;
}
