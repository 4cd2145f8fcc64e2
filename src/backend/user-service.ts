import { isLoggedIn } from "./signed-in-state";

// The account service: sign-in, registration, sign-out, account deletion and the signed-in test.
export class UserService {
  /** Whether a sign-in record is stored. */
  isLoggedIn(): Promise<boolean> {
    return isLoggedIn();
  }
}
