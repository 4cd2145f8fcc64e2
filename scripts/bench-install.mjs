#!/usr/bin/env node
// The store benchmark compares against native peers (lmdb, classic-level, better-sqlite3). They live in
// bench/'s own install so that the app's npm install never compiles them; this installs them on first use.
import { execFileSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const bench = fileURLToPath(new URL("../bench", import.meta.url));
const lock = join(bench, "package-lock.json");
const installed = join(bench, "node_modules", ".package-lock.json");
if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
  console.log("bench: installing the store benchmark's peers into bench/node_modules (once)");
  execFileSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: bench, stdio: "inherit" });
}
