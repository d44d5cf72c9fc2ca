import { platform } from "../platform";
import { AppConfig, ConfigurationError, defaultLine } from "../startup/appConfig";

// Media URLs on the current line, and where the client keeps its own copies of media: below the
// application folder (the documents folder, "/", the application id) in "images", "videos" and
// "audio". The media path cache stores paths relative to the documents folder, so a moved
// documents folder (a reinstall, a new device path) does not break it.

/**
 * The full URL of a media path the service handed out, on the current line's API host, or none
 * for a path it refuses: an empty one, or one with a dot segment ("." or "..", also
 * percent-encoded), which URL parsing would resolve, so that a path from another user's message
 * would reach another endpoint of the API. Callers fetch or show nothing without a URL.
 */
export function mediaUrl(path: string): string | undefined {
  if (path === "" || hasDotSegment(path)) return undefined;
  const domain = AppConfig.currentLine.apiDomain;
  const joined = domain.endsWith("/") && path.startsWith("/") ? domain + path : `${domain}/${path}`;
  return collapseSlashes(joined);
}

/**
 * The address a media URL of a message is fetched from, in its parsed form: a URL that begins
 * with "http" as it is, any other text as a path on the current line's API host (`mediaUrl`).
 * None when there is nothing to fetch: a refused path, a dot segment in either form, or anything
 * but an http or https URL.
 */
export function mediaAddress(url: string): string | undefined {
  const candidate = url.startsWith("http") ? (hasDotSegment(url) ? undefined : url) : mediaUrl(url);
  if (candidate === undefined) return undefined;
  try {
    const parsed = new URL(candidate);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether an address is on one of the service's own hosts: the API (which serves the media) and
 * chat hosts of the current line and of the line the environment file names. Only these are
 * fetched ahead of a tap; any other host a peer names is fetched only when the user asks.
 */
export function isServiceMediaAddress(address: string): boolean {
  const host = hostOf(address);
  if (host === undefined) return false;
  const lines = [AppConfig.currentLine, defaultLine()];
  return lines.some((line) => hostOf(line.apiDomain) === host || hostOf(line.chatDomain) === host);
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return undefined;
  }
}

function hasDotSegment(path: string): boolean {
  const beforeQuery = path.split(/[?#]/, 1)[0];
  return beforeQuery.split(/[/\\]/).some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}

/**
 * Keeps the first "//" (the one after the scheme) and turns every later "//" into "/", in one
 * left-to-right pass, so three slashes in a row become two.
 */
export function collapseSlashes(text: string): string {
  const first = text.indexOf("//");
  if (first < 0) return text;
  const head = text.slice(0, first + 2);
  return head + text.slice(first + 2).replaceAll("//", "/");
}

function documentsFolder(): string {
  const documents = AppConfig.documentsPath;
  if (documents === undefined) throw new ConfigurationError("The documents folder is not known yet");
  return documents;
}

/** The file path of a media path as the cache keeps it (relative to the documents folder). */
export function absoluteMediaPath(relativePath: string): string {
  return `${documentsFolder()}/${relativePath}`;
}

/** The cache form of a file path inside the application folder: it begins with the application id. */
export function relativeMediaPath(filePath: string): string {
  const prefix = `${documentsFolder()}/`;
  // Anything else would put a path into the cache that points nowhere, or somewhere else.
  if (!filePath.startsWith(prefix)) throw new RangeError(`${filePath} is not inside the documents folder`);
  return filePath.slice(prefix.length);
}

/** Creates a folder of the application folder (with missing parents) and gives its file path. */
export async function appSubdir(name: string): Promise<string> {
  await platform().files.createFolder(name === "" ? AppConfig.appId : `${AppConfig.appId}/${name}`);
  return `${documentsFolder()}/${AppConfig.appId}/${name}`;
}

/**
 * True when a name taken from a URL or a file can serve as a file name in one of our folders:
 * not empty, not "." or "..", and without a path separator or NUL. Anything else could place a
 * file outside the folder it is meant for.
 */
export function isSafeFileName(name: string): boolean {
  return name !== "" && name !== "." && name !== ".." && !/[/\\\0]/.test(name);
}

/**
 * The name under which a media file is kept on the device, and its key in the media path cache:
 * derived from the whole address (`mediaAddress`), so two addresses never share a local copy,
 * even when their last path segments match. The last segment's extension is kept, so the file
 * still tells its type. None when the URL gives nothing to fetch.
 */
export function mediaFileName(url: string): string | undefined {
  const address = mediaAddress(url);
  if (address === undefined) return undefined;
  return `${addressHash(address)}${extensionOf(address)}`;
}

function extensionOf(address: string): string {
  const pathname = new URL(address).pathname;
  const match = /\.[A-Za-z0-9]{1,8}$/.exec(pathname.slice(pathname.lastIndexOf("/") + 1));
  return match ? match[0].toLowerCase() : "";
}

// 64 bits of two FNV-1a hashes with different offsets: a name that no two addresses of one
// device's media will share by chance.
function addressHash(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b ^ code, 0x01000193) ^ (b >>> 13);
  }
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, "0");
  return hex(a) + hex(b);
}
