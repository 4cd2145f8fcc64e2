// Stand-ins for cloud services keep a log of their calls, so tests can read what the app asked of them and in
// what order. One log for the whole run keeps the order across services.

export interface LoggedCall {
  service: string;
  method: string;
  args: readonly unknown[];
}

const calls: LoggedCall[] = [];

export function logCall(service: string, method: string, ...args: unknown[]): void {
  calls.push({ service, method, args });
}

export function loggedCalls(service?: string): LoggedCall[] {
  return service === undefined ? [...calls] : calls.filter((call) => call.service === service);
}

export function clearCallLog(): void {
  calls.length = 0;
}
