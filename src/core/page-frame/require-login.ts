import type { Navigator } from "../services/navigation-service";

// Sends a signed-out reader to the login page; a signed-in reader stays where they are. The flag is the
// page state's own copy (filled from `isLoggedIn`); nothing else is checked.

export interface SignedInFlag {
  readonly isLoggedIn: boolean;
}

export function requireLogin(state: SignedInFlag, navigator: Pick<Navigator, "pushNamed">): void {
  if (!state.isLoggedIn) void navigator.pushNamed("login");
}
