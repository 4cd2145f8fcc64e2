import { reportFailure } from "../../platform/crash-reporter";
import { isLoggedIn } from "../signed-in-state";
import { accountTimeoutMs } from "./account-address";
import type {
  AccountAnalytics,
  AccountPageContext,
  AccountPreferences,
  AuthResult,
  UserServiceFields,
  UserServiceOptions,
} from "./account-contracts";
import { accountErrorMessage, initialLastMessage, signOutFailureReason } from "./account-messages";

export type {
  AccountAnalytics,
  AccountPageContext,
  AccountPreferences,
  AuthResult,
  UserServiceOptions,
} from "./account-contracts";
export { userDataKey } from "./account-contracts";

/** The code of the operations, loaded on their first use. */
const operations = () => import("./account-operations");

/**
 * The operations' code for a sign-out or a deletion; when it cannot be loaded nothing has changed, so the
 * reader stays where they are and is told in a toast, and the failure is reported.
 */
async function loadOrTell(
  context: AccountPageContext,
  reason: string,
): Promise<typeof import("./account-operations") | undefined> {
  try {
    return await operations();
  } catch (error) {
    reportFailure(error, reason);
    context.showToast(accountErrorMessage);
    return undefined;
  }
}

/**
 * Signs readers in and out and keeps their sign-in on the phone. The first page only asks `isLoggedIn`; the
 * rest of the service's code comes with the first sign-in, sign-out or deletion.
 */
export class UserService implements UserServiceFields {
  readonly analytics: AccountAnalytics;
  readonly preferences: AccountPreferences;
  authenticated = false;
  deviceName = "none";
  lastMessage = initialLastMessage;
  /** The e-mail sign-ins' result, filled anew by each. */
  readonly result: Record<string, unknown> = {};
  readonly options: UserServiceOptions;
  readonly timeoutMs: number;

  constructor(
    analytics: AccountAnalytics,
    preferences: AccountPreferences,
    options: UserServiceOptions = {},
  ) {
    this.analytics = analytics;
    this.preferences = preferences;
    this.options = options;
    this.timeoutMs = options.timeoutMs ?? accountTimeoutMs;
  }

  /** Whether a sign-in record is stored. */
  isLoggedIn(): Promise<boolean> {
    return isLoggedIn();
  }

  async signInWithApple(): Promise<AuthResult> {
    return (await operations()).signInWithApple(this);
  }

  async signInWithGoogle(): Promise<AuthResult> {
    return (await operations()).signInWithGoogle(this);
  }

  async signInWithFacebook(): Promise<AuthResult> {
    return (await operations()).signInWithFacebook(this);
  }

  async loginWithEmail(email: string, password: string): Promise<AuthResult> {
    return (await operations()).loginWithEmail(this, email, password);
  }

  async registerWithEmail(email: string, password: string): Promise<AuthResult> {
    return (await operations()).registerWithEmail(this, email, password);
  }

  /** Links the phone's push token to the signed-in reader; without a user, a record or a token it sends nothing. */
  async linkFcmToken(): Promise<void> {
    return (await operations()).linkFcmToken(this);
  }

  /**
   * Removes both records and shows one fresh main navigation. Nothing is sent to the backend. When the
   * sign-in record cannot be removed (or the code cannot be loaded) the reader stays signed in, on the page,
   * and is told in a toast; the failure is reported.
   */
  async signOut(context: AccountPageContext): Promise<void> {
    const loaded = await loadOrTell(context, signOutFailureReason);
    await loaded?.signOut(context);
  }

  /**
   * Deletes the reader's account, then signs out. A refusal or a failure is told in a toast and the reader
   * stays signed in; a signed-out reader is sent to the sign-in page, and nothing is sent.
   */
  async deleteAccount(context: AccountPageContext): Promise<void> {
    const loaded = await loadOrTell(context, "while deleting the account");
    await loaded?.deleteAccount(this, context);
  }
}
