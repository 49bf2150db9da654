/*
 * Loads each history page's module on demand, through lazyPage's dynamic import.
 */
import { lazyPage } from "#/manager/lazy_page";

export const HistoryPage = lazyPage(() => import("./history_page"), "HistoryPage");
export const HistoryDetailPage = lazyPage(() => import("./history_detail_page"), "HistoryDetailPage");
