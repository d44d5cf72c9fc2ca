// The teen-mode management password is configured as "<salt hex>:<hash hex>", the hash being the
// SHA-256 of the salt's bytes followed by the password's UTF-8 bytes. The environment file ships
// inside the app, so it carries this and never the password.

const SETTING = /^((?:[0-9a-f]{2})+):([0-9a-f]{64})$/;
const SALT_BYTES = 16;

export interface TeenModePasswordSetting {
  salt: Uint8Array;
  hash: string;
}

export type TeenModePasswordCheck = "match" | "mismatch" | "unset";

/** The configured setting, or undefined when there is none or it is not of the form above. */
export function parseTeenModePasswordSetting(text: string): TeenModePasswordSetting | undefined {
  const match = SETTING.exec(text.trim().toLowerCase());
  if (!match) return undefined;
  return { salt: fromHex(match[1]), hash: match[2] };
}

export async function teenModePasswordHash(salt: Uint8Array, password: string): Promise<string> {
  const typed = new TextEncoder().encode(password);
  const input = new Uint8Array(salt.length + typed.length);
  input.set(salt);
  input.set(typed, salt.length);
  return toHex(new Uint8Array(await crypto.subtle.digest("SHA-256", input)));
}

/** A new setting for the password, with a random salt unless one is given. */
export async function makeTeenModePasswordSetting(
  password: string,
  salt: Uint8Array = crypto.getRandomValues(new Uint8Array(SALT_BYTES)),
): Promise<string> {
  return `${toHex(salt)}:${await teenModePasswordHash(salt, password)}`;
}

/** Compares the typed text, exactly as typed, with the configured password. */
export async function checkTeenModePassword(
  typed: string,
  settingText: string,
): Promise<TeenModePasswordCheck> {
  const setting = parseTeenModePasswordSetting(settingText);
  if (!setting) return "unset";
  return (await teenModePasswordHash(setting.salt, typed)) === setting.hash ? "match" : "mismatch";
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function fromHex(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}
