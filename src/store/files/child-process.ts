// Starts the box child of the crash and lock tests and follows what it reports.
import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const childScript = fileURLToPath(new URL("./node-box-child.ts", import.meta.url));

export interface BoxChild {
  readonly process: ChildProcess;
  /** Resolves once the child has opened its box; rejects if it fails first. */
  readonly ready: Promise<void>;
  /** The counters the child acknowledged, in order. */
  readonly acks: number[];
  /** Whether the child acknowledged the fixed records it writes before its counters. */
  readonly staticsAcked: () => boolean;
  kill(): Promise<void>;
}

export function startBoxChild(mode: "hold" | "puts" | "compact", home: string): BoxChild {
  const child = spawn(process.execPath, ["--import", "tsx", childScript, mode, home], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  const acks: number[] = [];
  let statics = false;
  let pending = "";
  let markReady!: () => void;
  let fail!: (error: Error) => void;
  const ready = new Promise<void>((resolve, reject) => {
    markReady = resolve;
    fail = reject;
  });
  child.stdout?.setEncoding("utf8");
  child.stdout?.on("data", (chunk: string) => {
    pending += chunk;
    const lines = pending.split("\n");
    pending = lines.pop() ?? "";
    for (const line of lines) {
      if (line === "ready") markReady();
      else if (line === "statics") statics = true;
      else if (line.startsWith("ack ")) acks.push(Number(line.slice(4)));
      else if (line.startsWith("error ")) fail(new Error(line));
    }
  });
  // "close" comes after the child's output has been read to its end, so no acknowledgement is missed.
  const exited = new Promise<void>((resolve) => child.once("close", () => resolve()));
  child.once("exit", (code) => fail(new Error(`child exited with ${code}`)));
  return {
    process: child,
    ready,
    acks,
    staticsAcked: () => statics,
    kill: async () => {
      child.kill("SIGKILL");
      await exited;
    },
  };
}
