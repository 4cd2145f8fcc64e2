// Runs the demo backend on its own: `npx tsx demo-backend/main.ts [port]` (8787 when no port is given).
import { startDemoBackend } from "./server.ts";

const argument = process.argv[2];
const port = argument === undefined ? 8787 : Number(argument);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${argument}`);
  process.exit(2);
}

const backend = await startDemoBackend({ port });
console.log(`Demo backend listening on ${backend.url}`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await backend.close();
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
