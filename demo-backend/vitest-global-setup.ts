import type { TestProject } from "vitest/node";
import { startDemoBackend } from "./server.ts";

// One demo backend for the browser tests that talk to the backend (the account pages); its address reaches
// them as inject("demoBackendUrl").

declare module "vitest" {
  export interface ProvidedContext {
    demoBackendUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const backend = await startDemoBackend({ port: 0 });
  project.provide("demoBackendUrl", backend.url);
  return () => backend.close();
}
