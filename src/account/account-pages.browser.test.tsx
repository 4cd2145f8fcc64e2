/*
 * Drives the profile and account pages, and the settings menu's account entries, in a real browser
 * against the demo backend. Each test opens a route in a fresh route world, taps elements found by
 * test id or class, and then checks the page on top, the stored records and the requests the
 * backend counted. Signed-in tests first register a new reader through the real service, so the
 * token and the user record are written as in use. The store is opened once for all tests, and the
 * backend is shared with other files, so a failure switched on here must be switched off after the
 * test.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { type RouteWorld, routeWorld } from "../app/routes/route-test-world";
import { settingsMenuTexts } from "../app/settings/settings-menu.texts";
import { UserService } from "../backend/accounts/user-service";
import { locator } from "../core/services/service-registry";
import { loggedCalls } from "../platform/call-log";
import { crashReporter } from "../platform/crash-reporter";
import { kest } from "../store/kest-instance";
import { TagRecordAdapter } from "../store/tag-record-adapter";
import { accountPagesTexts } from "./account-pages.texts";

// The read-later page's list reads the tag history, as after start-up.
beforeAll(async () => {
  // A random home name gives each run an empty store of its own.
  kest.initHome(`/account-pages-${Math.random().toString(36).slice(2)}`);
  // Registered before the box is opened, so the box can read the tag records it holds.
  kest.registerAdapter(new TagRecordAdapter());
  await kest.openBox("lumo_box");
});

// The account hub and the account page in Chromium, over the real route table and the demo backend.

let world: RouteWorld;

beforeEach(() => {
  world = routeWorld();
});
afterEach(async () => {
  // Only this file's failure: other files share the backend and may have one of their own switched on.
  await fetch(`${world.backend}/demo/control/failure?path_prefix=/api/ku/v1/delete_account`);
  // Comes after the request above, which still needs this world's backend address.
  world.end();
});

let count = 0;
const freshEmail = () => `page${++count}.${Date.now()}@lumo.example`;

/** Registers a new reader through the account service, as the registration page would. */
async function signedIn(): Promise<string> {
  // Returned so that a test can look for this address on the page.
  const email = freshEmail();
  const result = await locator().get(UserService).registerWithEmail(email, "secret-words");
  // Fails here when registration is refused, rather than later as a puzzling signed-out page.
  expect(result.authenticated).toBe(true);
  return email;
}

/**
 * Gives undefined when the element is missing, so a waiting expectation simply tries again.
 */
const text = (page: HTMLElement, testId: string) =>
  page.querySelector(`[data-testid=${testId}]`)?.textContent ?? undefined;
/**
 * One button serves both ways: its label says whether a tap signs in or signs out.
 */
const button = (page: HTMLElement) => page.querySelector<HTMLButtonElement>(".account-sign-button button");
const entryValue = (page: HTMLElement, testId: string) =>
  page.querySelector(`[data-testid=${testId}] .menu-row__value`)?.textContent;

/** The placeholder page on top, once it is shown. */
async function topPlaceholder(): Promise<string> {
  // A throw inside vi.waitFor means "not yet": it tries again until a name comes back or its time
  // runs out.
  return vi.waitFor(() => {
    const top = world.top();
    // The read-later page is built; the others are still placeholders.
    if (top.querySelector("[data-testid=read-later-screen]")) return "BookmarksScreen";
    const name = top.querySelector<HTMLElement>("[data-testid=placeholder-page]")?.dataset.page;
    if (!name) throw new Error("no placeholder on top");
    return name;
  });
}

/**
 * Throws on a missing element, where an optional click would pass silently and leave a later check
 * to fail.
 */
function tap(page: HTMLElement, selector: string): void {
  const target = page.querySelector<HTMLElement>(selector);
  if (!target) throw new Error(`nothing matches ${selector}`);
  target.click();
}

/**
 * Ready means either the alert-ready class or a drawn button. With no alert at all both tests come
 * out undefined, so it throws and waits on; the alert returned is therefore never null.
 */
async function dialog(): Promise<HTMLIonAlertElement> {
  return vi.waitFor(() => {
    const alert = document.querySelector<HTMLIonAlertElement>("ion-alert.delete-account-dialog");
    if (!alert?.classList.contains("alert-ready") && !alert?.querySelector(".alert-button")) {
      throw new Error("no dialog");
    }
    return alert;
  });
}

/**
 * Found by class and not by label, so it works in any language.
 */
const dialogButton = (alert: HTMLIonAlertElement, name: "cancel" | "continue") => {
  const found = alert.querySelector<HTMLButtonElement>(`.delete-account-dialog__${name}`);
  if (!found) throw new Error(`no ${name} button`);
  return found;
};

describe("the account pages", () => {
  // Both routes share the header and the button, so one body checks the three ways to the sign-in
  // page: the header row, the icon in it, and the button.
  test.each(["profile", "profileEdit"] as const)(
    "%s signed out: header and button read Sign in, and both lead to the sign-in page",
    async (route) => {
      const page = await world.open(route);
      await vi.waitFor(() => expect(text(page, "account-header-text")).toBe(accountPagesTexts.signIn.ku));
      expect(button(page)?.textContent).toBe(accountPagesTexts.signIn.ku);
      expect(text(page, "account-card")).toBe(accountPagesTexts.card.ku);
      tap(page, "[data-testid=account-header]");
      await vi.waitFor(() => expect(world.top().querySelector("[data-testid=login-form]")).not.toBeNull());
      // The pop changes React state from outside an event, so act lets the updates finish before
      // the next check.
      await act(async () => world.navigator().pop());
      // The very same element must come back on top; a rebuilt page would fail here.
      await vi.waitFor(() => expect(world.top()).toBe(page));
      // The icon lies inside the tappable row, so this tap also bubbles to the row's handler; the
      // log below shows that only one sign-in page opens.
      tap(page, ".profile-shortcut");
      await vi.waitFor(() => expect(world.top().querySelector("[data-testid=login-form]")).not.toBeNull());
      expect(world.navigator().canPop()).toBe(true);
      await act(async () => world.navigator().pop());
      await vi.waitFor(() => expect(world.top()).toBe(page));
      button(page)?.click();
      await vi.waitFor(() => expect(world.top().querySelector("[data-testid=login-form]")).not.toBeNull());
      // The exact list proves two things: each of the three taps opened one sign-in page, and
      // coming back to the account page did not log its view again.
      expect(
        loggedCalls("analytics")
          .filter((call) => call.method === "logScreenView")
          .map((call) => call.args[0]),
      ).toEqual(["Profile Screen", "Login Screen", "Login Screen", "Login Screen"]);
    },
  );

  test("signed in with a user record (Arabic): the e-mail, name and e-mail rows, the header does nothing", async () => {
    const email = await signedIn();
    const page = await world.open("profileEdit", "ar");
    await vi.waitFor(() => expect(text(page, "account-header-text")).toBe(email));
    expect(entryValue(page, "row-name")).toBe(email.split("@")[0]);
    expect(entryValue(page, "row-email")).toBe(email);
    expect(button(page)?.textContent).toBe(accountPagesTexts.signOut.ar);
    expect(text(page, "row-delete-account")).toBe(accountPagesTexts.deleteAccount.ar);
    tap(page, "[data-testid=account-header]");
    tap(page, ".profile-shortcut");
    // Nothing signals that a tap did nothing, so the test gives a wrong page 300 ms to open before
    // looking.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(world.top()).toBe(page);
    // The name row leads to the settings and the e-mail row to the read-later list.
    tap(page, "[data-testid=row-name]");
    await vi.waitFor(() => expect(world.top().querySelector("[data-testid=settings-screen]")).not.toBeNull());
    await act(async () => world.navigator().pop());
    await vi.waitFor(() => expect(world.top()).toBe(page));
    tap(page, "[data-testid=row-email]");
    expect(await topPlaceholder()).toBe("BookmarksScreen");
  });

  test("signed in without a user record: the placeholder's Sign in and Name, the button Sign out", async () => {
    await signedIn();
    // Removes only the user record, before the page opens; the token stays, so the reader still
    // counts as signed in.
    await world.preferences.remove("userData");
    const page = await world.open("profileEdit");
    await vi.waitFor(() => expect(button(page)?.textContent).toBe(accountPagesTexts.signOut.ku));
    // Written out in English although the page is in another language: these words come from the
    // placeholder user's fields, not from the page's texts.
    expect(text(page, "account-header-text")).toBe("Sign in");
    expect(entryValue(page, "row-name")).toBe("Name");
  });

  test("the hub's entries open the settings, the read-later list and the feedback page", async () => {
    const page = await world.open("profile");
    // A second value ending in "-screen" is a test id to look for; any other is a name that
    // topPlaceholder returns.
    for (const [entry, opened] of [
      ["entry-settings", "settings-screen"],
      ["entry-bookmarks", "BookmarksScreen"],
      ["entry-feedback", "feedback-screen"],
    ] as const) {
      tap(page, `[data-testid=${entry}]`);
      if (opened.endsWith("-screen"))
        await vi.waitFor(() => expect(world.top().querySelector(`[data-testid=${opened}]`)).not.toBeNull());
      else expect(await topPlaceholder()).toBe(opened);
      await act(async () => world.navigator().pop());
      // The next entry is tapped on this same page, so it must be back on top first.
      await vi.waitFor(() => expect(world.top()).toBe(page));
    }
  });

  test("sign-out removes both records and leaves one fresh main navigation, nothing under it", async () => {
    await signedIn();
    const page = await world.open("profile");
    // Until the label changes the page still shows the signed-out state, and a tap would open the
    // sign-in page instead.
    await vi.waitFor(() => expect(button(page)?.textContent).toBe(accountPagesTexts.signOut.ku));
    button(page)?.click();
    // The navigator is reset only after the records are removed, so this wait also covers the
    // reads further down.
    await vi.waitFor(() => expect(world.navigator().canPop()).toBe(false));
    await vi.waitFor(() =>
      expect(document.querySelector("[data-first-page]")?.getAttribute("data-first-page")).toBe("nav"),
    );
    await vi.waitFor(() => expect(world.placeholders()).toEqual(["MainNavigationScreen"]));
    // The router kept none of the pages that were open.
    await vi.waitFor(() => expect(document.querySelectorAll("ion-router-outlet .ion-page")).toHaveLength(1));
    // The token and the user record lie in two different stores, and sign-out must clear both.
    expect(await world.credentials.get("authenticationToken")).toBeNull();
    expect(await world.preferences.get("userData")).toBeNull();
    // The fresh page works like the first one: pages open over it.
    await act(async () => {
      // The promise is dropped on purpose: the test waits for the page's content instead.
      void world.navigator().pushNamed("profile");
    });
    // A "Sign in" header on the new page shows that the account state was cleared along with the
    // records.
    await vi.waitFor(() =>
      expect(world.top().querySelector("[data-testid=account-header-text]")?.textContent).toBe(
        accountPagesTexts.signIn.ku,
      ),
    );
    expect(world.navigator().canPop()).toBe(true);
  });

  test("a sign-in record that cannot be removed is reported and told; the page stays, signed in, until a retry works", async () => {
    await signedIn();
    const page = await world.open("profile");
    await vi.waitFor(() => expect(button(page)?.textContent).toBe(accountPagesTexts.signOut.ku));
    // Bound to its store, so that the real method still works when it is put back for the retry.
    const remove = world.credentials.remove.bind(world.credentials);
    // Makes the removal fail as a locked device store would; it replaces the method on this
    // world's object only.
    world.credentials.remove = async () => {
      throw new Error("keystore locked");
    };
    // Drops reports from earlier steps, since the whole list is compared below.
    crashReporter.clear();
    button(page)?.click();
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLIonToastElement>("ion-toast.account-toast")?.message).toBe(
        "Sorry an error happened",
      ),
    );
    expect(crashReporter.reports().map((report) => String(report.error))).toEqual(["Error: keystore locked"]);
    expect(crashReporter.reports()[0]?.reason).toBe("while signing out");
    // No signed-out page over the record that is still there; the user record is kept with it.
    expect(world.top()).toBe(page);
    expect(world.navigator().canPop()).toBe(true);
    // After a reset the first page is "nav", so any other value means that the navigator was left
    // alone.
    expect(document.querySelector("[data-first-page]")?.getAttribute("data-first-page")).not.toBe("nav");
    expect(await world.credentials.get("authenticationToken")).not.toBeNull();
    expect(await world.preferences.get("userData")).not.toBeNull();
    // From here on the removal works, and the same button on the same page must finish the
    // sign-out.
    world.credentials.remove = remove;
    button(page)?.click();
    await vi.waitFor(() => expect(world.navigator().canPop()).toBe(false));
    expect(await world.credentials.get("authenticationToken")).toBeNull();
  });
});

describe("deleting the account", () => {
  test('"Cancel" closes the dialog and sends nothing', async () => {
    const email = await signedIn();
    const page = await world.open("profileEdit");
    await vi.waitFor(() => expect(text(page, "account-header-text")).toBe(email));
    tap(page, "[data-testid=row-delete-account]");
    const alert = await dialog();
    expect(alert.header).toBe(accountPagesTexts.deleteAccount.ku);
    expect(alert.message).toBe(accountPagesTexts.dialogText.ku);
    expect(dialogButton(alert, "cancel").textContent).toBe(accountPagesTexts.dialogCancel.ku);
    dialogButton(alert, "cancel").click();
    // Waits for the dialog to leave the document, not merely to start closing.
    await vi.waitFor(() => expect(document.querySelector("ion-alert")).toBeNull());
    // Leaves 200 ms for a request sent by mistake to be counted, or the zero below would prove
    // little.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(world.requests("/delete_account")).toBe(0);
    expect(await world.credentials.get("authenticationToken")).not.toBeNull();
  });

  test('"Continue" tapped twice deletes once, closes every page and signs out', async () => {
    await signedIn();
    const page = await world.open("profileEdit");
    await vi.waitFor(() => expect(button(page)?.textContent).toBe(accountPagesTexts.signOut.ku));
    tap(page, "[data-testid=row-delete-account]");
    const alert = await dialog();
    dialogButton(alert, "continue").click();
    // Follows at once, with no wait between, so the second tap arrives while the first deletion is
    // still under way.
    dialogButton(alert, "continue").click();
    await vi.waitFor(() => expect(world.placeholders()).toEqual(["MainNavigationScreen"]));
    await vi.waitFor(() => expect(document.querySelector("ion-alert")).toBeNull());
    // The dialog's page and those beneath it must leave the router's outlet, not just be hidden
    // under the new one.
    await vi.waitFor(() => expect(document.querySelectorAll("ion-router-outlet .ion-page")).toHaveLength(1));
    // Two taps, one request: a second one would be sent for an account already being deleted.
    expect(world.requests("/delete_account")).toBe(1);
    expect(await world.credentials.get("authenticationToken")).toBeNull();
  });

  // Each row is a label, the failure mode sent to the backend, and the toast expected. The
  // envelope carries a message of its own, which is shown as it is; the HTML error page has none,
  // so the general text appears.
  test.each([
    ["a 403 envelope", "forbidden", "This action is unauthorized."],
    ["a 403 error page", "html:403", "Sorry an error happened"],
  ])(
    "a refusal with %s toasts its text over the open dialog; the reader stays signed in",
    async (_name, mode, shown) => {
      // Registers before the failure is switched on, so that only the deletion meets it.
      await signedIn();
      const page = await world.open("profileEdit");
      await vi.waitFor(() => expect(button(page)?.textContent).toBe(accountPagesTexts.signOut.ku));
      // The path prefix limits the failure to the deletion address; other calls to the backend go
      // on working.
      await fetch(`${world.backend}/demo/control/failure?mode=${mode}&path_prefix=/api/ku/v1/delete_account`);
      tap(page, "[data-testid=row-delete-account]");
      const alert = await dialog();
      dialogButton(alert, "continue").click();
      // The checks run together and are repeated until they all hold, so a toast that is still
      // being filled in does not fail the test.
      await vi.waitFor(() => {
        const toast = document.querySelector<HTMLIonToastElement>("ion-toast.account-toast");
        expect(toast?.message).toBe(shown);
        // Equals accountToastDurationMs in account-page-context.ts; change both together.
        expect(toast?.duration).toBe(2000);
        expect(toast?.position).toBe("bottom");
      });
      // The dialog stays, so the reader can try again or cancel.
      expect(document.querySelector("ion-alert.delete-account-dialog")).not.toBeNull();
      expect(await world.credentials.get("authenticationToken")).not.toBeNull();
    },
  );

  test("a signed-out reader's deletion sends nothing and opens the sign-in page", async () => {
    // Opened without signedIn(), yet the delete row is there and its dialog opens; the missing
    // sign-in only matters on "Continue".
    const page = await world.open("profileEdit");
    tap(page, "[data-testid=row-delete-account]");
    const alert = await dialog();
    dialogButton(alert, "continue").click();
    await vi.waitFor(() => expect(world.top().querySelector("[data-testid=login-form]")).not.toBeNull());
    // The dialog must close by itself here, or it would cover the sign-in page.
    await vi.waitFor(() => expect(document.querySelector("ion-alert")).toBeNull());
    expect(world.requests("/delete_account")).toBe(0);
  });
});

describe("the settings menu's account entries", () => {
  // Each row pairs the signed-in state with the entries expected, in the order of the id list
  // below.
  test.each([
    [false, ["settings-entry-sign-in", "settings-entry-register"]],
    [true, ["settings-entry-profile"]],
  ])(
    "signed in %s: the Account section holds %j, and its first entry opens its page",
    async (isSignedIn, shown) => {
      if (isSignedIn) await signedIn();
      const page = await world.open("settings");
      // The first expected entry must appear before the entries are collected, since the menu may
      // not yet know whether the reader is signed in.
      await vi.waitFor(() => expect(page.querySelector(`[data-testid=${shown[0]}]`)).not.toBeNull());
      // Asks for all three ids and keeps those present, so an entry that should be hidden makes
      // the comparison fail as surely as a missing one.
      const ids = ["settings-entry-profile", "settings-entry-sign-in", "settings-entry-register"].filter(
        (id) => page.querySelector(`[data-testid=${id}]`),
      );
      expect(ids).toEqual(shown);
      const first = page.querySelector<HTMLElement>(`[data-testid=${shown[0]}]`);
      expect(first?.textContent).toBe(
        isSignedIn ? settingsMenuTexts.profile.ku : settingsMenuTexts.signIn.ku,
      );
      first?.click();
      // The profile entry opens the account page and the sign-in entry the form; each is known by
      // its own test id.
      const opened = isSignedIn ? "account-details" : "login-form";
      await vi.waitFor(() => expect(world.top().querySelector(`[data-testid=${opened}]`)).not.toBeNull());
    },
  );
});
