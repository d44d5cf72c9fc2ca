// Where the app reports faults it recovered from, for developers only (nothing reaches the user).
// Callers pass descriptions and errors, never record values: those may hold tokens or phone numbers.

export type DeveloperLogSink = (text: string, error?: unknown) => void;

const consoleSink: DeveloperLogSink = (text, error) => {
  if (error === undefined) console.warn(text);
  else console.warn(text, error);
};

let sink: DeveloperLogSink = consoleSink;

export function reportToDeveloperLog(text: string, error?: unknown): void {
  sink(text, error);
}

/** Replaces the sink (tests capture reports with it); no argument restores console.warn. Gives the previous sink. */
export function setDeveloperLogSink(next?: DeveloperLogSink): DeveloperLogSink {
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}
