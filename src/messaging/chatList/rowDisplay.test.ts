/*
 * Tables of inputs and expected results for the text and sizes a chat row shows; the helpers are
 * called directly, with nothing rendered.
 */
import { describe, expect, it } from "vitest";
import { autoDeleteLabel, timerBadgeText } from "./autoDelete";
import { previewText } from "./previewText";
import { unreadBadgeSize, unreadBadgeText } from "./unreadBadge";

describe("previewText", () => {
  // A marker turns into words when it is the whole text, so "[img] 不是标记" stays as it is. "\r\n"
  // becomes one space, not two.
  it.each([
    ["[img]", "[照片]"],
    ["[video]", "[视频]"],
    ["[voice]", "[语音]"],
    ["[emoji]", "[动画表情]"],
    ["早\n上\r\n好\r呀", "早 上 好 呀"],
    ["[img] 不是标记", "[img] 不是标记"],
    [undefined, ""],
  ])("%j reads %j", (text, shown) => {
    expect(previewText({ text })).toBe(shown);
  });
});

describe("the unread badge", () => {
  // The rows 99 and 100 stand on either side of the switch from a round badge to the pill.
  it.each([
    [1, "1", 13, 13],
    [7, "7", 13, 13],
    [10, "10", 16, 16],
    [42, "42", 16, 16],
    [99, "99", 16, 16],
    [100, "99+", 19, 19 / 1.5],
    [120, "99+", 19, 19 / 1.5],
  ])("%i shows %j on %i × %f", (count, text, width, height) => {
    expect(unreadBadgeText(count)).toBe(text);
    expect(unreadBadgeSize(count)).toEqual({ width, height });
  });
});

describe("the auto-delete timer", () => {
  // For 30 and 15 minutes the badge breaks the label over two lines.
  it.each([
    [0, "关闭", "关闭"],
    [5, "5分钟", "5分钟"],
    [30, "30分钟", "30 \n 分钟"],
    [60, "1小时", "1小时"],
    [180, "3小时", "3小时"],
    [1440, "1天", "1天"],
    [10080, "7天", "7天"],
    [15, "15 分钟", "15 \n  分钟"],
  ])("%i minutes are labelled %j and badged %j", (minutes, label, badge) => {
    expect(autoDeleteLabel(minutes)).toBe(label);
    expect(timerBadgeText(minutes)).toBe(badge);
  });
});
