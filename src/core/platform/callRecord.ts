// The layers that stand in for device facilities a browser does not have (the push client, the
// system settings screen) write down what they were asked, here and on the window, so that a
// test or a developer can see that the app asked.

export interface RecordedCall {
  name: string;
  args: unknown[];
}

interface CallLog {
  __tavrinCalls?: RecordedCall[];
}

function log(): RecordedCall[] {
  const holder = globalThis as CallLog;
  holder.__tavrinCalls ??= [];
  return holder.__tavrinCalls;
}

export function recordPlatformCall(name: string, ...args: unknown[]): void {
  log().push({ name, args });
}

/** Every call recorded in this run, oldest first. */
export function recordedPlatformCalls(): readonly RecordedCall[] {
  return [...log()];
}

export function clearRecordedPlatformCalls(): void {
  log().length = 0;
}
