// What a line address may look like: http, https or ftp; a dotted host (digits included, so an
// IPv4 address with a port passes) with an optional port, "localhost" without a port, or a bare
// IPv4 address; then an optional path without blanks.
const LINE_URL =
  /^(https?|ftp):\/\/(([A-Z0-9][A-Z0-9_-]*(?:\.[A-Z0-9][A-Z0-9_-]*)+):?(\d+)?\/?|localhost\/?|(\d{1,3}\.){3}\d{1,3})(\/[^\s]*)?$/i;

export function isLineUrl(text: string): boolean {
  return LINE_URL.test(text);
}

/**
 * The host of an address, with its port when it names one (the probe has to reach the same
 * server), or undefined when the address cannot be read.
 */
export function lineHost(address: string): string | undefined {
  try {
    const host = new URL(address).host;
    return host === "" ? undefined : host;
  } catch {
    return undefined;
  }
}
