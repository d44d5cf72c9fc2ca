import { performance } from "node:perf_hooks";
import { ContactsState } from "../src/contacts/ContactsState";
import type { ConversationItem, ConversationResponse } from "../src/core/models";
import { MemoryAudioFacility } from "../src/core/platform/audio";
import { AppState } from "../src/core/state/appState";
import { installFakePlatform } from "../src/core/testing/fakePlatform";
import { ConversationState } from "../src/messaging/ConversationState";
import { buildAllMessages } from "../src/messaging/conversation/allMessages";
import { checkBudget } from "./support/budget";
import { median } from "./support/stats";

// What the message list pays to draw 30 rows of a 10,000-message room: each row reads
// `allMessages`. Memoised, the list is built once per store version; the baseline builds it afresh
// at every read. Budget: ratio at most 0.1.
const BUDGET = 0.1;
const MESSAGES = 10_000;
const ROWS = 30;
const ROUNDS = 20;

installFakePlatform();
const appState = new AppState();
const state = new ConversationState(appState, new ContactsState(appState), {
  audio: new MemoryAudioFacility(),
});

const start = Date.UTC(2026, 0, 1);
const pages: ConversationResponse[] = [];
for (let p = MESSAGES / 100 - 1; p >= 0; p--) {
  const list: ConversationItem[] = [];
  for (let i = 0; i < 100; i++) {
    const id = p * 100 + i + 1;
    const sendTime = new Date(start + id * 60_000).toISOString().slice(0, 23);
    list.push({ message: { id, roomId: 1, sendTime, type: 1, body: { content: `消息 ${id}` } } });
  }
  pages.push({ success: true, data: { isLast: p === 0, list } });
}

function drawRows(read: () => readonly ConversationItem[]): number {
  let seen = 0;
  for (let row = 0; row < ROWS; row++) seen += read()[row].message?.id ?? 0;
  return seen;
}

function time(round: () => void): number {
  const samples: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    round();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

let sink = 0;
// Each round is one redraw after a change: the store notifies (a new version), then 30 rows read.
const memoised = time(() => {
  state.setPages(pages);
  sink += drawRows(() => state.allMessages());
});
const fresh = time(() => {
  state.setPages(pages);
  sink += drawRows(() => buildAllMessages(state.pages, state.localItems));
});

console.log(`${ROWS} rows of ${MESSAGES} messages, median of ${ROUNDS} redraws (checksum ${sink % 997})`);
console.log(`memoised: ${memoised.toFixed(2)} ms, fresh per read: ${fresh.toFixed(2)} ms`);
checkBudget("ratio memoised / fresh", memoised / fresh, { max: BUDGET });
