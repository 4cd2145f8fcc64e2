// The app's first-page weight and speed: the gzip size of the JavaScript the first page loads, and the time
// from navigation to the first post card painted in headless Chromium against the demo backend (median of
// five cold loads). Budget: at most 200 kB gzip of JavaScript on the first page; aim: first card within 1.5 s.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { outDir, startApp } from "../e2e/harness";

const cardSelector = "[data-testid=post-card]";

function firstPageScripts(html: string): string[] {
  const found = new Set<string>();
  for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) if (match[1]) found.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    if (match[1]) found.add(match[1]);
  return [...found];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const app = await startApp();
try {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  let gzipBytes = 0;
  for (const script of firstPageScripts(html))
    gzipBytes += gzipSync(readFileSync(join(outDir, script))).length;
  // Chunks the entry imports statically also load with the first page: count what the browser fetched.
  const loads: number[] = [];
  // Per load: a slow load lets idle-time work (loaded after the first page) slip in before its card.
  const fetched: number[] = [];
  for (let run = 0; run < 5; run++) {
    const page = await app.newPage();
    const scripts = new Set<string>();
    page.on("response", (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith(".js") && url.pathname.startsWith("/assets/")) scripts.add(url.pathname);
    });
    // Skip the first-run intro so the home feed is the first page.
    await page.addInitScript(() => {
      localStorage.setItem("CapacitorStorage.appIntroViewed", "true");
      localStorage.setItem("CapacitorStorage.lumo_theme_mode", '{"theme_mode":0,"default_theme_mode":0}');
      localStorage.setItem("CapacitorStorage.chat_widget", "true");
      localStorage.setItem("CapacitorStorage.currency_widget", "true");
    });
    const started = Date.now();
    await page.goto(app.url);
    await page.locator(cardSelector).first().waitFor({ state: "visible", timeout: 30_000 });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    loads.push(Date.now() - started);
    let fetchedGzip = 0;
    for (const script of scripts) fetchedGzip += gzipSync(readFileSync(join(outDir, script))).length;
    fetched.push(fetchedGzip);
    if (run === 0) {
      if (process.env.BENCH_LIST_SCRIPTS)
        for (const script of scripts)
          console.log(
            `${(gzipSync(readFileSync(join(outDir, script))).length / 1024).toFixed(1).padStart(7)} kB  ${script}`,
          );
    }
    await page.context().close();
  }
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  const budget = 200 * 1024;
  const verdict = (bytes: number) => (bytes <= budget ? "within" : "OVER");
  console.log(
    `first page JavaScript (entry and preloads), gzip: ${kb(gzipBytes)} (budget ${kb(budget)}: ${verdict(gzipBytes)})`,
  );
  console.log(
    `first page JavaScript fetched before the first card, gzip: median ${kb(median(fetched))} of [${fetched.map(kb).join(", ")}] (budget ${kb(budget)}: ${verdict(median(fetched))})`,
  );
  console.log(`first post card painted: median ${median(loads)} ms of [${loads.join(", ")}] (aim ≤ 1500 ms)`);
} finally {
  await app.stop();
}
