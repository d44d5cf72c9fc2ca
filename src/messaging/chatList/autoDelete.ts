export interface AutoDeleteOption {
  readonly label: string;
  readonly minutes: number;
}

/** The auto-delete choices in the order they are offered. */
export const autoDeleteOptions: readonly AutoDeleteOption[] = Object.freeze([
  { label: "关闭", minutes: 0 },
  { label: "5分钟", minutes: 5 },
  { label: "30分钟", minutes: 30 },
  { label: "1小时", minutes: 60 },
  { label: "3小时", minutes: 180 },
  { label: "1天", minutes: 1440 },
  { label: "7天", minutes: 10080 },
]);

/** The label of an interval; one that is not offered reads as its minutes. */
export function autoDeleteLabel(minutes: number): string {
  return autoDeleteOptions.find((option) => option.minutes === minutes)?.label ?? `${minutes} 分钟`;
}

/**
 * The avatar badge's text: a label of up to 3 characters as it is, a longer one as its first two
 * characters and the rest on a second line, with a space on either side of the break.
 */
export function timerBadgeText(minutes: number): string {
  const label = autoDeleteLabel(minutes);
  const characters = [...label];
  if (characters.length <= 3) return label;
  return `${characters.slice(0, 2).join("")} \n ${characters.slice(2).join("")}`;
}
