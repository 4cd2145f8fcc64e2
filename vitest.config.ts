/*
 * Splits the test suite into four Vitest projects: plain Node, jsdom, a real Chromium page and
 * end-to-end. Two helpers feed the browser project, and they run at different moments. The
 * dependency scan walks the source tree as soon as this config is evaluated, whichever project is
 * asked for, while the Chromium lookup waits behind a getter until its path is read.
 */
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { throttleCpu } from "./e2e/cpu-throttle.ts";

// Debian's Chromium, found on PATH or named by CHROMIUM_PATH. Resolved only when the browser project
// starts, so the node and jsdom projects still load on a machine without it.
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that names no existing file is ignored, and the search goes on as if it were
  // unset.
  if (named && existsSync(named)) return named;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      // `command -v` is a shell builtin, so it has to run through `sh`. It exits non-zero for an
      // unknown name, which makes execFileSync throw and moves the loop on.
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  // Returned without checking that it exists, so on a machine with no Chromium the error comes
  // from the launch, not from here.
  return "/usr/bin/chromium";
}

// Every package the app's code imports, pre-bundled before the browser tests start. Left to discovery, a
// fresh machine finds them one by one during the run and reloads the page under the tests.
const nodeOnlyPackages = new Set([
  "fs-native-extensions",
  "lmdb",
  "classic-level",
  "better-sqlite3",
  "playwright-core",
]);

function browserDependencies(): string[] {
  // Seeded by hand because the JSX transform adds the runtime imports itself, so a scan of the
  // source text need not find them.
  const found = new Set<string>(["react/jsx-runtime", "react/jsx-dev-runtime", "react-dom/client"]);
  const visit = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.(ts|tsx)$/.test(entry.name)) {
        // Reads specifiers from the text without parsing it: double-quoted ones after `from ` or
        // `import(`. The first character may not be a dot, which passes over relative imports.
        for (const match of readFileSync(path, "utf8").matchAll(/(?:from |import\()"([^".][^"]*)"/g)) {
          const name = match[1] ?? "";
          const root = name.startsWith("@")
            ? name.split("/").slice(0, 2).join("/")
            : (name.split("/")[0] ?? "");
          // Test files under src are scanned too, so their Vitest and Node built-in imports must
          // be dropped here.
          if (name.startsWith("node:") || root === "vitest" || root.startsWith("@vitest")) continue;
          if (nodeOnlyPackages.has(root) || /\.(css|svg|png|json)(\?.*)?$/.test(name)) continue;
          found.add(name);
        }
      }
    }
  };
  visit(fileURLToPath(new URL("./src", import.meta.url)));
  // Sorted so that the list does not depend on the order in which folders are read.
  return [...found].sort();
}

/**
 * Works together with the jsdom project's `inline` list: an alias only reaches modules that Vite
 * processes, not those Node loads by itself.
 */
const litBrowserBuild = fileURLToPath(
  new URL("./node_modules/@lit/react/development/index.js", import.meta.url),
);

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: [
            "src/**/*.test.ts",
            "demo-backend/**/*.test.ts",
            "bench/**/*.test.ts",
            "scripts/**/*.test.ts",
          ],
          exclude: ["**/*.browser.test.*", "**/node_modules/**"],
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        resolve: { alias: { "@lit/react": litBrowserBuild } },
        test: {
          name: "jsdom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          exclude: ["**/*.browser.test.*", "**/node_modules/**"],
          server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil/, /@lit/] } },
        },
      },
      {
        extends: true,
        optimizeDeps: { include: browserDependencies() },
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.tsx", "src/**/*.browser.test.ts"],
          setupFiles: ["./vitest.browser-setup.ts"],
          expect: { poll: { timeout: 5000 } },
          globalSetup: ["./demo-backend/vitest-global-setup.ts"],
          testTimeout: 20_000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                // Must stay a getter: a plain property would search for Chromium while the config
                // loads, for every project.
                get executablePath() {
                  return chromiumPath();
                },
                args: [
                  "--disable-gpu",
                  "--disable-quic",
                  "--disable-background-networking",
                  "--disable-component-update",
                  "--disable-sync",
                  "--no-first-run",
                ],
              },
            }),
            instances: [{ browser: "chromium" }],
            // Called by the setup file: LUMO_CPU_THROTTLE slows the page the tests run in.
            commands: { throttleCpu: ({ page }) => throttleCpu(page) },
            viewport: { width: 412, height: 915 },
          },
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.test.ts"],
          testTimeout: 120_000,
          hookTimeout: 240_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
