import { existsSync, mkdirSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { type DemoBackend, startDemoBackend } from "../demo-backend/server";
import { chromiumPath } from "../vitest.config";
import { pruneBuildFolders } from "./build-folders";
import { throttleCpu } from "./cpu-throttle";

// Starts what an end-to-end test needs and stops all of it: the demo backend and a preview server of the
// built app on free loopback ports, and a headless Chromium that drives the app as a reader would.

const root = fileURLToPath(new URL("..", import.meta.url));
// One build folder per test process, so runs side by side never serve each other's half-written builds.
export const outDir = fileURLToPath(new URL(`./output/dist-${process.pid}`, import.meta.url));
export const screenshotDir = fileURLToPath(new URL("./output/screenshots", import.meta.url));

let built: Promise<void> | undefined;

/** Builds the app once per test process. */
function buildOnce(): Promise<void> {
  if (!built) {
    pruneBuildFolders(dirname(outDir));
    process.once("exit", () => rmSync(outDir, { recursive: true, force: true }));
  }
  built ??= build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } }).then(() => undefined);
  return built;
}

export interface RunningApp {
  url: string;
  backendUrl: string;
  /** The demo backend itself: its records and switches. */
  backend: DemoBackend;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /**
   * Every request the app's server has answered, oldest first, with its status: the browser's own requests
   * too (the icon), which the page's events never show.
   */
  served: { readonly path: string; readonly status: number }[];
  /** A new context of the harness's browser, closed by `stop`; its pages are throttled as the harness's are. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** A fresh page in a new context (its own storage), for a cold start. */
  newPage(options?: {
    viewport?: { width: number; height: number };
    colorScheme?: "light" | "dark";
    /** The device's position, with the permission to read it granted. */
    geolocation?: { latitude: number; longitude: number };
    /** The device's time zone; the machine's by default. */
    timezoneId?: string;
  }): Promise<Page>;
  screenshot(page: Page, name: string): Promise<string>;
  stop(): Promise<void>;
}

export function browserArgs(): string[] {
  const args = [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

export async function startApp(
  options: { viewport?: { width: number; height: number } } = {},
): Promise<RunningApp> {
  await buildOnce();
  const backend = await startDemoBackend({ port: 0 });
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  try {
    process.env.LUMO_DEMO_BACKEND = backend.url;
    server = await preview({
      root,
      logLevel: "warn",
      build: { outDir },
      preview: { port: 0, host: "127.0.0.1", strictPort: false },
    });
    const address = server.httpServer.address();
    if (!address || typeof address === "string") throw new Error("The preview server has no port.");
    const url = `http://127.0.0.1:${address.port}/`;
    const served: RunningApp["served"] = [];
    server.httpServer.on("request", (request, response) => {
      response.once("finish", () => served.push({ path: request.url ?? "", status: response.statusCode }));
    });
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: browserArgs() });
    const viewport = options.viewport ?? { width: 412, height: 915 };
    const openBrowser = browser;
    const openServer = server;
    const contexts: BrowserContext[] = [];
    const newContext = async (contextOptions: BrowserContextOptions = {}) => {
      const fresh = await openBrowser.newContext(contextOptions);
      contexts.push(fresh);
      // Pages a test or the app opens in the context are throttled too (one closed before its session opens
      // needs none); those made here are awaited before they are handed out, and their failures are thrown.
      fresh.on("page", (opened) => void throttleCpu(opened).catch(() => undefined));
      return fresh;
    };
    const newThrottledPage = async (context: BrowserContext) => {
      const page = await context.newPage();
      await throttleCpu(page);
      return page;
    };
    const context = await newContext({ viewport, locale: "ku" });
    const page = await newThrottledPage(context);
    return {
      url,
      backendUrl: backend.url,
      backend,
      browser,
      context,
      page,
      served,
      newContext,
      async newPage(pageOptions = {}) {
        const fresh = await newContext({
          viewport: pageOptions.viewport ?? viewport,
          colorScheme: pageOptions.colorScheme ?? "light",
          locale: "ku",
          ...(pageOptions.geolocation
            ? { geolocation: pageOptions.geolocation, permissions: ["geolocation"] }
            : {}),
          ...(pageOptions.timezoneId ? { timezoneId: pageOptions.timezoneId } : {}),
        });
        return newThrottledPage(fresh);
      },
      async screenshot(target, name) {
        if (!existsSync(screenshotDir)) mkdirSync(screenshotDir, { recursive: true });
        const path = `${screenshotDir}/${name}.png`;
        await target.screenshot({ path });
        return path;
      },
      async stop() {
        for (const open of contexts) await open.close().catch(() => undefined);
        await openBrowser.close().catch(() => undefined);
        await openServer.close();
        await backend.close();
      },
    };
  } catch (error) {
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    await backend.close();
    throw error;
  }
}
