/*
 * Drives the whole app in a browser against its demo backend and checks what a reader sees while
 * accounts are created, used and deleted. One app instance serves all the tests, so accounts,
 * marks and failure settings on the backend outlive a test, while each test opens and closes its
 * own page. The small helpers work on the page on top and expect to start from the main
 * navigation, where the sign-out and hub helpers also end. That makes the order of steps matter: a
 * step that leaves another page on top breaks the next helper.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { accountPagesTexts } from "../src/account/account-pages.texts";
import { authFormTexts } from "../src/account/auth-form.texts";
import { settingsMenuTexts } from "../src/app/settings/settings-menu.texts";
import { signedOutToastText } from "../src/news/post-card/post-card.texts";
import { sampleIdentities } from "../src/platform/sign-in";
import {
  fillAuthForm,
  newReader,
  openAsNewReader,
  openLoginFromHome,
  type Reader,
  registerNewReader,
  topPage,
} from "./accounts";
import { type RunningApp, startApp } from "./harness";

// Accounts as a new reader meets them: a like asks to sign in, registration with its mistakes, likes and
// read-later after a reload, sign-out, e-mail and Google sign-in through the stand-in, and the account's
// deletion; after each way of signing in, no page left that acts signed out and no form to go back to; once
// in Arabic; and the pages' pictures in both languages and themes.

const card = "[data-testid=post-card]";
/**
 * The same text is expected for a wrong password and for a deleted account, and it stays in
 * English on a Kurdish page because it is the backend's own message.
 */
const wrongCredentials = "These credentials do not match our records.";

describe("accounts", () => {
  // Assigned before the first test runs; the helpers below read it only when called, so they may
  // be defined ahead of it.
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    // If the start failed there is no app here, and the optional call keeps a second error from
    // covering the first.
    await app?.stop();
  });

  // Toasts shown earlier may still be in the document, so the last one is taken as the newest.
  const snackBar = (page: Page) => page.locator("ion-toast.page-snack-bar").last();
  // Pages further down the stack stay in the document, so form lookups go through the top page; a
  // page-wide locator could match several buttons.
  const submit = (page: Page) => topPage(page).locator(".lumo-primary-button");
  const fieldError = (page: Page, name: "email" | "password") =>
    topPage(page).locator(`[data-field=${name}] .text-field__error`);

  // The query brings its own question mark. The setting lives in the backend, not in the page, so
  // a test that sets a failure has to reset it or later steps meet it too.
  async function setFailure(query: string): Promise<void> {
    await fetch(`${app.backendUrl}/demo/control/failure${query}`);
  }

  // Must be called with the main navigation on top, since it reaches the hub through the profile
  // shortcut there.
  async function signOutFromHub(page: Page): Promise<void> {
    await topPage(page).getByTestId("profile-shortcut").click();
    await topPage(page).getByTestId("profile-menu").waitFor();
    await topPage(page).locator(".account-sign-button button").click();
    // Waiting for a single page makes sure the hub and the old navigation are gone; otherwise the
    // next line could be satisfied by a page built while signed in.
    await expect.poll(() => page.locator("ion-router-outlet .ion-page").count()).toBe(1);
    await topPage(page).getByTestId("main-navigation").waitFor();
  }

  // Returns the account header's text: the reader's e-mail when signed in, the sign-in text when
  // signed out. It visits the hub and goes back, so the caller stays where it was.
  async function hubText(page: Page): Promise<string> {
    await topPage(page).getByTestId("profile-shortcut").click();
    await topPage(page).getByTestId("profile-menu").waitFor();
    const header = topPage(page).getByTestId("account-header-text");
    await expect.poll(() => header.innerText()).not.toBe("");
    // The poll ends at the first text that is not empty; the pause gives a later change time to
    // arrive before the reading that counts.
    await page.waitForTimeout(300);
    const shown = (await header.innerText()).trim();
    await page.goBack();
    await topPage(page).getByTestId("main-navigation").waitFor();
    return shown;
  }

  // One long story whose steps build on each other: the reader registered near the start signs in
  // again later and is deleted at the end.
  test("a new reader registers, likes and saves, signs out and in, with Google too, and deletes the account", async () => {
    const page = await openAsNewReader(app);
    await page.locator(card).first().waitFor();

    // Signed out, a like only asks to sign in.
    await page.locator(`${card} [data-action=like]`).first().click();
    await expect
      .poll(() =>
        page
          .locator("ion-toast.signed-out-toast")
          .last()
          .evaluate((toast: HTMLIonToastElement) => toast.message),
      )
      .toBe(signedOutToastText.ku);

    // Registration: each mistake gets its text, and the form keeps what was typed.
    await openLoginFromHome(page);
    await topPage(page).getByTestId("auth-form-switch").click();
    await topPage(page).getByTestId("register-form").waitFor();
    const reader = newReader();
    // An address with an @ but no dot after it must already count as a mistake.
    await fillAuthForm(page, { email: "reader@Example", password: reader.password });
    await submit(page).click();
    await expect.poll(() => fieldError(page, "email").innerText()).toBe(authFormTexts.emailError.ku);
    await fillAuthForm(page, { email: reader.email, password: "12345" });
    await submit(page).click();
    await expect.poll(() => fieldError(page, "password").innerText()).toBe(authFormTexts.passwordError.ku);
    // No polling is needed: the password error has just appeared, so the form has judged this
    // second submit, and the e-mail error of the first must be gone.
    expect(await fieldError(page, "email").count()).toBe(0);
    const taken = newReader();
    // Registers the second reader directly at the backend, so the address is taken while the page
    // itself stays signed out.
    await fetch(`${app.backendUrl}/api/ku/v1/register`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: taken.email, password: taken.password, device_name: "none" }),
    });
    await fillAuthForm(page, taken);
    await submit(page).click();
    await expect
      .poll(() => snackBar(page).evaluate((toast: HTMLIonToastElement) => toast.message))
      .toBe("The email has already been taken.");
    expect(await topPage(page).locator("[data-field=email] input").inputValue()).toBe(taken.email);
    await fillAuthForm(page, reader);
    await submit(page).click();
    await topPage(page).getByTestId("main-navigation").waitFor();

    // After a reload the reader is still signed in: a like and a read-later mark stay.
    await page.reload();
    await page.locator(card).first().waitFor();
    const first = page.locator(card).first();
    // The card is remembered by its id, because the first card after a reload need not be the same
    // post.
    const id = await first.getAttribute("data-post-id");
    const before = Number(await first.locator("[data-count=likes]").innerText());
    await first.locator("[data-action=like]").click();
    await expect.poll(() => first.locator("[data-action=like]").getAttribute("aria-pressed")).toBe("true");
    // Read once, without polling: the count has to change together with the pressed state, for
    // example from 12 to 13.
    expect(Number(await first.locator("[data-count=likes]").innerText())).toBe(before + 1);
    await first.locator("[data-action=read-later]").click();
    await expect
      .poll(() => first.locator("[data-action=read-later]").getAttribute("aria-pressed"))
      .toBe("true");
    // The backend has both marks.
    await page.reload();
    await page.locator(`${card}[data-post-id="${id}"]`).waitFor();
    const again = page.locator(`${card}[data-post-id="${id}"]`);
    await expect.poll(() => again.locator("[data-action=like]").getAttribute("aria-pressed")).toBe("true");
    expect(await again.locator("[data-action=read-later]").getAttribute("aria-pressed")).toBe("true");
    expect(await hubText(page)).toBe(reader.email);

    // Sign-out leaves one fresh main navigation; back reaches no signed-in page.
    await signOutFromHub(page);
    // (The reloads left addresses of the earlier loads behind; whatever back reaches is built signed out.)
    await page.goBack();
    // Nothing marks the end of this step, as the check is that something is absent, so a fixed
    // time is given for a page to appear.
    await page.waitForTimeout(500);
    expect(await page.content()).not.toContain(reader.email);
    // Back may have led anywhere, so the app is loaded afresh before the hub is used.
    await page.goto(app.url);
    await page.locator(card).first().waitFor();
    expect(await hubText(page)).toBe(accountPagesTexts.signIn.ku);

    // A wrong password gets the backend's message; the right one signs in.
    await openLoginFromHome(page);
    await fillAuthForm(page, { email: reader.email, password: "not-the-password" });
    await submit(page).click();
    await expect
      .poll(() => snackBar(page).evaluate((toast: HTMLIonToastElement) => toast.message))
      .toBe(wrongCredentials);
    await fillAuthForm(page, reader);
    await submit(page).click();
    await topPage(page).getByTestId("main-navigation").waitFor();
    expect(await hubText(page)).toBe(reader.email);
    await signOutFromHub(page);

    // Google through the stand-in: a cancel shows nothing, a failed callback the general text, then in.
    await openLoginFromHome(page);
    // The locator is looked up anew at each use, so it can be defined before the chooser opens and
    // serves all three attempts.
    const chooser = page.locator(".sign-in-stand-in[data-provider=google]");
    await topPage(page).locator("[data-provider=google]").click();
    await chooser.locator("[data-answer=cancel]").click();
    await expect.poll(() => submit(page).getAttribute("aria-busy")).toBe("false");
    await page.waitForTimeout(300);
    // Hidden toasts from earlier steps may remain in the document and are left out of the count.
    expect(await page.locator("ion-toast.page-snack-bar:not(.overlay-hidden)").count()).toBe(0);
    // The failure covers only paths under the Google callback, so the rest of the backend keeps
    // answering normally.
    await setFailure("?mode=html:500&path_prefix=/api/ku/v1/login/google");
    try {
      await topPage(page).locator("[data-provider=google]").click();
      await chooser.locator("[data-answer=account]").click();
      await expect
        .poll(() => snackBar(page).evaluate((toast: HTMLIonToastElement) => toast.message))
        .toBe("Sorry an error happened");
    } finally {
      // Reset even when the expectation fails, because the later tests share this backend.
      await setFailure("");
    }
    await topPage(page).locator("[data-provider=google]").click();
    await chooser.locator("[data-answer=account]").click();
    await topPage(page).getByTestId("main-navigation").waitFor();
    expect(await hubText(page)).toBe(sampleIdentities.google.email);
    await signOutFromHub(page);

    // The account page (through the settings menu's Profile entry): deletion signs out for good.
    await openLoginFromHome(page);
    await fillAuthForm(page, reader);
    await submit(page).click();
    await topPage(page).getByTestId("main-navigation").waitFor();
    await topPage(page).getByTestId("profile-shortcut").click();
    await topPage(page).getByTestId("entry-settings").click();
    // An exact match keeps longer texts that merely contain the word from matching.
    await topPage(page).getByText(settingsMenuTexts.profile.ku, { exact: true }).click();
    await topPage(page).getByTestId("account-details").waitFor();
    await expect.poll(() => topPage(page).getByTestId("row-email").innerText()).toContain(reader.email);
    await topPage(page).getByTestId("row-delete-account").click();
    await page.locator("ion-alert .delete-account-dialog__continue").click();
    await expect.poll(() => page.locator("ion-router-outlet .ion-page").count()).toBe(1);
    // The dialog is not one of the outlet's pages, so its closing is checked separately.
    await expect.poll(() => page.locator("ion-alert").count()).toBe(0);
    expect(await hubText(page)).toBe(accountPagesTexts.signIn.ku);
    await openLoginFromHome(page);
    // These are the correct e-mail and password, so the refusal below shows that the account is
    // gone from the backend, not just from the page.
    await fillAuthForm(page, reader);
    await submit(page).click();
    await expect
      .poll(() => snackBar(page).evaluate((toast: HTMLIonToastElement) => toast.message))
      .toBe(wrongCredentials);
    await page.close();
  });

  /**
   * Right after a sign-in: the main navigation is the only page, and the home feed's like and read-later on
   * the card at `index` act signed in. Back then leaves the app (the main navigation is the first page):
   * no form, busy or not, and no page built signed out is under it; coming forward again shows the feed.
   */
  async function expectSignedInEverywhere(page: Page, index: number): Promise<void> {
    await expect.poll(() => page.locator("ion-router-outlet .ion-page").count()).toBe(1);
    const target = topPage(page).locator(card).nth(index);
    await target.waitFor();
    for (const action of ["like", "read-later"]) {
      const button = target.locator(`[data-action=${action}]`);
      // The card may already be marked, so the test reads the state and expects it to flip. Signed
      // out, a press would leave the state alone and the poll would time out.
      const before = await button.getAttribute("aria-pressed");
      await button.click();
      await expect.poll(() => button.getAttribute("aria-pressed")).toBe(before === "true" ? "false" : "true");
    }
    expect(await page.locator("ion-toast.signed-out-toast").count()).toBe(0);
    await page.goBack();
    await expect.poll(() => page.url()).not.toContain(app.url);
    await page.goForward();
    await topPage(page).getByTestId("main-navigation").waitFor();
    // The feed must be there before the counts below, since a page still loading would also
    // contain no forms.
    await topPage(page).locator(card).first().waitFor();
    expect(await page.locator("[data-testid=login-form], [data-testid=register-form]").count()).toBe(0);
    expect(await page.locator(".lumo-primary-button[aria-busy=true]").count()).toBe(0);
  }

  test("after registering or signing in (e-mail, Google) no page acts signed out and Back reaches no form", async () => {
    const page = await openAsNewReader(app);
    await page.locator(card).first().waitFor();
    // Profile → Sign in → Create account → submit, over the home feed built signed out.
    const reader = await registerNewReader(page);
    // Each round uses another card, 0, 1 and then 2, so the second round with the same reader does
    // not undo the marks of the first.
    await expectSignedInEverywhere(page, 0);
    expect(await hubText(page)).toBe(reader.email);

    await signOutFromHub(page);
    await openLoginFromHome(page);
    await fillAuthForm(page, reader);
    await submit(page).click();
    await topPage(page).getByTestId("main-navigation").waitFor();
    await expectSignedInEverywhere(page, 1);
    expect(await hubText(page)).toBe(reader.email);

    await signOutFromHub(page);
    await openLoginFromHome(page);
    await topPage(page).locator("[data-provider=google]").click();
    await page.locator(".sign-in-stand-in[data-provider=google] [data-answer=account]").click();
    await topPage(page).getByTestId("main-navigation").waitFor();
    await expectSignedInEverywhere(page, 2);
    expect(await hubText(page)).toBe(sampleIdentities.google.email);
    await page.close();
  });

  test("in Arabic: the helper registers a new reader, whose hub shows the e-mail", async () => {
    const page = await openAsNewReader(app, { language: "ar" });
    await openLoginFromHome(page);
    expect((await topPage(page).locator("ion-title").innerText()).trim()).toBe(authFormTexts.signIn.ar);
    await submit(page).click();
    await expect.poll(() => fieldError(page, "email").innerText()).toBe(authFormTexts.emailError.ar);
    // Two steps back: from the login form to the hub, then to the main navigation, where the
    // registration helper starts.
    await page.goBack();
    await page.goBack();
    await topPage(page).getByTestId("main-navigation").waitFor();
    const reader: Reader = await registerNewReader(page);
    expect(await hubText(page)).toBe(reader.email);
    await page.close();
  });

  // Four combinations with five pictures each give twenty files, kept apart by the language and
  // theme in their names.
  test.each([
    ["ku", "light"],
    ["ku", "dark"],
    ["ar", "light"],
    ["ar", "dark"],
  ] as const)("pictures of the pages in %s, %s", async (language, colorScheme) => {
    const page = await openAsNewReader(app, { language, colorScheme });
    // Gives transitions time to finish, so that a picture does not catch a page halfway.
    const settle = () => page.waitForTimeout(700);
    await openLoginFromHome(page);
    // Each provider button draws its logo (the build keeps only some icon weights).
    for (const provider of ["facebook", "google"]) {
      expect(await topPage(page).locator(`[data-provider=${provider}] svg path`).count()).toBeGreaterThan(0);
    }
    await settle();
    await app.screenshot(page, `accounts-login-${language}-${colorScheme}`);
    await topPage(page).getByTestId("auth-form-switch").click();
    await topPage(page).getByTestId("register-form").waitFor();
    // Submitting the untouched form brings up the errors for the picture.
    await submit(page).click();
    await settle();
    await app.screenshot(page, `accounts-register-errors-${language}-${colorScheme}`);
    // Three steps back this time: register form to login form, to the hub, to the main navigation.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await topPage(page).getByTestId("main-navigation").waitFor();
    await registerNewReader(page);
    await topPage(page).getByTestId("profile-shortcut").click();
    await topPage(page).getByTestId("profile-menu").waitFor();
    await settle();
    await app.screenshot(page, `accounts-profile-${language}-${colorScheme}`);
    await topPage(page).getByTestId("entry-settings").click();
    // Found by test id rather than by text, so the same step works in both languages.
    await topPage(page).getByTestId("settings-entry-profile").click();
    await topPage(page).getByTestId("account-details").waitFor();
    await settle();
    await app.screenshot(page, `accounts-account-${language}-${colorScheme}`);
    await topPage(page).getByTestId("row-delete-account").click();
    // The dialog is only waited for and photographed; no answer is given, so the account remains.
    await page.locator("ion-alert .delete-account-dialog__cancel").waitFor();
    await settle();
    await app.screenshot(page, `accounts-delete-dialog-${language}-${colorScheme}`);
    await page.close();
  });
});
