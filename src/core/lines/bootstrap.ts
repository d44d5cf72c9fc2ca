import { bodyAsText } from "../api/responseText";
import { apiGet } from "../api/rest";
import { ChatLineResponse, type ChatLine } from "../models";
import { AppConfig, defaultLine } from "../startup/appConfig";
import { storeSelectedLine, storeServerLines } from "./lineStore";
import { pickFastestLine, probeLine } from "./probe";

export const LINE_LIST_PATH = "/api/client/user/line";

async function fetchServerLines(): Promise<ChatLine[]> {
  // Nothing waits for the lines: start-up's own requests go before this one.
  const response = await apiGet(LINE_LIST_PATH, "low");
  // The line list is read whatever the status and code: an answer without lines means "none".
  const value: unknown = JSON.parse(bodyAsText(response));
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError("The line list is not a JSON object");
  }
  return ChatLineResponse.fromJson(value).data ?? [];
}

/**
 * Fetches the service's lines on the current line, measures them one after another, stores them
 * and switches to the fastest (the first when none answered; the default line when there are
 * none). Any error ends it with nothing more stored and the current line as it was.
 */
export async function bootstrapServerLines(): Promise<void> {
  const lines = await fetchServerLines();
  for (const line of lines) await probeLine(line);
  await storeServerLines(lines);
  if (lines.length > 0) {
    const chosen = (await pickFastestLine(lines)) ?? lines[0];
    await storeSelectedLine(chosen);
    AppConfig.currentLine = chosen;
    return;
  }
  await storeSelectedLine(defaultLine());
  AppConfig.currentLine = defaultLine();
}
