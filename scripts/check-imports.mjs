#!/usr/bin/env node
// Import check for the house rules: each room of src/ imports only rooms before it in ROOMS, no file
// circle (type imports included), and the route table is imported only from inside app/routes/.
// Test files may reach any room (they are leaves), but still count for circles.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The order is the rule: a room may import itself and the rooms at a smaller index. For "core", at
 * index 5, that is lib, store, config, platform and backend. Moving or inserting a name changes
 * what the rooms after it may import. Each name must equal a first-level folder of src/.
 */
export const ROOMS = [
  "lib",
  "store",
  "config",
  "platform",
  "backend",
  "core",
  "daily",
  "account",
  "news",
  "app",
];
// store and config stand on lib alone.
const ONLY = { store: ["lib"], config: ["lib"] };
/**
 * Compared with paths relative to src/, always with forward slashes.
 */
const ROUTE_TABLE_DIR = "app/routes/";
// Toolkit pieces whose package copy would load with the first page whichever page uses them; the app has
// its own forms that load with the page that needs them.
const LIGHTER = {
  IonIcon: "SvgIcon (core/page-frame/svg-icon)",
  IonBackButton: "BackButton (core/page-frame/back-button)",
  useIonToast: "useToast (core/page-frame/toast)",
  IonRefresher: "PullToRefresh (core/page-frame/pull-to-refresh)",
};
/**
 * Group 1 is the text between the braces; checkImports splits it into names.
 */
const ionicNamed = /import\s*(?:type\s+)?\{([^}]*)\}\s*from\s*["']@ionic\/react["']/g;

/**
 * Tried in this order, so "./x" finds x.ts before x.tsx when both exist.
 */
const exts = [".ts", ".tsx", ".mts", ".js", ".mjs"];
/**
 * A specifier lands in one of three groups: 1 for static imports and re-exports, 2 for
 * import("..."), 3 for import.meta.glob("...").
 */
const importRe =
  /(?:^|[\s;}])(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\sfrom\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)|\bimport\.meta\.glob\(\s*["']([^"']+)["']/g;

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    const st = statSync(p);
    if (st.isDirectory()) walk(p, out);
    else if (/\.(m?ts|tsx)$/.test(name) && !name.endsWith(".d.ts")) out.push(p);
  }
  return out;
}

/**
 * Returns null for a package name, and for a relative path that leads to no file. "./toast" tries
 * toast, toast.ts, toast.tsx and so on, then toast/index.ts and its siblings.
 */
function resolveImport(fromFile, spec) {
  if (!spec.startsWith(".")) return null;
  // A query such as "?raw" is for the bundler and not part of the file's name.
  const base = resolve(dirname(fromFile), spec.replace(/\?.*$/, ""));
  const tries = [base, ...exts.map((e) => base + e), ...exts.map((e) => join(base, `index${e}`))];
  // "./x.js" written for "./x.ts"
  if (/\.js$/.test(base)) tries.push(base.replace(/\.js$/, ".ts"), base.replace(/\.js$/, ".tsx"));
  // A folder can exist under the bare name, so isFile lets the search go on to its index file.
  for (const t of tries) if (existsSync(t) && statSync(t).isFile()) return t;
  return null;
}

function stripComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`])\/\/.*$/gm, "$1");
}

/**
 * "core/theme/x.ts" gives "core"; a file directly in src/ gives null.
 */
export function roomOf(srcRel) {
  const first = srcRel.split("/")[0];
  return ROOMS.includes(first) ? first : null;
}

const isTest = (rel) => /\.test\.tsx?$/.test(rel);

/**
 * Returns one message per problem, and an empty list when the rules hold. srcDir must be absolute,
 * since resolved targets are absolute and are matched against it and against the graph's keys.
 */
export function checkImports(srcDir) {
  const files = walk(srcDir, []);
  const rel = (f) => relative(srcDir, f).split(sep).join("/");
  const graph = new Map();
  const problems = [];
  for (const f of files) {
    const text = stripComments(readFileSync(f, "utf8"));
    const deps = [];
    for (const m of text.matchAll(importRe)) {
      const spec = m[1] ?? m[2] ?? m[3];
      if (!spec?.startsWith(".")) continue;
      const target = resolveImport(f, spec);
      if (!target) continue;
      // The separator keeps a sibling folder such as src-old from counting as src.
      if (!target.startsWith(srcDir + sep)) continue;
      deps.push(target);
    }
    graph.set(f, deps);
    const from = rel(f);
    if (!isTest(from) && !from.startsWith("core/page-frame/pull-to-refresh-view")) {
      for (const m of text.matchAll(ionicNamed)) {
        for (const raw of m[1].split(",")) {
          // "type IonIcon as Icon" is cut to "type IonIcon", then to "IonIcon".
          const name = raw
            .trim()
            .split(/\s+as\s+/)[0]
            ?.replace(/^type\s+/, "");
          if (name && LIGHTER[name])
            problems.push(`${from} imports ${name} from @ionic/react; use ${LIGHTER[name]}`);
        }
      }
    }
  }
  for (const [f, deps] of graph) {
    const from = rel(f);
    const fromRoom = roomOf(from);
    for (const d of deps) {
      const to = rel(d);
      // Runs before the room checks, so files in no room are held to it too.
      if (/(^|\/)route-table\.tsx?$/.test(to) && !from.startsWith(ROUTE_TABLE_DIR) && !isTest(from)) {
        problems.push(`${from} imports the route table (${to}); reach pages by route name`);
      }
      if (isTest(from) || fromRoom === null) continue;
      const toRoom = roomOf(to);
      if (toRoom === null) {
        problems.push(`${from} imports ${to}, which is in no room`);
        continue;
      }
      if (toRoom === fromRoom) continue;
      // ONLY wins over the order: config would get lib and store by position, but gets lib alone.
      const allowed = ONLY[fromRoom] ?? ROOMS.slice(0, ROOMS.indexOf(fromRoom));
      if (!allowed.includes(toRoom))
        problems.push(`${from} imports ${to}: ${fromRoom} may not import ${toRoom}`);
    }
  }
  // Circles: Tarjan's strongly connected components.
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const on = new Set();
  const sccs = [];
  // Each work entry is a file and the index of its next import; this explicit stack replaces
  // recursion, so a long import chain cannot overflow the call stack.
  const strong = (v) => {
    const work = [[v, 0]];
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    on.add(v);
    while (work.length) {
      const top = work[work.length - 1];
      const [node, i] = top;
      const deps = graph.get(node) ?? [];
      if (i < deps.length) {
        top[1]++;
        const w = deps[i];
        if (!idx.has(w)) {
          idx.set(w, index);
          low.set(w, index);
          index++;
          stack.push(w);
          on.add(w);
          // A visited file that has left the stack belongs to a finished component and must not
          // lower this one.
          work.push([w, 0]);
        } else if (on.has(w)) low.set(node, Math.min(low.get(node), idx.get(w)));
      } else {
        work.pop();
        if (work.length) {
          // Does what a recursive call would do on return: the parent inherits the earliest file
          // its import can reach.
          const parent = work[work.length - 1][0];
          low.set(parent, Math.min(low.get(parent), low.get(node)));
        }
        // With a and b importing each other, a gets index 0 and b 1; b sees a and drops to 0, so
        // only a is a root here and both are popped as one component.
        if (low.get(node) === idx.get(node)) {
          const comp = [];
          let w;
          do {
            w = stack.pop();
            on.delete(w);
            comp.push(w);
          } while (w !== node);
          // A component of one file is a circle only if the file imports itself.
          if (comp.length > 1 || (graph.get(node) ?? []).includes(node)) sccs.push(comp);
        }
      }
    }
  };
  for (const f of graph.keys()) if (!idx.has(f)) strong(f);
  for (const comp of sccs)
    problems.push(`circle of ${comp.length} files: ${comp.map(rel).sort().join(", ")}`);
  return problems;
}

// True only when run as a script, so importing checkImports neither scans nor exits.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const srcDir = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), "..", "src"));
  const problems = checkImports(srcDir);
  for (const p of problems) console.error(p);
  if (problems.length) {
    console.error(`import check: ${problems.length} problem(s)`);
    process.exit(1);
  }
  console.log("import check: rooms in order, no circle");
}
