import { ChatLine } from "../models";
import { LoginStore } from "../state/loginStore";
import { PrefKeys } from "../storage/keys";

// The stored lines: the service's (as the last bootstrap measured them) and the user's own.

function writeLines(lines: readonly ChatLine[]): string {
  return `[${lines.map((line) => ChatLine.toJsonText(line)).join(",")}]`;
}

async function readLines(key: string): Promise<ChatLine[]> {
  const text = await LoginStore.prefs.getString(key);
  if (text === undefined) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError(`${key} does not hold a list of lines`);
  return value.map((element) => ChatLine.fromJson(element));
}

// The add-line page stores its line without waiting; a list read after it must include it.
let pendingWrite: Promise<unknown> = Promise.resolve();

async function afterPendingWrite(): Promise<void> {
  await pendingWrite.catch(() => undefined);
}

export async function storeServerLines(lines: readonly ChatLine[]): Promise<void> {
  await LoginStore.prefs.setString(PrefKeys.chatLines(), writeLines(lines));
}

export async function storeSelectedLine(line: ChatLine): Promise<void> {
  await LoginStore.prefs.setString(PrefKeys.selectedChatLine(), ChatLine.toJsonText(line));
}

export async function loadServerLines(): Promise<ChatLine[]> {
  await afterPendingWrite();
  return readLines(PrefKeys.chatLines());
}

export async function loadCustomLines(): Promise<ChatLine[]> {
  await afterPendingWrite();
  return readLines(PrefKeys.addedChatLines());
}

/** Appends a line to the user's lines and stores the whole list; gives the new list. */
export function addCustomLine(line: ChatLine): Promise<ChatLine[]> {
  // Additions run one after another, so two quick ones never both read the list before either
  // has stored it.
  const write = afterPendingWrite().then(async () => {
    const lines = [...(await readLines(PrefKeys.addedChatLines())), line];
    await LoginStore.prefs.setString(PrefKeys.addedChatLines(), writeLines(lines));
    return lines;
  });
  pendingWrite = write;
  return write;
}

/** The user's lines first, then the service's. */
export async function loadAllLines(): Promise<ChatLine[]> {
  const server = await loadServerLines();
  const custom = await loadCustomLines();
  return [...custom, ...server];
}
