// Reader of the environment file: KEY=VALUE lines, "#" comments, an optional "export " prefix,
// single or double quotes, and ${VAR} / $VAR interpolation of keys defined earlier in the file.
// Single-quoted values are taken literally.
export function parseEnvFile(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const entry = parseLine(rawLine, values);
    if (entry) values.set(entry[0], entry[1]);
  }
  return values;
}

const LINE = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_.]*)\s*=\s*(.*)$/;

function parseLine(line: string, known: Map<string, string>): [string, string] | undefined {
  if (/^\s*(#|$)/.test(line)) return undefined;
  const match = LINE.exec(line);
  if (!match) return undefined;
  const [, key, rest] = match;
  const quote = rest[0];
  if (quote === "'" || quote === '"') {
    const end = rest.indexOf(quote, 1);
    const inner = end > 0 ? rest.slice(1, end) : rest.slice(1);
    return [key, quote === "'" ? inner : interpolate(unescape(inner), known)];
  }
  const value = rest.replace(/\s+#.*$/, "").trim();
  return [key, interpolate(value, known)];
}

function unescape(text: string): string {
  return text.replace(/\\([nrt"\\])/g, (_, c: string) => ({ n: "\n", r: "\r", t: "\t" })[c] ?? c);
}

function interpolate(text: string, known: Map<string, string>): string {
  return text.replace(/\$\{([A-Za-z_][A-Za-z0-9_]*)\}|\$([A-Za-z_][A-Za-z0-9_]*)/g, (_, braced, bare) => {
    return known.get((braced ?? bare) as string) ?? "";
  });
}
