import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { type Plugin, parseAst } from "vite";

// @ionic/react defines many wrappers without a pure mark (calls of its own helpers, classes extending
// React's components), so the bundler keeps their web components although the app never renders some of
// them, or renders them only on pages loaded later. Marked pure, the unused ones drop out of the first page.
const ionicReactIndex = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/** The module's top-level classes and unmarked wrapper calls, marked pure. */
export function markIonicWrappersPure(code: string): string {
  const classes: { start: number; end: number; name: string }[] = [];
  for (const node of parseAst(code).body) {
    if (node.type === "ClassDeclaration" && node.superClass && node.id) {
      classes.push({ start: node.start, end: node.end, name: node.id.name });
    }
  }
  let out = "";
  let at = 0;
  for (const { start, end, name } of classes) {
    out += `${code.slice(at, start)}const ${name} = /*@__PURE__*/ (() => ${code.slice(start, end)})();`;
    at = end;
  }
  out += code.slice(at);
  return out
    .replace(
      "const IonNavInner = createReactComponent(",
      "const IonNavInner = /*@__PURE__*/ createReactComponent(",
    )
    .replace(/^const (Ion\w+) = createForwardRef\(/gm, "const $1 = /*@__PURE__*/ createForwardRef(")
    .replace(/^const (\w+) = React\.memo\(/gm, "const $1 = /*@__PURE__*/ React.memo(");
}

export function ionicPureMarks(): Plugin {
  return {
    name: "lumo:ionic-pure-marks",
    transform(code, id) {
      return ionicReactIndex.test(id) ? markIonicWrappersPure(code) : null;
    },
  };
}

// Each icon of @phosphor-icons/react carries all six weights; the app draws only these, so the others are
// left out of the bundle. An icon drawn in another weight would show nothing: add its weight here first.
export const phosphorWeights = ["regular", "fill"];
const phosphorDefs = /node_modules[\\/]@phosphor-icons[\\/]react[\\/]dist[\\/]defs[\\/]\w+\.es\.js$/;

/** An icon's definitions with only the kept weights. */
export function keepPhosphorWeights(code: string, weights: readonly string[] = phosphorWeights): string {
  const drop: { start: number; end: number }[] = [];
  const visit = (node: unknown): void => {
    if (!node || typeof node !== "object") return;
    const n = node as { type?: string; callee?: { name?: string }; arguments?: unknown[] };
    if (n.type === "NewExpression" && n.callee?.name === "Map") {
      const list = n.arguments?.[0] as {
        type?: string;
        elements?: { start: number; end: number; elements?: { value?: unknown }[] }[];
      };
      for (const entry of list?.elements ?? []) {
        const weight = entry.elements?.[0]?.value;
        if (typeof weight === "string" && !weights.includes(weight)) drop.push(entry);
      }
      return;
    }
    for (const value of Object.values(node)) visit(value);
  };
  visit(parseAst(code));
  let out = code;
  for (const { start, end } of drop.reverse()) {
    const next = out[end] === "," ? end + 1 : end;
    out = out.slice(0, start) + out.slice(next);
  }
  return out;
}

export function phosphorWeightsOnly(): Plugin {
  return {
    name: "lumo:phosphor-weights",
    transform(code, id) {
      return phosphorDefs.test(id) ? keepPhosphorWeights(code) : null;
    },
  };
}

// Ionic's components carry their styles for both of the toolkit's modes; the app runs every platform in
// "md" (start-up sets it), so the "ios" styles never apply and the build leaves them out.
const ionicComponents = /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][\w-]+\.js$/;

/** A component module with the "ios" member of each `{ ios: "...", md: "..." }` style table emptied. */
export function dropIosStyles(code: string): string {
  const emptied: { start: number; end: number }[] = [];
  const visit = (node: unknown): void => {
    if (!node || typeof node !== "object") return;
    const n = node as { type?: string; properties?: unknown[] };
    if (n.type === "ObjectExpression" && Array.isArray(n.properties)) {
      const keyed = n.properties as {
        type?: string;
        key?: { type?: string; name?: string };
        value?: { type?: string; value?: unknown; start: number; end: number };
      }[];
      const keyOf = (p: (typeof keyed)[number]) => (p.key?.type === "Identifier" ? p.key.name : undefined);
      const hasMd = keyed.some((p) => keyOf(p) === "md");
      for (const property of keyed) {
        const value = property.value;
        if (
          hasMd &&
          keyOf(property) === "ios" &&
          value?.type === "Literal" &&
          typeof value.value === "string"
        ) {
          emptied.push({ start: value.start, end: value.end });
        }
      }
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) for (const item of value) visit(item);
      else visit(value);
    }
  };
  visit(parseAst(code));
  let out = code;
  for (const { start, end } of emptied.sort((a, b) => b.start - a.start))
    out = `${out.slice(0, start)}""${out.slice(end)}`;
  return out;
}

export function ionicMdStylesOnly(): Plugin {
  return {
    name: "lumo:ionic-md-styles-only",
    apply: "build",
    transform(code, id) {
      return ionicComponents.test(id) && code.includes("ios:") ? dropIosStyles(code) : null;
    },
  };
}

// @ionic/react is one module, so a bundler keeps every wrapper some page uses in the chunk that holds the
// module: the first page's. Most wrappers are one `createComponent({...})` over one web component; this
// plugin gives each of those a module of its own (the same call, the same imports), and points the app's
// imports of them there. A wrapper then loads with the first page that renders it. Build only: tests and
// the dev server use the package as it is, with the same wrappers.

const prefix = "\0ionic-react-split:";

interface SplitWrapper {
  readonly code: string;
}

/** The wrappers of @ionic/react that are one `createComponent` call, each as a module of its own. */
export function readWrappers(source: string): Map<string, SplitWrapper> {
  const ast = parseAst(source);
  // Local name → the import line that brings it (e.g. "defineCustomElement$16" → its ion-toggle import).
  const importOf = new Map<string, { local: string; imported: string; from: string }>();
  for (const node of ast.body) {
    if (node.type !== "ImportDeclaration") continue;
    for (const spec of node.specifiers) {
      if (spec.type !== "ImportSpecifier") continue;
      const imported = spec.imported.type === "Identifier" ? spec.imported.name : String(spec.imported.value);
      importOf.set(spec.local.name, { local: spec.local.name, imported, from: String(node.source.value) });
    }
  }
  const wrappers = new Map<string, SplitWrapper>();
  for (const node of ast.body) {
    if (node.type !== "VariableDeclaration" || node.declarations.length !== 1) continue;
    const declaration = node.declarations[0];
    const init = declaration?.init;
    if (declaration?.id.type !== "Identifier" || init?.type !== "CallExpression") continue;
    if (init.callee.type !== "Identifier" || init.callee.name !== "createComponent") continue;
    const options = init.arguments[0];
    if (options?.type !== "ObjectExpression") continue;
    const needed: string[] = [];
    let simple = true;
    for (const property of options.properties) {
      if (property.type !== "Property") {
        simple = false;
        continue;
      }
      const value = property.value;
      if (value.type === "Identifier" && value.name !== "React") {
        if (importOf.has(value.name)) needed.push(value.name);
        else simple = false;
      }
    }
    if (!simple) continue;
    const lines = [
      "import React from 'react';",
      "import { createComponent } from '@stencil/react-output-target/runtime';",
      ...needed.map((local) => {
        const found = importOf.get(local);
        return `import { ${found?.imported} as ${local} } from '${found?.from}';`;
      }),
      `export const ${declaration.id.name} = /*@__PURE__*/ ${source.slice(init.start, init.end)};`,
    ];
    wrappers.set(declaration.id.name, { code: lines.join("\n") });
  }
  return wrappers;
}

const ionicImport = /import\s*\{([^}]*)\}\s*from\s*["']@ionic\/react["'];?/g;

/** Points a module's imports of the split wrappers at their own modules; other names stay. */
export function splitIonicImports(code: string, split: ReadonlySet<string>): string {
  return code.replace(ionicImport, (statement, names: string) => {
    const kept: string[] = [];
    const own: string[] = [];
    for (const raw of names.split(",")) {
      const name = raw.trim();
      if (!name) continue;
      const [imported, local = imported] = name.split(/\s+as\s+/).map((part) => part.trim());
      if (imported && split.has(imported))
        own.push(`import { ${imported} as ${local} } from "${prefix}${imported}";`);
      else kept.push(name);
    }
    if (own.length === 0) return statement;
    return [...(kept.length > 0 ? [`import { ${kept.join(", ")} } from "@ionic/react";`] : []), ...own].join(
      "\n",
    );
  });
}

export function ionicReactSplit(): Plugin {
  let wrappers: Map<string, SplitWrapper> | undefined;
  const load = () => {
    if (!wrappers) {
      const require = createRequire(import.meta.url);
      const packageJson = require.resolve("@ionic/react/package.json");
      wrappers = readWrappers(readFileSync(packageJson.replace(/package\.json$/, "dist/index.js"), "utf8"));
    }
    return wrappers;
  };
  return {
    name: "lumo:ionic-react-split",
    apply: "build",
    resolveId(id) {
      return id.startsWith(prefix) ? id : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      return load().get(id.slice(prefix.length))?.code ?? null;
    },
    transform(code, id) {
      if (id.includes("node_modules") || !/\.[jt]sx?$/.test(id.replace(/\?.*$/, ""))) return null;
      if (!code.includes("@ionic/react")) return null;
      const out = splitIonicImports(code, new Set(load().keys()));
      return out === code ? null : { code: out, map: null };
    },
  };
}
