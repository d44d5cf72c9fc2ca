/** Width and height of the unread badge in px: round up to 99, a wider pill above. */
export function unreadBadgeSize(count: number): { width: number; height: number } {
  if (count > 99) return { width: 19, height: 19 / 1.5 };
  const width = count > 9 ? 16 : 13;
  return { width, height: width };
}

export function unreadBadgeText(count: number): string {
  return count > 99 ? "99+" : String(count);
}
