import { ViewStateModel } from "#/view_model/provider/view_state_model";

/** The view state of a paged list screen, which sets it itself (copy logs, command details, connection logs, income details). */
export class PageModel extends ViewStateModel {}
