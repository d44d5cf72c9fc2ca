import { platform } from "../platform";
import { AppConfig, ConfigurationError } from "../startup/appConfig";

// Media URLs on the current line, and where the client keeps its own copies of media: below the
// application folder (the documents folder, "/", the application id) in "images", "videos" and
// "audio". The media path cache stores paths relative to the documents folder, so a moved
// documents folder (a reinstall, a new device path) does not break it.

/**
 * The full URL of a media path the service handed out, on the current line's API host. A path
 * with a dot segment ("." or "..", also percent-encoded) gives "", so nothing is fetched: URL
 * parsing would resolve it, and a path from another user's message would reach another endpoint.
 */
export function mediaUrl(path: string): string {
  if (path === "" || hasDotSegment(path)) return "";
  const domain = AppConfig.currentLine.apiDomain;
  const joined = domain.endsWith("/") && path.startsWith("/") ? domain + path : `${domain}/${path}`;
  return collapseSlashes(joined);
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
 * The file name at the end of a media URL (its last path segment, percent-decoded), or undefined
 * when that name is not safe to use as a file name (an encoded "/" or "..", say).
 */
export function mediaFileName(url: string): string | undefined {
  let pathname: string;
  try {
    pathname = new URL(url, "http://media.invalid").pathname;
  } catch {
    return undefined;
  }
  const segment = pathname.slice(pathname.lastIndexOf("/") + 1);
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    return undefined;
  }
  return isSafeFileName(name) ? name : undefined;
}
