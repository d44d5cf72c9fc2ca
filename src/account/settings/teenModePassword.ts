// The teen-mode management password is configured as "<iterations>:<salt>:<hash>": the
// PBKDF2-SHA-256 derivation of the password's UTF-8 bytes with that salt and iteration count
// (the count in decimal, salt and hash in hex).
// The environment file ships inside the app, so it carries this and never the password; the slow
// derivation keeps a short password from being recovered by trying every candidate.

const SETTING = /^(\d{1,9}):((?:[0-9a-f]{2})+):([0-9a-f]{64})$/;
const SALT_BYTES = 16;
export const TEEN_MODE_ITERATIONS = 210_000;

export interface TeenModePasswordSetting {
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  hash: string;
}

export type TeenModePasswordCheck = "match" | "mismatch" | "unset";

/** The configured setting, or undefined when there is none or it is not of the form above. */
export function parseTeenModePasswordSetting(text: string): TeenModePasswordSetting | undefined {
  const match = SETTING.exec(text.trim().toLowerCase());
  if (!match) return undefined;
  const iterations = Number(match[1]);
  if (iterations < 1) return undefined;
  return { iterations, salt: fromHex(match[2]), hash: match[3] };
}

export async function teenModePasswordHash(
  salt: Uint8Array<ArrayBuffer>,
  password: string,
  iterations: number,
): Promise<string> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(password), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt, iterations },
    key,
    256,
  );
  return toHex(new Uint8Array(bits));
}

/** A new setting for the password, with a random salt unless one is given. */
export async function makeTeenModePasswordSetting(
  password: string,
  salt: Uint8Array<ArrayBuffer> = crypto.getRandomValues(new Uint8Array(SALT_BYTES)),
  iterations = TEEN_MODE_ITERATIONS,
): Promise<string> {
  return `${iterations}:${toHex(salt)}:${await teenModePasswordHash(salt, password, iterations)}`;
}

/** Compares the typed text, exactly as typed, with the configured password. */
export async function checkTeenModePassword(
  typed: string,
  settingText: string,
): Promise<TeenModePasswordCheck> {
  const setting = parseTeenModePasswordSetting(settingText);
  if (!setting) return "unset";
  const hash = await teenModePasswordHash(setting.salt, typed, setting.iterations);
  return hash === setting.hash ? "match" : "mismatch";
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function fromHex(hex: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}
