// `npm start`: the demo backend on a free loopback port, and the app's dev server in front of it. The app
// reaches the backend through the dev server's proxy, so the browser sees one origin.
import { register } from "tsx/esm/api";

register();

const { startDemoBackend } = await import("../demo-backend/server.ts");
const backend = await startDemoBackend({ port: Number(process.env.DEMO_BACKEND_PORT ?? 0) });
process.env.LUMO_DEMO_BACKEND = backend.url;

const { createServer } = await import("vite");
const server = await createServer({ server: { port: Number(process.env.PORT ?? 5173) } });
await server.listen();

console.log(`Demo backend: ${backend.url}`);
console.log(`Lumo is running at ${server.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/"}`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await server.close();
  await backend.close();
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
