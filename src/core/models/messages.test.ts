/*
 * Checks how a message body is read under each body kind, how it is written back and how
 * `withBodyObject` treats it, and pins the wire codes of the message types. The reading table
 * crosses six body values with the three kinds and runs each pair through a `Message` alone and
 * through a `ConversationItem` around it, which shows that the kind reaches the nested message. A
 * number, boolean or array can be read as it comes but fails on writing, so the writing tests
 * first read such a body without trouble.
 */
import { describe, expect, it } from "vitest";
import { fullBodyJson, itemJson } from "./fixtures";
import {
  ConversationItem,
  ConversationMessageType,
  conversationMessageTypes,
  Message,
  messageTypeOfCode,
  ModelTypeError,
  wireCode,
  withBodyObject,
  type BodyKind,
  type JsonValue,
} from "./index";

/**
 * The table's `Record<BodyKind, …>` makes the compiler ask for an outcome per kind, but nothing
 * checks this list: a kind left out here would simply go untested.
 */
const kinds: BodyKind[] = ["asItComes", "body", "text"];

// Null and a missing body fail with "Body or text" under all three kinds, because the engine
// treats both as an absent required field and `readBody`, which words its errors by kind, only
// sees present values.
describe("message bodies by body kind", () => {
  // [body in the JSON, what each kind gives: the body read, or the error's expected kind]
  const table: [string, JsonValue | undefined, Record<BodyKind, { body: unknown } | { fails: string }>][] = [
    [
      "an object",
      { content: "hi" },
      {
        asItComes: { body: { content: "hi" } },
        body: { body: { content: "hi" } },
        text: { fails: "expected text, got object" },
      },
    ],
    [
      "a string",
      "hi",
      { asItComes: { body: "hi" }, body: { fails: "expected Body object, got text" }, text: { body: "hi" } },
    ],
    [
      "a number",
      5,
      {
        asItComes: { body: 5 },
        body: { fails: "expected Body object, got number" },
        text: { fails: "expected text, got number" },
      },
    ],
    [
      "an array",
      [1],
      {
        asItComes: { body: [1] },
        body: { fails: "expected Body object, got array" },
        text: { fails: "expected text, got array" },
      },
    ],
    [
      "null",
      null,
      {
        asItComes: { fails: "expected Body or text, got null" },
        body: { fails: "expected Body or text, got null" },
        text: { fails: "expected Body or text, got null" },
      },
    ],
    [
      "nothing",
      undefined,
      {
        asItComes: { fails: "expected Body or text, got nothing" },
        body: { fails: "expected Body or text, got nothing" },
        text: { fails: "expected Body or text, got nothing" },
      },
    ],
  ];
  // Six rows by three kinds give 18 cases. Label and kind come first because the two %s of the
  // test title take the arguments in order.
  const cases = table.flatMap(([label, body, outcomes]) =>
    kinds.map((kind) => [label, kind, body, outcomes[kind]] as const),
  );

  it.each(cases)("%s read as %s", (_, kind, body, outcome) => {
    // In the "nothing" row the key exists with the value undefined, which counts as missing just
    // the same.
    const json = { id: 1, body };
    if ("body" in outcome) {
      expect(Message.fromJson(json, kind).body).toEqual(outcome.body);
      expect(ConversationItem.fromJson({ message: json }, kind).message?.body).toEqual(outcome.body);
    } else {
      // `toThrow` checks either a class or a text, so the read is run once for each; a string need
      // only occur somewhere in the message.
      expect(() => Message.fromJson(json, kind)).toThrow(ModelTypeError);
      expect(() => Message.fromJson(json, kind)).toThrow(`Message.body: ${outcome.fails}`);
      expect(() => ConversationItem.fromJson({ message: json }, kind)).toThrow(
        `ConversationItem.message.body: ${outcome.fails}`,
      );
    }
  });

  it("reads as it comes when no kind is given", () => {
    // The number is what identifies the default, since both "body" and "text" refuse it.
    expect(Message.fromJson({ body: 5 }).body).toBe(5);
    expect(ConversationItem.fromJson({ message: { body: "x" } }).message?.body).toBe("x");
  });

  it("a Body's own faults fail the message", () => {
    // The path runs on into the Body's own list, and the text "2" is not converted to a number.
    expect(() => Message.fromJson({ body: { atUidList: [1, "2"] } }, "body")).toThrow(
      "Message.body.atUidList[1]: expected integer, got text",
    );
  });

  it("refuses a list index in place of a body kind (a reader handed straight to map)", () => {
    // `map` passes the index as second argument, so 0 arrives where the body kind belongs. The
    // cast hides that mismatch from the compiler, leaving the check at run time to catch it.
    const read = ConversationItem.fromJson as (value: unknown, index: unknown) => unknown;
    expect(() => [itemJson("x")].map(read)).toThrow("Unknown body kind");
  });
});

describe("writing a message body", () => {
  it("writes a Body with all its keys and a text as the string", () => {
    const withBody = Message.toJson(Message.fromJson({ body: { content: "hi" } }));
    // Absent Body fields are written as null, so the expected object sets every key of the fixture
    // to null and then puts the content over it. The fixture must therefore name every key a Body
    // writes.
    expect(withBody.body).toEqual({
      ...Object.fromEntries(Object.keys(fullBodyJson).map((key) => [key, null])),
      content: "hi",
    });
    expect(Message.toJson({ body: "notice" }).body).toBe("notice");
  });

  // Each row is an array of arguments, so the array body needs a further pair of brackets: `[[1,
  // 2]]` passes `[1, 2]` as one body.
  it.each([[5], [true], [[1, 2]]])("fails for a body of %j that came as it came", (body) => {
    const message = Message.fromJson({ id: 1, body });
    expect(() => Message.toJson(message)).toThrow(ModelTypeError);
    // The anchored patterns show that the path starts at the record being written: `Message` here,
    // `ConversationItem` when the item is written.
    expect(() => Message.toJsonText(message)).toThrow(/^Message\.body: expected Body or text, got /);
    expect(() => ConversationItem.toJson({ message })).toThrow(/^ConversationItem\.message\.body: /);
  });

  it("fails for a message without a body", () => {
    // The cast gets round the required `body`; on writing, its absence ends in `writeAbsent`,
    // which reports "nothing".
    const message = {} as Message;
    expect(() => Message.toJson(message)).toThrow("Message.body: expected Body or text, got nothing");
  });
});

describe("withBodyObject", () => {
  // Fields an item holds besides its message and the two user records; they must come through
  // `withBodyObject` unchanged.
  const local = {
    sendingBody: { roomId: 7 },
    failed: false,
    sent: false,
    image: "/i.jpg",
    video: "/v.mp4",
    audio: "/a.m4a",
  };

  it("keeps an item without a message as it is, without a message", () => {
    const item = { fromUser: { uid: "1" }, ...local };
    const result = withBodyObject(item);
    expect(result).toEqual(item);
    // `toEqual` treats a key set to undefined like a missing one, so the absence of the key needs
    // its own check.
    expect("message" in result).toBe(false);
  });

  it("gives an equal item, with the same sender and receiver records, for a Body", () => {
    const item = ConversationItem.fromJson(itemJson(fullBodyJson));
    const result = withBodyObject(item);
    expect(result).toEqual(item);
    // The item is a new object, but its sender and receiver are shared with the old one, so a
    // change to either record shows in both items.
    expect(result).not.toBe(item);
    expect(result.fromUser).toBe(item.fromUser);
    expect(result.toUser).toBe(item.toUser);
  });

  it("re-reads a message whose body a page gave as it came", () => {
    // An object goes through the Body reader even as it comes, where integers are cut toward zero:
    // 3.5 becomes 3, and reading it again leaves 3.
    const item = ConversationItem.fromJson(itemJson({ content: "hi", size: 3.5 }));
    expect(withBodyObject(item).message?.body).toEqual({ content: "hi", size: 3 });
  });

  it.each([
    ["a text", "notice"],
    ["a number", 5],
  ])("fails with a type error for %s body", (_, body) => {
    // Both bodies are accepted here, as no kind is given; the failure comes only when a Body is
    // demanded.
    const item = ConversationItem.fromJson({ message: { body } });
    expect(() => withBodyObject(item)).toThrow(ModelTypeError);
  });
});

describe("ConversationMessageType", () => {
  it("keeps its member order and wire codes", () => {
    expect(conversationMessageTypes).toEqual([
      "text",
      "image",
      "video",
      "autoDeleteMessageSetting",
      "forwardNotice",
      "audio",
      "system",
      "emoji",
    ]);
    // Codes follow member order, not size: audio is sixth with code 5, and emoji comes last with
    // 7, after system with 8. A position says nothing about the code.
    expect(conversationMessageTypes.map(wireCode)).toEqual([1, 3, 6, 12, 13, 5, 8, 7]);
  });

  it("finds the kind of a wire code, and none for codes outside the table", () => {
    for (const kind of conversationMessageTypes) expect(messageTypeOfCode(wireCode(kind))).toBe(kind);
    expect(messageTypeOfCode(8)).toBe(ConversationMessageType.system);
    // 2 and 4 are gaps between used codes, 99 lies beyond them, and undefined stands for a message
    // without a type; none of them throws.
    expect([2, 4, 99, undefined].map(messageTypeOfCode)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
