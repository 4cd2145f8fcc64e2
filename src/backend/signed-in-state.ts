import { crashReporter } from "../platform/crash-reporter";
import { credentialStore } from "../platform/credential-store";
import { preferencesStore } from "../platform/preferences-store";
import { isJsonObject } from "./json-value";
import { UserModel } from "./user-model";

// The sign-in record (the whole JSON body of a successful sign-in reply) lives in the protected credential
// store. Older installs kept it in the plain preferences store; the first read moves it across.

export const authenticationTokenKey = "authenticationToken";

/** What a page state's `authRecord` holds until the record has been read: an empty token. */
export const initialAuthRecord = '{"token":""}';

/** A page state that keeps its own copy of the sign-in record text. */
export interface AuthRecordHolder {
  authRecord: string;
}

/** Shown until the user record has been read. */
export const placeholderUser = new UserModel("", "Name", "Sign in", "", "");

export async function saveAuthenticationToken(record: string): Promise<void> {
  await credentialStore().set(authenticationTokenKey, record);
}

/** The sign-in record, or null; a record still in the preferences store is moved (written, then deleted). */
export async function readAuthenticationToken(): Promise<string | null> {
  let protectedRecord: string | null = null;
  try {
    protectedRecord = await credentialStore().get(authenticationTokenKey);
  } catch (error) {
    // An unreadable protected store counts as no record there; the failure is kept for the crash report.
    reportStoreFailure(error);
  }
  if (protectedRecord !== null) return protectedRecord;
  let plain: string | null = null;
  try {
    plain = await preferencesStore().get(authenticationTokenKey);
  } catch (error) {
    // An unreadable preferences store counts as no record there either: the reader reads as signed out.
    reportStoreFailure(error);
  }
  if (plain === null) return null;
  try {
    await credentialStore().set(authenticationTokenKey, plain);
    await preferencesStore().remove(authenticationTokenKey);
  } catch (error) {
    // The plain copy stays until a later read can move it; the reader stays signed in meanwhile.
    reportStoreFailure(error);
  }
  return plain;
}

function reportStoreFailure(error: unknown): void {
  void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
    reason: "while reading the sign-in record",
  });
}

export async function removeAuthenticationToken(): Promise<void> {
  await credentialStore().remove(authenticationTokenKey);
  await preferencesStore().remove(authenticationTokenKey);
}

/** Whether a sign-in record is stored, whatever it holds. */
export async function isLoggedIn(): Promise<boolean> {
  return (await readAuthenticationToken()) !== null;
}

/** Puts the record text into the state's `authRecord`; without a record the field keeps its value. */
export async function loadAuthToken(state: AuthRecordHolder): Promise<void> {
  const record = await readAuthenticationToken();
  if (record !== null) state.authRecord = record;
}

/** The same, for the comments button's state. */
export async function loadAuthTokenForComments(state: AuthRecordHolder): Promise<void> {
  await loadAuthToken(state);
}

/** Reads the record (moving an old one across) and discards the text. */
export async function preloadAuthToken(): Promise<void> {
  await readAuthenticationToken();
}

/**
 * The bearer token of a record text: its "token" member when that is a text, else "". Never throws: a record
 * that is not JSON, or holds no text token, sends the request with an empty token.
 */
export function bearerTokenOf(authRecord: string | null | undefined): string {
  if (!authRecord) return "";
  try {
    const record: unknown = JSON.parse(authRecord);
    return isJsonObject(record) && typeof record.token === "string" ? record.token : "";
  } catch {
    return "";
  }
}
