import type { FriendRequestCountResponse } from "../models";
import type { TabItem } from "./tabs";

/** The whole text as a decimal integer, or 0 when it is not one (or is missing). */
export function parseCount(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The contacts tab's count: the summary's unseen friend requests. */
export function contactsBadgeCount(summary: FriendRequestCountResponse | undefined): number {
  return parseCount(summary?.data?.notReadSize);
}

export interface BadgeSources {
  readonly friendRequestCount: FriendRequestCountResponse | undefined;
  readonly unreadTotal: number;
}

export function tabBadgeCount(tab: TabItem, sources: BadgeSources): number {
  switch (tab.key) {
    case "0":
      return contactsBadgeCount(sources.friendRequestCount);
    case "1":
      return sources.unreadTotal;
    default:
      return 0;
  }
}
