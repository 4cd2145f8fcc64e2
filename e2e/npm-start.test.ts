/*
 * Spawns the start script as a child process, reads the address it prints, and drives a headless
 * Chromium against that address. The address is known only once the script has printed it, so
 * setup waits for that output before launching the browser. The child and the browser are shared
 * through the enclosing scope, and the teardown closes the browser before it ends the server
 * behind it.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { chromiumPath } from "../vitest.config";
import { throttleCpu } from "./cpu-throttle";
import { browserArgs } from "./harness";

// `npm start` as a developer runs it: the demo backend and the dev server, on the address it prints.

const root = fileURLToPath(new URL("..", import.meta.url));

describe("npm start", () => {
  let child: ChildProcess;
  let address: string;
  let browser: Browser;

  beforeAll(async () => {
    child = spawn(process.execPath, ["scripts/start.mjs"], {
      cwd: root,
      env: { ...process.env, PORT: "0", DEMO_BACKEND_PORT: "0" },
      stdio: ["ignore", "pipe", "inherit"],
    });
    // Settles once: on the first address matched in the gathered output, or on an exit before
    // that, which fails the setup with the output so far. Later matches and the exit at teardown
    // change nothing.
    address = await new Promise<string>((resolve, reject) => {
      let output = "";
      child.stdout?.setEncoding("utf8");
      child.stdout?.on("data", (chunk: string) => {
        output += chunk;
        const found = /Lumo is running at (\S+)/.exec(output);
        if (found?.[1]) resolve(found[1]);
      });
      child.once("exit", (code) => reject(new Error(`npm start ended with ${code}: ${output}`)));
    });
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: browserArgs() });
  });

  afterAll(async () => {
    await browser?.close();
    if (child && child.exitCode === null) {
      // The exit listener is attached before the signal is sent, so the exit can't slip by
      // unheard.
      const ended = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await ended;
    }
  });

  test("serves the app, which starts right to left in Kurdish and reaches its backend", async () => {
    const page = await browser.newPage();
    await throttleCpu(page);
    await page.goto(address);
    await page.locator("ion-app").waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => document.getElementById("launch-splash") === null, undefined, {
      timeout: 60_000,
    });
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      "ku",
      "rtl",
    ]);
    // The relative URL resolves against the page's own origin, so the request goes through the
    // printed address.
    expect(await page.evaluate(async () => (await fetch("/api/ku/v1/posts?page=1&per_page=10")).status)).toBe(
      200,
    );
    // The icon the page names is served, where the browser asks for it by default.
    const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>("link[rel=icon]")?.href);
    expect(icon).toBe(new URL("/favicon.ico", address).href);
    const reply = await page.request.get(icon ?? "");
    expect(reply.status()).toBe(200);
    expect(reply.headers()["content-type"]).toMatch(/^image\//);
  });
});
