/*
 * Runs the build plugins' text transforms over the installed toolkit packages and over short
 * import statements, and checks the code they return. No bundle is built: the functions take
 * source text and give back source text. Because the real package files are read, an update that
 * changes their form shows up here as a failing test.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, test } from "vitest";
import {
  dropIosStyles,
  keepPhosphorWeights,
  markIonicWrappersPure,
  readWrappers,
  splitIonicImports,
} from "./vite-plugins.ts";

const require = createRequire(import.meta.url);
const ionicIndex = readFileSync(require.resolve("@ionic/react"), "utf8");

describe("the build's trimming of the toolkit", () => {
  test("each simple wrapper becomes a module with its own imports of the web component", () => {
    const wrappers = readWrappers(ionicIndex);
    for (const name of ["IonRefresher", "IonRadio", "IonToggle", "IonContent"])
      expect(wrappers.has(name)).toBe(true);
    // Wrappers with logic of their own stay in the package.
    for (const name of ["IonRouterOutlet", "IonButton", "IonIcon", "IonBackButton"])
      expect(wrappers.has(name)).toBe(false);
    // A missing wrapper gives empty text, so the expectations below fail instead of throwing.
    const toggle = wrappers.get("IonToggle")?.code ?? "";
    expect(toggle).toMatch(/from '@ionic\/core\/components\/ion-toggle\.js'/);
    expect(toggle).toContain("tagName: 'ion-toggle'");
    expect(toggle).toContain("onIonChange: 'ionChange'");
    expect(toggle).toMatch(/^export const IonToggle = \/\*@__PURE__\*\/ createComponent\(/m);
  });

  test.each([
    [
      'import { IonContent, IonRefresher as Refresher, useIonRouter } from "@ionic/react";',
      [
        'import { IonContent, useIonRouter } from "@ionic/react";',
        'import { IonRefresher as Refresher } from "\0ionic-react-split:IonRefresher";',
      ].join("\n"),
    ],
    [
      'import { IonRadio, IonRadioGroup } from "@ionic/react";',
      [
        'import { IonRadio as IonRadio } from "\0ionic-react-split:IonRadio";',
        'import { IonRadioGroup as IonRadioGroup } from "\0ionic-react-split:IonRadioGroup";',
      ].join("\n"),
    ],
    ['import { IonButton } from "@ionic/react";', 'import { IonButton } from "@ionic/react";'],
  ])("%s", (source, expected) => {
    // Only the names in this set move, whatever readWrappers would find. That is why IonContent
    // stays in the package import, why that import vanishes when both radio names move, and why
    // the IonButton statement comes back unchanged.
    expect(splitIonicImports(source, new Set(["IonRefresher", "IonRadio", "IonRadioGroup"]))).toBe(expected);
  });

  test("classes and unmarked wrapper calls of the package are marked pure, behaviour unchanged", () => {
    const out = markIonicWrappersPure(ionicIndex);
    expect(out).toContain(
      "const IonBackButton = /*@__PURE__*/ (() => class IonBackButton extends React.Component {",
    );
    expect(out).toContain("const IonIcon = /*@__PURE__*/ createForwardRef(");
    expect(out).toContain("const IonNavInner = /*@__PURE__*/ createReactComponent(");
    // A marked class sits inside an arrow function on the const's line, so a line that still
    // starts with "class X extends" is one that was missed.
    expect(out).not.toMatch(/^class \w+ extends/m);
  });

  test("an icon keeps only the weights the app draws", () => {
    const source = readFileSync(
      require.resolve("@phosphor-icons/react").replace(/dist\/.*$/, "dist/defs/HouseLine.es.js"),
      "utf8",
    );
    const out = keepPhosphorWeights(source, ["regular", "fill"]);
    for (const weight of ["bold", "duotone", "light", "thin"]) expect(out).not.toContain(`"${weight}"`);
    for (const weight of ["regular", "fill"]) expect(out).toContain(`"${weight}"`);
    // Still a module that evaluates: a Map of the two kept weights.
    expect(out.match(/^\s*\[\s*"(\w+)"/gm)?.length).toBe(2);
  });
});

describe("the toolkit's styles", () => {
  test("a component keeps its md styles and loses its ios ones", () => {
    // The style table sits in a separate chunk beside ion-toolbar.js. Its file name belongs to the
    // installed package, so an update can rename it and make this read fail.
    const source = readFileSync(
      require.resolve("@ionic/core/components/ion-toolbar.js").replace(/ion-toolbar\.js$/, "p-CkffScdn.js"),
      "utf8",
    );
    const out = dropIosStyles(source);
    const before = parseStyles(source);
    const after = parseStyles(out);
    // Without this check, a table whose ios styles were already empty would pass.
    expect(before.ios.length).toBeGreaterThan(100);
    expect(after.ios).toBe("");
    expect(after.md).toBe(before.md);
  });
});

function parseStyles(code: string): { ios: string; md: string } {
  const match =
    /return\{ios:("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'),md:("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')\}/.exec(code);
  if (!match?.[1] || !match[2]) throw new Error("no style table");
  const unquote = (text: string) => text.slice(1, -1);
  return { ios: unquote(match[1]), md: unquote(match[2]) };
}
