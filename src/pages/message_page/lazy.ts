import { lazyPage } from "#/manager/lazy_page";

/** The message lists and the copy command a copier message opens; each is its own chunk. */
export const DetailedMessagePage = lazyPage(
  () => import("#/pages/message_page/detailed_message_page"),
  "DetailedMessagePage",
);
export const DocumentationDetailedMessagePage = lazyPage(
  () => import("#/pages/message_page/detailed_message_page"),
  "DocumentationDetailedMessagePage",
);
export const InstructionDetailPage = lazyPage(
  () => import("#/pages/documentary_page/instruction_detail_page"),
  "InstructionDetailPage",
);
