import type { HttpClient } from "../http-client";

// What the account service and its pages agree on, and the service's own fields as its operations see them.

/** What every sign-in and registration returns to its page. */
export interface AuthResult {
  readonly authenticated: boolean;
  readonly message: string;
  /** Set when the reader cancelled at the provider: the page shows nothing. */
  readonly cancelled?: true;
}

/** The analytics events of a sign-in. */
export interface AccountAnalytics {
  setUserRole(): Promise<void>;
  logLogin(): Promise<void>;
  logSignUp(): Promise<void>;
}

/** The preferences a sign-in reads and writes. */
export interface AccountPreferences {
  readUserData(): Promise<string | null>;
  saveUserData(value: string): Promise<void>;
  readFcmToken(): Promise<string | null>;
}

/** What sign-out and deletion do on the page that asked for them. */
export interface AccountPageContext {
  /** Closes every open page and shows one fresh main navigation. */
  showFreshMainNavigation(): void;
  /** Opens the sign-in page. */
  openLogin(): void;
  /** A short toast at the bottom of the screen. */
  showToast(text: string): void;
}

export interface UserServiceOptions {
  /** The plain client of the run by default. */
  readonly http?: HttpClient;
  /** The account requests' time-out, 15 s by default. */
  readonly timeoutMs?: number;
}

export const userDataKey = "userData";

/** The account service's fields, which its operations read and write. */
export interface UserServiceFields {
  readonly analytics: AccountAnalytics;
  readonly preferences: AccountPreferences;
  authenticated: boolean;
  deviceName: string;
  lastMessage: string;
  readonly result: Record<string, unknown>;
  readonly options: UserServiceOptions;
  readonly timeoutMs: number;
}
