import type { LoginResponse } from "../models";

export const HIDDEN = "***";

/**
 * The text with the sign-in's token and chatId blotted out. Logged answers and frames may
 * carry them, and what these pages show or copy is read over shoulders and pasted into chats.
 */
export function withoutCredentials(text: string, login: LoginResponse | undefined): string {
  let shown = text;
  for (const secret of [login?.data?.token, login?.data?.chatId]) {
    if (secret) shown = shown.replaceAll(secret, HIDDEN);
  }
  return shown;
}
