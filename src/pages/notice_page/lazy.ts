import { lazyPage } from "#/manager/lazy_page";

/** The trade-notice pages; each is its own chunk, fetched on first use. */
export const AddNoticePage = lazyPage(() => import("#/pages/notice_page/add_notice_page"), "AddNoticePage");
export const ModifyNoticePage = lazyPage(() => import("#/pages/notice_page/modify_notice_page"), "ModifyNoticePage");
export const SelectNoticeAccountPage = lazyPage(
  () => import("#/pages/notice_page/select_notice_account_page"),
  "SelectNoticeAccountPage",
);
