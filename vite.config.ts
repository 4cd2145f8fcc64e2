import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig } from "vite";
import {
  ionicMdStylesOnly,
  ionicPureMarks,
  ionicReactSplit,
  phosphorWeightsOnly,
} from "./scripts/vite-plugins.ts";

// The demo backend's address while developing; `npm start` sets it to the port it picked.
const demoBackend = process.env.LUMO_DEMO_BACKEND ?? "http://127.0.0.1:8787";

// Everything the app asks of its backend and the weather service goes through the same origin.
const proxied = ["/api", "/data", "/demo", "/chatgptmobileapp", "/chatgptkurdish"];

export default defineConfig({
  plugins: [react(), ionicPureMarks(), phosphorWeightsOnly(), ionicReactSplit(), ionicMdStylesOnly()],
  resolve: {
    // RxJS's ES2015 build: native classes and generators instead of the ES5 build's helpers.
    conditions: ["es2015", ...defaultClientConditions],
  },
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
