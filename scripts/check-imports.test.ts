/*
 * Writes small source trees to a temporary directory and compares the problem list checkImports
 * returns for them with the expected messages. A test builds its tree with tree(), usually from
 * the valid set in layered plus a few planted files, and afterEach deletes it again. The last test
 * builds nothing and checks the app's real src directory.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
// @ts-expect-error: a plain script without type declarations
import { checkImports } from "./check-imports.mjs";

/**
 * Kept outside the tests so that afterEach can delete the tree even when an expectation throws. A
 * second tree() call in one test would overwrite it and leave the first directory behind.
 */
let root: string | undefined;

/**
 * Returns the inner src directory, not the temporary root; the paths in the messages, such as
 * platform/os.ts, are relative to it.
 */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), "imports-"));
  const src = join(root, "src");
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  return src;
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

const layered = {
  "lib/hash.ts": "export const hash = 1;\n",
  "config/build-settings.ts": 'import { hash } from "../lib/hash";\nexport const s = hash;\n',
  "platform/os.ts": 'import { s } from "../config/build-settings";\nexport const os = s;\n',
  "core/navigation/route-names.ts": "export type RouteName = string;\n",
  "news/home/home-screen.tsx":
    'import type { RouteName } from "../../core/navigation/route-names";\nexport const x: RouteName = "";\n',
  "app/routes/route-table.tsx": 'import { x } from "../../news/home/home-screen";\nexport const table = x;\n',
  "app/root-app.tsx": 'import { os } from "../platform/os";\nexport const r = os;\n',
};

describe("the import check", () => {
  test("passes a tree whose rooms import only rooms before them", () => {
    expect(checkImports(tree(layered))).toEqual([]);
  });

  test.each([
    [
      "an import from platform up into app",
      { "platform/os.ts": 'import { r } from "../app/root-app";\nexport const os = r;\n' },
      "platform/os.ts imports app/root-app.tsx: platform may not import app",
    ],
    [
      "the store reaching past lib",
      { "store/box.ts": 'import { os } from "../platform/os";\nexport const b = os;\n' },
      "store/box.ts imports platform/os.ts: store may not import platform",
    ],
    [
      "the route table imported outside app/routes",
      { "app/intro/intro.tsx": 'import { table } from "../routes/route-table";\nexport const i = table;\n' },
      "app/intro/intro.tsx imports the route table (app/routes/route-table.tsx); reach pages by route name",
    ],
  ])("fails on %s", (_name, planted, message) => {
    // A planted file replaces the layered one of the same path. The new platform/os.ts also closes
    // a circle with app/root-app.tsx, so the list may hold more than the planted message.
    expect(checkImports(tree({ ...layered, ...planted }))).toContain(message);
  });

  test("points a page at the app's own form of a toolkit piece that would weigh on the first page", () => {
    const planted = {
      "news/page.tsx":
        'import { IonContent, IonIcon } from "@ionic/react";\nexport const p = [IonContent, IonIcon];\n',
    };
    // The exact list also shows that IonContent, named in the same import, passes.
    expect(checkImports(tree({ ...layered, ...planted }))).toEqual([
      "news/page.tsx imports IonIcon from @ionic/react; use SvgIcon (core/page-frame/svg-icon)",
    ]);
  });

  test("fails on a circle, type imports included", () => {
    const problems: string[] = checkImports(
      tree({
        ...layered,
        "news/a.ts": 'import type { B } from "./b";\nexport type A = B;\n',
        "news/b.ts": 'import type { A } from "./a";\nexport type B = A | 1;\n',
      }),
    );
    expect(problems).toEqual(["circle of 2 files: news/a.ts, news/b.ts"]);
  });

  test("the app's own tree passes", () => {
    // Found from this script's own location, so the working directory does not matter.
    expect(checkImports(join(dirname(new URL(import.meta.url).pathname), "..", "src"))).toEqual([]);
  });
});
