import { expect, type Locator, type Page } from "@playwright/test";
import { chatRow } from "./people";

// The group pages as a user reaches them: the contact picker and a group's settings.

export const heading = (page: Page, name: string): Locator =>
  page.getByRole("heading", { name, exact: true });

export const pickerRow = (page: Page, name: string): Locator =>
  page
    .getByTestId("picker-row")
    .filter({ has: page.getByTestId("picker-name").getByText(name, { exact: true }) });

/** Ticks a candidate, reaching its section through the letter index first. */
export async function pick(page: Page, name: string, letter: string): Promise<void> {
  await page.getByTestId("picker-letters").getByRole("button", { name: letter, exact: true }).click();
  await pickerRow(page, name).click();
}

/** Opens a conversation from the chat tab, then its details once the room has loaded. */
export async function openGroupSettings(page: Page, name: string): Promise<void> {
  await chatRow(page, name).click();
  await expect(page.getByTestId("conversation-title")).toContainText(name);
  // The details need the room's information, which the page loads as it opens.
  await expect(async () => {
    await page.getByLabel("聊天设置").click();
    await expect(heading(page, "聊天详情")).toBeVisible({ timeout: 500 });
  }).toPass();
}
