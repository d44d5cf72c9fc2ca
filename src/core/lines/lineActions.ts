import type { ChatLine } from "../models";
import type { NavigatorHandle } from "../routes/navigatorContext";
import { AppConfig } from "../startup/appConfig";
import { reportUncaughtError } from "../startup/guard";
import type { PageContext } from "../ui/usePageContext";
import { addCustomLine, storeSelectedLine } from "./lineStore";
import { isLineUrl } from "./lineUrl";

export const NAME_MISSING_TOAST = "请输入线路名称";
export const DOMAIN_MISSING_TOAST = "请输入线路域名";
export const INVALID_URL_TOAST = "网址无效";

/**
 * A tapped row of the line-selection page: the page's selection moves at once, the line is in
 * force for the next request (an open socket keeps its address until it reconnects) and stored.
 */
export async function selectLine(line: ChatLine, select: (line: ChatLine) => void): Promise<void> {
  select(line);
  AppConfig.currentLine = line;
  await storeSelectedLine(line);
}

export interface SaveLineContext extends Pick<PageContext, "stillShown"> {
  showToast(text: string): void;
  navigator: NavigatorHandle;
}

/** "保存" of the add-line page: the two texts as typed (not trimmed) become the user's line. */
export function saveCustomLine(name: string, domain: string, ctx: SaveLineContext): void {
  if (name === "") return ctx.showToast(NAME_MISSING_TOAST);
  if (domain === "") return ctx.showToast(DOMAIN_MISSING_TOAST);
  if (!isLineUrl(domain)) return ctx.showToast(INVALID_URL_TOAST);
  const line: ChatLine = { apiDomain: domain, channelName: name, wsDomain: "", chatDomain: "" };
  void addCustomLine(line).catch(reportUncaughtError);
  if (ctx.stillShown() && ctx.navigator.canPop()) ctx.navigator.pop();
}
