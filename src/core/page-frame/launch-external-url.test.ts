/*
 * Runs one set of expectations against both link openers, since each must hand web addresses to
 * the external browser and fail with the same text otherwise. The browser in use is a module-wide
 * setting, so a recording one is installed before each test and the platform's own is put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { capacitorBrowser, setExternalBrowser } from "./external-browser";
import { launchExternalUrl } from "./launch-external-url";
import { openLink } from "./open-link";

describe.each([
  ["launchExternalUrl", launchExternalUrl],
  ["openLink", openLink],
])("%s", (_name, open) => {
  let opened: string[];
  let failing: boolean;

  beforeEach(() => {
    opened = [];
    failing = false;
    setExternalBrowser({
      async open(address) {
        // Throws before recording, with a message of its own, so the last test can tell that the
        // opener replaced it.
        if (failing) throw new Error("no browser");
        opened.push(address);
      },
    });
  });
  afterEach(() => setExternalBrowser(capacitorBrowser));

  test.each(["https://example.com/privacy", "http://example.com/a?b=c#d"])("opens %s", async (address) => {
    await open(address);
    expect(opened).toEqual([address]);
  });

  test.each([
    "javascript:alert(1)",
    "file:///etc/passwd",
    "intent://scan#Intent;end",
    "mailto:someone@example.com",
    "data:text/html,hi",
    "not an address",
    "",
  ])("refuses %j with the launch text and opens nothing", async (address) => {
    await expect(open(address)).rejects.toThrow(new Error(`Could not launch ${address}`));
    expect(opened).toEqual([]);
  });

  test("a platform that cannot open the address gives the launch text", async () => {
    failing = true;
    await expect(open("https://example.com/")).rejects.toThrow("Could not launch https://example.com/");
  });
});
