/*
 * Drives `shareLink` end to end in a browser and checks the three things it can leave behind:
 * copied text, a toast and a crash report. Each test first scripts the share sheet or clipboard,
 * then mounts the toast host in one language, and only then shares. The expected texts equal the
 * address passed in, so the tests rely on the short-link step giving it back unchanged. `copied`
 * and `clipboardRefuses` are shared by the tests and start afresh before each.
 */
import { setupIonicReact } from "@ionic/react";
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { crashReporter } from "../../platform/crash-reporter";
import type { AppLanguage } from "../l10n/app-language";
import { localizationsFor } from "../l10n/app-localizations";
import { LocalizationsContext } from "../l10n/use-localizations";
import { AppToastHost } from "../page-frame/app-toast-host";
import { shareLink } from "./share-link";
import { shareLinkTexts } from "./share-link.texts";
import "../theme/theme.css";

// The browser's own share sheet and clipboard, each scripted: present or absent, answering or refusing.

function withShareSheet(share: ((data?: ShareData) => Promise<void>) | undefined): void {
  // An own property hides the browser's `share`, even when its value is undefined. Without
  // `configurable`, the next call with another value would throw.
  Object.defineProperty(navigator, "share", { value: share, configurable: true });
}

function refusal(name: string): DOMException {
  return new DOMException(`${name} by the browser`, name);
}

function showHost(language: AppLanguage): void {
  render(
    <LocalizationsContext.Provider value={localizationsFor(language)}>
      <AppToastHost />
    </LocalizationsContext.Provider>,
  );
}

function toastText(): string | null | undefined {
  // Gives undefined until a toast has rendered its message, so callers poll. Only the first toast
  // in the document is read.
  return document.querySelector("ion-toast")?.shadowRoot?.querySelector(".toast-message")?.textContent;
}

let copied: string[];
let clipboardRefuses: boolean;

beforeAll(() => setupIonicReact({ mode: "md" }));

beforeEach(() => {
  crashReporter.clear();
  copied = [];
  clipboardRefuses = false;
  // The flag is read when a copy is made, so a test can still set it after this setup. A refused
  // text never enters `copied`.
  vi.spyOn(navigator.clipboard, "writeText").mockImplementation(async (text) => {
    if (clipboardRefuses) throw refusal("NotAllowedError");
    copied.push(text);
  });
});

afterEach(() => {
  cleanup();
  // A toast left in the document would be the first match for `toastText` in the next test.
  for (const toast of document.querySelectorAll("ion-toast")) toast.remove();
  // Restoring mocks does not undo a property set with `defineProperty`, so the sheet is taken away
  // by hand.
  withShareSheet(undefined);
  vi.restoreAllMocks();
});

describe("shareLink", () => {
  test.each([
    ["ku", shareLinkTexts.linkCopied.ku],
    ["ar", shareLinkTexts.linkCopied.ar],
  ] as const)(
    "without a share sheet (%s), copies the link and says so in a notice",
    async (language, text) => {
      withShareSheet(undefined);
      showHost(language);
      await shareLink("https://news.example/a/1", "A post", "A post");
      expect(copied).toEqual(["https://news.example/a/1"]);
      // `shareLink` does not wait for its toast to appear, hence the poll.
      await expect.poll(toastText).toBe(text);
      const wrapper = document
        .querySelector("ion-toast")
        ?.shadowRoot?.querySelector(".toast-wrapper") as Element;
      // This is the error toast's colour, which the failure test below expects; a notice must not
      // look like a failure.
      expect(getComputedStyle(wrapper).backgroundColor).not.toBe("rgb(255, 82, 82)");
      expect(crashReporter.reports()).toEqual([]);
    },
  );

  test("with a share sheet, hands it the link and the title; nothing is copied", async () => {
    const share = vi.fn(async (_data?: ShareData) => {});
    withShareSheet(share);
    showHost("ku");
    await shareLink("https://news.example/a/1", "A post", "A post");
    expect(share.mock.calls[0]?.[0]).toMatchObject({ text: "https://news.example/a/1", title: "A post" });
    expect(copied).toEqual([]);
    expect(crashReporter.reports()).toEqual([]);
  });

  test("a sheet the reader puts away is no failure", async () => {
    withShareSheet(() => Promise.reject(refusal("AbortError")));
    showHost("ku");
    await expect(shareLink("https://news.example/a/1", "A post", "A post")).resolves.toBeUndefined();
    expect(crashReporter.reports()).toEqual([]);
    expect(copied).toEqual([]);
  });

  // The clipboard stays willing here, so the empty `copied` checked below shows that a refused
  // share does not fall back to copying.
  const refuseShare = () => withShareSheet(() => Promise.reject(refusal("NotAllowedError")));
  const refuseClipboard = () => {
    withShareSheet(undefined);
    clipboardRefuses = true;
  };

  test.each([
    ["a share the browser refuses", "ku"],
    ["a clipboard the browser refuses", "ku"],
    ["a clipboard the browser refuses", "ar"],
    ["a clipboard the browser refuses", "en"],
  ] as const)("%s (%s) shows the error toast, is reported, and throws nothing", async (name, language) => {
    if (name === "a share the browser refuses") refuseShare();
    else refuseClipboard();
    showHost(language);
    await expect(shareLink("https://news.example/a/1", "A post", "A post")).resolves.toBeUndefined();
    await expect.poll(toastText).toBe(shareLinkTexts.shareFailed[language]);
    const wrapper = document
      .querySelector("ion-toast")
      ?.shadowRoot?.querySelector(".toast-wrapper") as Element;
    expect(getComputedStyle(wrapper).backgroundColor).toBe("rgb(255, 82, 82)");
    expect(copied).toEqual([]);
    expect(crashReporter.reports()).toHaveLength(1);
    expect(crashReporter.reports()[0]).toMatchObject({ fatal: false, reason: "while sharing a link" });
    expect(crashReporter.reports()[0]?.error).toMatchObject({ name: "NotAllowedError" });
  });
});
