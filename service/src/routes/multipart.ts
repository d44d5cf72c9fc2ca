// A multipart/form-data reader for the upload endpoint: small, strict, and enough for the one
// form the client sends (Node has no parser for request bodies of its own).

export interface FormPart {
  name: string;
  fileName: string | undefined;
  contentType: string | undefined;
  content: Buffer;
}

export class MultipartError extends Error {}

const CRLF = Buffer.from("\r\n");
const HEADER_END = Buffer.from("\r\n\r\n");

/** The boundary of a multipart/form-data content type, or undefined for any other type. */
export function boundaryOf(contentType: string): string | undefined {
  const [mediaType, ...parameters] = contentType.split(";").map((part) => part.trim());
  if (mediaType.toLowerCase() !== "multipart/form-data") return undefined;
  for (const parameter of parameters) {
    const match = /^boundary=(?:"([^"]+)"|(\S+))$/i.exec(parameter);
    if (match) return match[1] ?? match[2];
  }
  return undefined;
}

function parameter(header: string, key: string): string | undefined {
  const match = new RegExp(`;\\s*${key}="([^"]*)"`, "i").exec(header);
  return match?.[1];
}

function readPart(block: Buffer): FormPart {
  const end = block.indexOf(HEADER_END);
  if (end < 0) throw new MultipartError("a part without headers");
  const headers = new Map<string, string>();
  for (const line of block.subarray(0, end).toString("utf8").split("\r\n")) {
    const colon = line.indexOf(":");
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get("content-disposition") ?? "";
  const name = parameter(disposition, "name");
  if (!/^form-data\b/i.test(disposition) || name === undefined) {
    throw new MultipartError("a part without a form-data name");
  }
  return {
    name,
    fileName: parameter(disposition, "filename"),
    contentType: headers.get("content-type"),
    content: block.subarray(end + HEADER_END.length),
  };
}

/** Every part of the body, in order; a body that does not follow the format is an error. */
export function readMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  if (body.indexOf(delimiter) !== 0) throw new MultipartError("the body does not start with the boundary");
  const parts: FormPart[] = [];
  let at = delimiter.length;
  for (;;) {
    if (body.subarray(at, at + 2).toString() === "--") return parts;
    if (!body.subarray(at, at + 2).equals(CRLF)) throw new MultipartError("a boundary without a line end");
    const start = at + CRLF.length;
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), start);
    if (next < 0) throw new MultipartError("the body ends inside a part");
    parts.push(readPart(body.subarray(start, next)));
    at = next + CRLF.length + delimiter.length;
  }
}
