import { randomBytes, randomInt } from "node:crypto";

/** A bearer credential; hex so it can stand in a socket URL without encoding. */
export function newCredential(): string {
  return randomBytes(24).toString("hex");
}

export function newSmsCode(): string {
  return String(randomInt(0, 10000)).padStart(4, "0");
}
