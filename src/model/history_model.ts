import { registerUserScopedList } from "#/model/user_scoped_lists";
import { ViewStateModel } from "#/view_model/provider/view_state_model";

/** Holds no data: its notification tells the history screens that the user changed. */
export class HistoryModel extends ViewStateModel {
  private readonly unregister: () => void;

  constructor() {
    super();
    this.unregister = registerUserScopedList(() => this.getClear());
  }

  getClear(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this.unregister();
    super.dispose();
  }
}
