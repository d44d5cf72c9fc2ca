// 200 socket frames that a broken or hostile service could send: text that is not JSON, types
// the client does not know, data with fields missing or of the wrong kind, 1 MB strings and deep
// nesting. None is a frame the service would really send, so none may change what the user sees
// or break a page. Type 19 (the service signs the user out) carries nothing and is left out.

export const OPEN_ROOM = 2001;
const MB = "界".repeat(350_000);

/** The frame types the client acts on, besides the sign-out. */
const KNOWN_TYPES = [4, 11, 12, 13, 14, 15, 17, 20, 21, 22, 23];

const BAD_JSON = [
  "",
  " ",
  "{",
  "}",
  '{"type":4',
  '{"type":4,}',
  "{type:4}",
  "{'type':4}",
  "not json",
  "undefined",
  "NaN",
  "\u0000",
  '\uFEFF{"type":4}',
  '{"type":4}{"type":4}',
  '[{"type":4}]',
  "null",
  "true",
  "42",
  '"text"',
  "[]",
];

const ODD_TYPES: unknown[] = [0, -1, 1, 5, 7, 99, 1e9, 4.5, "4", "19", null, true, [], {}, 2 ** 53];

/** Values of the wrong kind for any field. */
const WRONG_VALUES: unknown[] = [null, "", "x", -1, 1.5, true, [], {}, [null], MB.slice(0, 1000)];

const message = (overrides: Record<string, unknown>) => ({
  fromUser: { uid: "1002" },
  toUser: { uid: "1001" },
  message: {
    id: 990_001,
    roomId: OPEN_ROOM,
    sendTime: "2026-12-20 10:00:00",
    type: 1,
    body: { content: "不该出现的消息", atUidList: [] },
    deleted: false,
    messageMark: { readCount: 0, arrived: 0 },
    ...overrides,
  },
});

/** JSON text of objects nested this deep (written as text: a recursive writer would overflow). */
const nested = (depth: number) => '{"data":'.repeat(depth) + '{"type":4}' + "}".repeat(depth);

const deepArray = (depth: number) => "[".repeat(depth) + "]".repeat(depth);

/** The frame texts, 200 in all, in a fixed order. */
export function malformedFrames(): string[] {
  const frames: string[] = [...BAD_JSON];
  for (const type of ODD_TYPES) frames.push(JSON.stringify({ type, data: message({}) }));
  // Known types with no data, data of the wrong kind, and data of the right kind but empty.
  for (const type of KNOWN_TYPES) {
    frames.push(JSON.stringify({ type }));
    for (const data of [null, "x", 7, [], {}]) frames.push(JSON.stringify({ type, data }));
  }
  // A message whose fields are each of the wrong kind, or missing.
  for (const field of ["id", "roomId", "sendTime", "type", "body", "messageMark"]) {
    for (const value of WRONG_VALUES.slice(0, 6))
      frames.push(JSON.stringify({ type: 4, data: message({ [field]: value }) }));
    frames.push(JSON.stringify({ type: 4, data: message({ [field]: undefined }) }));
  }
  for (const value of WRONG_VALUES) {
    frames.push(JSON.stringify({ type: 4, data: { ...message({}), fromUser: value } }));
    frames.push(JSON.stringify({ type: 4, data: { ...message({}), message: value } }));
  }
  // The other types' fields of the wrong kind, for the open room.
  const room = String(OPEN_ROOM);
  frames.push(
    JSON.stringify({ type: 11, data: { changeType: "1", roomId: OPEN_ROOM } }),
    JSON.stringify({ type: 11, data: { changeType: 1, roomId: room } }),
    JSON.stringify({ type: 11, data: { changeType: 99, roomId: OPEN_ROOM } }),
    JSON.stringify({ type: 12, data: { roomId: room, clearUid: "1001", both: true } }),
    JSON.stringify({ type: 12, data: { roomId: OPEN_ROOM, clearUid: 1001, both: "true" } }),
    JSON.stringify({ type: 13, data: { roomIds: room, msgIds: [9003], both: true, deleteByUid: "1001" } }),
    JSON.stringify({
      type: 13,
      data: { roomIds: [OPEN_ROOM], msgIds: "9003", both: true, deleteByUid: "1001" },
    }),
    JSON.stringify({
      type: 13,
      data: { roomIds: [OPEN_ROOM], msgIds: ["9003"], both: "yes", deleteByUid: 7 },
    }),
    JSON.stringify({
      type: 13,
      data: { roomIds: [OPEN_ROOM], msgIds: [9003], both: false, deleteByUid: "1002", contacts: "x" },
    }),
    JSON.stringify({ type: 14, data: { roomId: room } }),
    JSON.stringify({ type: 14, data: { roomId: 1e12 } }),
    JSON.stringify({ type: 17, data: { roomId: room } }),
    JSON.stringify({ type: 21, data: { roomId: OPEN_ROOM, cronType: "30", byUid: 1002 } }),
    JSON.stringify({ type: 21, data: { roomId: room, cronType: 30, byUid: "1002" } }),
    JSON.stringify({ type: 23, data: { roomId: OPEN_ROOM, fromUid: 1002, toUid: 1001 } }),
  );
  // 1 MB strings where numbers, ids and short texts belong.
  frames.push(
    MB,
    JSON.stringify({ type: MB }),
    JSON.stringify({ type: 4, data: message({ roomId: MB }) }),
    JSON.stringify({ type: 4, data: message({ sendTime: MB }) }),
    JSON.stringify({ type: 4, data: { ...message({}), fromUser: { uid: MB } } }),
    JSON.stringify({ type: 17, data: { roomId: MB } }),
    JSON.stringify({ type: 23, data: { roomId: MB, fromUid: MB, toUid: MB } }),
    JSON.stringify({ type: 13, data: { roomIds: [OPEN_ROOM], msgIds: [MB], both: true, deleteByUid: MB } }),
    JSON.stringify({ type: 4, data: message({ id: MB, body: { content: MB } }), [MB.slice(0, 10)]: MB }),
  );
  // Deep nesting, in the frame and in its data.
  frames.push(
    deepArray(100_000),
    nested(10_000),
    `{"type":4,"data":${nested(10_000)}}`,
    `{"type":13,"data":{"roomIds":[${OPEN_ROOM}],"msgIds":[9003],"contacts":${nested(10_000)}}}`,
    JSON.stringify({ type: 4, data: message({ body: "BODY" }) }).replace('"BODY"', nested(10_000)),
    `{"type":4,"data":${nested(10_000)},"more":${deepArray(10_000)}}`,
  );
  // Fill up to 200 with every known type whose data is each wrong value.
  for (let i = 0; frames.length < 200; i++) {
    const type = KNOWN_TYPES[i % KNOWN_TYPES.length];
    const data = WRONG_VALUES[Math.floor(i / KNOWN_TYPES.length) % WRONG_VALUES.length];
    frames.push(
      JSON.stringify({ type, data: { roomId: data, roomIds: [data], msgIds: [data], changeType: data } }),
    );
  }
  return frames.slice(0, 200);
}
