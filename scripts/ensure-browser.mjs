#!/usr/bin/env node
// Runs before the tests: the browser and end-to-end tests need Chromium and a font with Arabic-script glyphs.
// Finds them, installs Debian's packages when this user may (root or password-less sudo), else stops with
// one message saying what to install.
import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";

const packages = ["chromium", "fonts-noto-core"];

function onPath(name) {
  const r = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
  return r.status === 0 ? r.stdout.trim() : "";
}

function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    try {
      accessSync(named, constants.X_OK);
      return named;
    } catch {
      // not there: look on PATH, as the tests themselves do
    }
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    const found = onPath(name);
    if (found) return found;
  }
  return "";
}

function hasArabicFont() {
  if (!onPath("fc-list")) return false;
  const r = spawnSync("fc-list", [":lang=ar", "family"], { encoding: "utf8" });
  return r.status === 0 && r.stdout.trim().length > 0;
}

function installer() {
  if (!onPath("apt-get")) return undefined;
  if (process.getuid?.() === 0) return [];
  if (onPath("sudo") && spawnSync("sudo", ["-n", "true"], { stdio: "ignore" }).status === 0)
    return ["sudo", "-n"];
  return undefined;
}

function stop(missing) {
  console.error(
    `The browser tests need ${missing.join(" and ")}. Install Debian's packages ${packages.join(" and ")} ` +
      "(apt-get install chromium fonts-noto-core), or name a Chromium binary in CHROMIUM_PATH, then run npm test again.",
  );
  process.exit(1);
}

const missing = [];
if (!findChromium()) missing.push("Chromium");
if (!hasArabicFont()) missing.push("a font with Arabic-script glyphs");
if (missing.length > 0) {
  const prefix = installer();
  if (prefix === undefined) stop(missing);
  const run = (args) => {
    const [cmd, ...rest] = [...prefix, ...args];
    console.log(`ensure-browser: ${[cmd, ...rest].join(" ")}`);
    execFileSync(cmd, rest, { stdio: "inherit", env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } });
  };
  try {
    run(["apt-get", "update", "-qq"]);
    run(["apt-get", "install", "-y", "-qq", ...packages]);
  } catch {
    stop(missing);
  }
  const still = [];
  if (!findChromium()) still.push("Chromium");
  if (!hasArabicFont()) still.push("a font with Arabic-script glyphs");
  if (still.length > 0) stop(still);
}
