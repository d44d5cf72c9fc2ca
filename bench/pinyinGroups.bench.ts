import { performance } from "node:perf_hooks";
import { displayNameOf, type User } from "../src/core/models";
import { groupByInitial } from "../src/contacts/pinyin";
import { checkBudget } from "./support/budget";

// Grouping 5,000 friends into pinyin sections, against sorting the same records by display name
// with a plain code-unit comparison. Budget: 3 times the plain sort.
const BUDGET = 3;
const COUNT = 5000;
const ROUNDS = 40;

// A fixed pseudo-random sequence, so every run groups the same names.
let seed = 13;
function next(max: number): number {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed % max;
}

const HANZI =
  "王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤";
const LATIN = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ";
const OTHER = ["1", "7", "#", "(", "張", "陳", "😀", "_"];

function randomName(): string {
  const kind = next(10);
  const length = 1 + next(3);
  let name = "";
  if (kind < 6) for (let i = 0; i < length + 1; i++) name += HANZI[next(HANZI.length)];
  else if (kind < 9) for (let i = 0; i < length + 3; i++) name += LATIN[next(LATIN.length)];
  else name = OTHER[next(OTHER.length)] + HANZI[next(HANZI.length)];
  return name;
}

const records: User[] = Array.from({ length: COUNT }, (_, i) => ({
  userId: String(i),
  nickName: randomName(),
}));

function plainSort(users: User[]): void {
  users.sort((a, b) => {
    const x = displayNameOf(a);
    const y = displayNameOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

function measure(run: (users: User[]) => unknown): number {
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const copy = records.slice();
    const start = performance.now();
    run(copy);
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

// Warm both paths (and the table's index) before timing.
measure(groupByInitial);
measure(plainSort);
const grouped = measure(groupByInitial);
const sorted = measure(plainSort);
console.log(`groupByInitial of ${COUNT} names: ${grouped.toFixed(2)} ms (best of ${ROUNDS})`);
console.log(`plain sort by display name: ${sorted.toFixed(2)} ms (best of ${ROUNDS})`);
checkBudget("ratio", grouped / sorted, { max: BUDGET, strict: true });
