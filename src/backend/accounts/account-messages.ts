// The account service's own messages; they exist in one language only.

/** Every failure of a sign-in, a deletion that did not say why, and a provider that failed. */
export const accountErrorMessage = "Sorry an error happened";

/** The message of a successful sign-in. */
export const authenticatedMessage = "Authenticated";

/** The message before any sign-in has been tried (what a cancelled Google sign-in reports first). */
export const initialLastMessage = "message";

/** The crash report's reason when a sign-out fails (not shown to the reader). */
export const signOutFailureReason = "while signing out";
