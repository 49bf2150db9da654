import type { Family } from "./api";
import { usersFamily } from "./users_family";
import { userRoutesFamily } from "./routes/user";
import { mtFamily } from "./families/mt/index";
import { copyRelationsFamily } from "./families/copy_relations/index";
import { copyCommandsFamily } from "./families/copy_commands/family";
import { analysisFamily } from "./families/analysis/family";
import { equityGuardFamily } from "./families/equity_guard/family";
import { messagesFamily } from "./families/messages/family";
import { appConfigFamily } from "./families/app_config/family";

/**
 * Every endpoint family of the stand-in, in registration order (slices are
 * built in this order, so a family's fixtures may read the users). A new
 * family adds one line here.
 */
export const families: readonly Family[] = [
  usersFamily,
  userRoutesFamily,
  mtFamily,
  copyRelationsFamily,
  // Commands read the accounts and relations; guards and messages read the commands.
  copyCommandsFamily,
  analysisFamily,
  equityGuardFamily,
  messagesFamily,
  appConfigFamily,
];
