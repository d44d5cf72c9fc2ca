/*
 * Runs the project's own ESLint configuration over one-line import snippets and checks how many
 * layer violations each gives. A table row supplies a pretended file path, the snippet and the
 * expected count; layerErrors lints the pair and the test compares the numbers. One ESLint
 * instance, rooted at the directory above this one, serves all rows.
 */
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

// The lint step holds the layers: the core imports nothing above it, and a subsystem reaches
// another only through its index.ts and never imports the composition root; the assembled store
// set of src/appTesting/ is for tests only; dynamic imports are held as static ones.
const eslint = new ESLint({ cwd: new URL("..", import.meta.url).pathname });

/**
 * The path is passed only as a label for the text, so no such file has to exist; it decides which
 * configuration applies.
 */
async function layerErrors(filePath: string, code: string): Promise<number> {
  // The added line exports value, so a snippet has to bind that name. One text gives one result,
  // hence the destructuring.
  const [result] = await eslint.lintText(`${code}\nexport const used = value;\n`, { filePath });
  // Static imports fall under no-restricted-imports, which does not look at import() calls; those
  // need no-restricted-syntax. Messages from other rules are dropped, and so are parse errors, so
  // a mistyped snippet counts 0 and could pass a row expecting 0.
  return result.messages.filter(
    (m) => m.ruleId === "no-restricted-imports" || m.ruleId === "no-restricted-syntax",
  ).length;
}

describe("the import layers", () => {
  // Relative paths resolve from the pretended file: "../testing" in src/contacts/groups/x.ts stays
  // inside src/contacts, so it gives 0.
  it.each([
    ["src/core/routes/x.ts", 'import { value } from "../../account";', 1],
    ["src/core/routes/x.ts", 'import type { value } from "../../messaging/ChatListState";', 1],
    ["src/core/x.ts", 'import { value } from "../app/stores";', 1],
    ["src/core/startup/prompts/x.test.ts", 'import { value } from "../../../contacts";', 1],
    ["src/core/lines/x.ts", 'const value = () => import("../../contacts/qr");', 1],
    ["src/core/lines/x.ts", 'import { value } from "@capacitor/app";', 0],
    ["src/core/lines/x.ts", 'import { value } from "../routes/shellHooks";', 0],
    ["src/account/my/x.ts", 'import { value } from "../../contacts/qr";', 1],
    ["src/account/my/x.ts", 'import { value } from "../../contacts";', 0],
    ["src/contacts/x.ts", 'import { value } from "../messaging/ConversationState";', 1],
    ["src/messaging/chatList/x.ts", 'import { value } from "../../contacts";', 0],
    ["src/messaging/x.ts", 'import { value } from "../app/routeTable";', 1],
    ["src/messaging/x.ts", 'import { value } from "../app";', 1],
    ["src/messaging/x.ts", 'import { value } from "../app/stores";', 1],
    ["src/account/my/x.test.ts", 'import { value } from "../../app/createStores";', 1],
    ["src/account/my/x.ts", 'import { value } from "../../app/createStores";', 1],
    ["src/messaging/chatList/x.ts", 'const value = () => import("../../app/routeTable");', 1],
    ["src/account/my/x.ts", 'import { value } from "../../appTesting";', 1],
    ["src/account/my/x.test.ts", 'import { value } from "../../appTesting";', 0],
    ["src/messaging/conversation/testStore.ts", 'import { value } from "../../appTesting";', 0],
    ["src/contacts/groups/x.ts", 'import { value } from "../testing";', 0],
    ["src/core/routes/x.ts", 'import { value } from "../../appTesting";', 1],
    ["src/core/routes/x.test.ts", 'import { value } from "../../appTesting";', 1],
    ["src/app/x.ts", 'import { value } from "../appTesting";', 1],
    ["src/app/x.test.ts", 'import { value } from "../appTesting";', 0],
  ])("%s: %s gives %i layer errors", async (filePath, code, errors) => {
    // The exact count also fails a row whose import is reported twice.
    expect(await layerErrors(filePath, code)).toBe(errors);
  });
});
