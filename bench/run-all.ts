// `npm run bench`: every benchmark, one after another.
import { execFileSync } from "node:child_process";

for (const script of ["bench/store.ts", "bench/app.ts"]) {
  console.log(`\n== ${script}`);
  execFileSync("npx", ["tsx", script], { stdio: "inherit" });
}
