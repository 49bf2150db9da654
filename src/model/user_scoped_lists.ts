/**
 * Every list that holds one user's data registers its clearing here, so a
 * sign-in or sign-out can empty them all at once and one user never sees
 * another's accounts, relations, notices or rules on a shared phone.
 */
type Clear = () => void;

const clears = new Set<Clear>();

/** Registers a clearing; returns the function that unregisters it. */
export function registerUserScopedList(clear: Clear): () => void {
  clears.add(clear);
  return () => {
    clears.delete(clear);
  };
}

/** Empties every registered user-scoped list. */
export function clearUserScopedLists(): void {
  for (const clear of [...clears]) {
    try {
      clear();
    } catch (e) {
      console.error("clearing a user list failed", e);
    }
  }
}
