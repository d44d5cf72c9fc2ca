/*
 * Checks the prefix table of classifyQrText with one text per row, covering both letter cases and
 * near misses that must stay plain text.
 */
import { describe, expect, it } from "vitest";
import { classifyQrText, type QrContentType } from "./qrScanner";

describe("classifyQrText", () => {
  it.each<[string, QrContentType]>([
    ["https://example.com/zhangwei", "url"],
    ["HTTP://EXAMPLE.COM", "url"],
    ["mailto:a@example.com", "email"],
    ["MATMSG:TO:a@example.com;;", "email"],
    ["tel:+8613800000001", "phone"],
    ["SMSTO:10086:hi", "sms"],
    ["sms:10086", "sms"],
    ["WIFI:S:home;T:WPA;P:secret;;", "wifi"],
    ["geo:39.9,116.4", "geo"],
    ["BEGIN:VCARD\nFN:张伟\nEND:VCARD", "contactInfo"],
    ["MECARD:N:张伟;;", "contactInfo"],
    ["BEGIN:VEVENT\nEND:VEVENT", "calendarEvent"],
    ["begin:vcalendar", "calendarEvent"],
    ["zhangwei", "text"],
    ["telephone", "text"],
    [" https://example.com", "text"],
    ["", "text"],
    [".", "text"],
  ])("%j is %s", (text, type) => {
    expect(classifyQrText(text)).toBe(type);
  });
});
