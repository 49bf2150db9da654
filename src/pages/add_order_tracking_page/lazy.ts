import { lazyPage } from "#/manager/lazy_page";

export const AddOrderTrackingPage = lazyPage(() => import("./add_order_tracking_page"), "AddOrderTrackingPage");
