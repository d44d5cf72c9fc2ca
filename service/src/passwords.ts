/*
 * Turns a password into a random salt and a scrypt hash, kept as hex, and checks a later password
 * by deriving again with the stored salt.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";
import type { PasswordHash } from "./model";

/**
 * Hashing and checking must share this length: timingSafeEqual throws when its buffers differ in
 * size.
 */
const KEY_LENGTH = 32;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return { salt: salt.toString("hex"), hash: hash.toString("hex") };
}

export function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  return new Promise((resolve, reject) => {
    scrypt(password, Buffer.from(stored.salt, "hex"), KEY_LENGTH, (error, derived) => {
      if (error) reject(error);
      else resolve(timingSafeEqual(derived, Buffer.from(stored.hash, "hex")));
    });
  });
}
