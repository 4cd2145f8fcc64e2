import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

// @ionic/react defines some wrappers (nav, page, router outlet, tab bar, icon) without a pure mark, so the
// bundler keeps their web components although the app never renders some of them. Marked pure, the unused
// ones drop out.
function ionicPureMarks(): Plugin {
  return {
    name: "lumo:ionic-pure-marks",
    transform(code, id) {
      if (!/node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      return code
        .replace(
          "const IonNavInner = createReactComponent(",
          "const IonNavInner = /*@__PURE__*/ createReactComponent(",
        )
        .replace(/^const (Ion\w+) = createForwardRef\(/gm, "const $1 = /*@__PURE__*/ createForwardRef(");
    },
  };
}

// The demo backend's address while developing; `npm start` sets it to the port it picked.
const demoBackend = process.env.LUMO_DEMO_BACKEND ?? "http://127.0.0.1:8787";

// Everything the app asks of its backend and the weather service goes through the same origin.
const proxied = ["/api", "/data", "/demo", "/chatgptmobileapp", "/chatgptkurdish"];

export default defineConfig({
  plugins: [react(), ionicPureMarks()],
  server: {
    host: "127.0.0.1",
    proxy: Object.fromEntries(proxied.map((path) => [path, { target: demoBackend, xfwd: true }])),
  },
  preview: {
    host: "127.0.0.1",
    proxy: Object.fromEntries(proxied.map((path) => [path, { target: demoBackend, xfwd: true }])),
  },
  worker: { format: "es" },
  build: {
    target: "es2022",
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define elements; declared free of side effects, the ones the app
        // never renders drop out. Every other module keeps the bundler's own judgement.
        moduleSideEffects: (id: string) =>
          /node_modules[\\/](@ionic[\\/]core[\\/]components|@ionic[\\/]react|ionicons[\\/]components)/.test(
            id,
          )
            ? false
            : undefined,
      },
    },
  },
});
