import type { Locator, Page } from "playwright-core";
import type { RunningApp } from "./harness";

// What end-to-end walks need of the accounts: a cold start past the intro as a new reader, and a new
// reader registered through the register page (profile → "Sign in" → "Create an account"), as a reader
// would do it.

export interface Reader {
  readonly email: string;
  readonly password: string;
}

export interface Opening {
  readonly language?: "ku" | "ar";
  readonly colorScheme?: "light" | "dark";
}

/** The page on top (covered pages stay in the page, hidden). */
export function topPage(page: Page): Locator {
  return page.locator(".ion-page:not(.ion-page-hidden)").last();
}

/** A cold start in a fresh browser context, the intro and the feature hints already seen. */
export async function openAsNewReader(app: RunningApp, opening: Opening = {}): Promise<Page> {
  const page = await app.newPage({ colorScheme: opening.colorScheme });
  await page.addInitScript(
    ({ language, dark }) => {
      const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
      if (localStorage.getItem("CapacitorStorage.appIntroViewed") !== null) return;
      put("appIntroViewed", "true");
      put("lumoLanguage", language);
      put("chat_widget", "true");
      put("currency_widget", "true");
      const mode = dark ? 1 : 0;
      put("lumo_theme_mode", JSON.stringify({ theme_mode: mode, default_theme_mode: mode }));
    },
    { language: opening.language ?? "ku", dark: opening.colorScheme === "dark" },
  );
  await page.goto(app.url);
  await page.locator("[data-testid=main-navigation]").first().waitFor();
  return page;
}

let readers = 0;

/** A new address for each reader of the run. */
export function newReader(): Reader {
  readers += 1;
  return { email: `reader${readers}.${process.pid}.${Date.now()}@lumo.example`, password: "lumo-secret" };
}

/** Types into a field of the sign-in form on top. */
export async function fillAuthForm(page: Page, reader: Reader): Promise<void> {
  await topPage(page).locator("[data-field=email] input").fill(reader.email);
  await topPage(page).locator("[data-field=password] input").fill(reader.password);
}

/** From the main navigation: the profile shortcut, then the hub's "Sign in" button; ends on the login page. */
export async function openLoginFromHome(page: Page): Promise<void> {
  await topPage(page).getByTestId("profile-shortcut").click();
  await topPage(page).getByTestId("profile-menu").waitFor();
  await topPage(page).locator(".account-sign-button button").click();
  await topPage(page).getByTestId("login-form").waitFor();
}

/**
 * Registers a new reader from the main navigation through the register page and waits until the main
 * navigation covers it, the reader signed in.
 */
export async function registerNewReader(page: Page, reader: Reader = newReader()): Promise<Reader> {
  await openLoginFromHome(page);
  await topPage(page).getByTestId("auth-form-switch").click();
  await topPage(page).getByTestId("register-form").waitFor();
  await fillAuthForm(page, reader);
  await topPage(page).locator(".lumo-primary-button").click();
  await topPage(page).getByTestId("main-navigation").waitFor();
  return reader;
}
