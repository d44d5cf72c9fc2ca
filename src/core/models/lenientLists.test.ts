/*
 * Checks that page lists leave out the elements they cannot read and report each one to the
 * developer log, while a value that is not an array still throws. A table of pages drives the same
 * three tests through the `fromJson` and `toJson` of message pages, searches and conversation
 * pages. A sink set before each test collects the reports in a shared array, so `reports[0]` is
 * the first report of the running test. The last group calls the list reader directly, under
 * labels of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeveloperLogSink } from "../devLog";
import { fullChatListItemJson, itemJson } from "./fixtures";
import {
  ChatListItem,
  ChatListResponse,
  ConversationResponse,
  FriendListResponse,
  ModelTypeError,
  readListSkippingBad,
  SearchChatMessageResponse,
  type JsonValue,
} from "./index";

interface Report {
  text: string;
  error: unknown;
}

let reports: Report[] = [];

beforeEach(() => {
  reports = [];
  // The sink looks up `reports` at each call, so it fills the array assigned just above and not
  // one from an earlier test.
  setDeveloperLogSink((text, error) => reports.push({ text, error }));
});

afterEach(() => {
  // Without an argument the reports go to console.warn again, so no sink outlives its test.
  setDeveloperLogSink();
});

const goodItem = itemJson({ content: "hi" }, 1);
const otherGoodItem = itemJson("notice", 2);
// A message without a body, and a row with a number among its uids: each unreadable on its own.
const badItem = { fromUser: { uid: "42" }, message: { id: 3, sendTime: "secret-send-time" } };
/**
 * The fault is the number at `uids[1]`. The preview text, like the send time above, only plants
 * the word "secret" for the leak check on the reports.
 */
const badRow = { ...fullChatListItemJson, uids: ["42", 43], text: "secret-preview" };

/**
 * One list under test. `read` wraps a bare list in its response and returns the records read;
 * `write` reads the list and writes it again. `good` needs two elements because the order test
 * takes both, and `bad` must be unreadable as the record named in `record`, since the reports are
 * matched against that name.
 */
interface PageCase {
  label: string;
  record: string;
  read(list: JsonValue[]): unknown[] | undefined;
  write(list: JsonValue[]): JsonValue;
  good: JsonValue[];
  bad: JsonValue;
}

const pages: PageCase[] = [
  {
    label: "a message page",
    record: "ConversationItem",
    read: (list) => ConversationResponse.fromJson({ success: true, data: { cursor: "c", list } }).data?.list,
    // Returns the whole written `data`, not just the list; that is enough because the results are
    // only compared with each other.
    write: (list) => ConversationResponse.toJson(ConversationResponse.fromJson({ data: { list } })).data,
    good: [goodItem, otherGoodItem],
    bad: badItem,
  },
  {
    label: "the messages of a search",
    record: "ConversationItem",
    read: (list) => SearchChatMessageResponse.fromJson({ data: { messages: list } }).data?.messages,
    write: (list) =>
      SearchChatMessageResponse.toJson(SearchChatMessageResponse.fromJson({ data: { messages: list } })).data,
    good: [goodItem, otherGoodItem],
    bad: badItem,
  },
  {
    label: "the conversations of a search",
    record: "ChatListItem",
    read: (list) => SearchChatMessageResponse.fromJson({ data: { contacts: list } }).data?.contacts,
    write: (list) =>
      SearchChatMessageResponse.toJson(SearchChatMessageResponse.fromJson({ data: { contacts: list } })).data,
    good: [fullChatListItemJson, { roomId: 8 }],
    bad: badRow,
  },
  {
    label: "a conversation page",
    record: "ChatListItem",
    read: (list) => ChatListResponse.fromJson({ success: true, data: { isLast: true, list } }).data?.list,
    write: (list) => ChatListResponse.toJson(ChatListResponse.fromJson({ data: { list } })).data,
    good: [fullChatListItemJson, { roomId: 8 }],
    bad: badRow,
  },
];

describe("pages skip the elements they cannot read", () => {
  it.each(pages)("$label keeps the readable elements in order", ({ read, good, bad }) => {
    const [first, second] = good;
    // Elements 1, 2 and 3 (the bad one, null and 5) are dropped, which leaves the elements at 0
    // and 4.
    const list = read([first, bad, null, 5, second]);
    // Comparing two reads would also pass if both came back empty, so the length is pinned first.
    expect(list).toHaveLength(2);
    expect(list).toEqual(read([first, second]));
  });

  it.each(pages)(
    "$label reports each skipped element by record, index and fault",
    ({ read, good, bad, record }) => {
      read([good[0], bad, null]);
      // Indexes count positions in the incoming array, so dropping element 1 does not shift the
      // null at 2. The first pattern leaves the kinds open because the fault of `bad` differs
      // between pages; the second is exact up to its end.
      expect(reports.map((report) => report.text)).toEqual([
        expect.stringMatching(
          new RegExp(`^Skipped an unreadable ${record} at index 1 of .+: .+expected .+, got `),
        ),
        expect.stringMatching(
          new RegExp(
            `^Skipped an unreadable ${record} at index 2 of .+: .+expected ${record} object, got null$`,
          ),
        ),
      ]);
      expect(reports[0].error).toBeInstanceOf(ModelTypeError);
      for (const { text } of reports) expect(text).not.toMatch(/secret/);
    },
  );

  it.each(pages)("$label writes only what it holds", ({ write, good, bad }) => {
    // Compared as JSON text, so the order of keys counts too, and a skipped element may not leave
    // a null in its place.
    expect(JSON.stringify(write([good[0], bad]))).toBe(JSON.stringify(write([good[0]])));
  });

  it("reports the place of the fault inside the element", () => {
    ConversationResponse.fromJson({ data: { list: [goodItem, badItem] } });
    // The place appears twice: the list's own path with the index, then the error's full path down
    // to the missing key.
    expect(reports[0].text).toBe(
      "Skipped an unreadable ConversationItem at index 1 of ConversationResponse.data.list: " +
        "ConversationResponse.data.list[1].message.body: expected Body or text, got nothing",
    );
  });

  it("still fails when the list itself is not a list", () => {
    // An object with the key 0 resembles an array but fails `Array.isArray`; the text "[]" below
    // is not decoded either.
    expect(() => ConversationResponse.fromJson({ data: { list: { 0: goodItem } } })).toThrow(
      "ConversationResponse.data.list: expected list of ConversationItem, got object",
    );
    expect(() => ChatListResponse.fromJson({ data: { list: "[]" } })).toThrow(ModelTypeError);
  });

  it("keeps every other list strict", () => {
    // This list is built with `listOf`, so its null element throws instead of being skipped.
    expect(() => FriendListResponse.fromJson({ data: [{ userId: "1" }, null] })).toThrow(ModelTypeError);
    // The same row is skipped inside a page and throws when read alone. Its `uids` list is strict,
    // so the page loses the whole row rather than keeping it with one uid fewer.
    expect(() => ChatListResponse.fromJson({ data: { list: [badRow] } })).not.toThrow();
    expect(() => ChatListItem.fromJson(badRow)).toThrow("ChatListItem.uids[1]: expected text, got number");
    // Only the skipped row was reported; the two reads that threw left it to their caller.
    expect(reports).toHaveLength(1);
  });
});

describe("readListSkippingBad", () => {
  it("reads a frame's list the same way, under the caller's label", () => {
    // The label takes the place of the record path, both in the report's text and at the start of
    // the error's path.
    const rows = readListSkippingBad(ChatListItem, [fullChatListItemJson, badRow], "socket type 13 contacts");
    expect(rows).toEqual([ChatListItem.fromJson(fullChatListItemJson)]);
    expect(reports.map((report) => report.text)).toEqual([
      "Skipped an unreadable ChatListItem at index 1 of socket type 13 contacts: " +
        "socket type 13 contacts[1].uids[1]: expected text, got number",
    ]);
  });

  it("gives nothing for a missing list and fails for one that is not a list", () => {
    // A missing list stays distinct from an empty one: undefined comes back, not an empty array.
    expect(readListSkippingBad(ChatListItem, undefined, "contacts")).toBeUndefined();
    expect(readListSkippingBad(ChatListItem, null, "contacts")).toBeUndefined();
    expect(() => readListSkippingBad(ChatListItem, { roomId: 1 }, "contacts")).toThrow(
      "contacts: expected list of ChatListItem, got object",
    );
  });

  it("reports to console.warn when no sink is set", () => {
    // Removes the sink that `beforeEach` installed, so the report takes the default way out.
    setDeveloperLogSink();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      readListSkippingBad(ChatListItem, [null], "contacts");
      expect(warn).toHaveBeenCalledWith(
        "Skipped an unreadable ChatListItem at index 0 of contacts: contacts[0]: expected ChatListItem object, got null",
        expect.any(ModelTypeError),
      );
    } finally {
      // Runs even when the expectation fails; otherwise console.warn would stay silenced for later
      // tests.
      warn.mockRestore();
    }
  });
});
