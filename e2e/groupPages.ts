import { expect, type Locator, type Page } from "@playwright/test";
import { chatRow } from "./people";

// The group pages as a user reaches them: the contact picker and a conversation's or group's settings.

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

/**
 * Opens the details of the conversation on top until they show. They need the room's information,
 * which the page loads as it opens: until then a tap only says to try again. Tapped again only
 * while the details are not shown, since a tap that opened them leaves the button on the page below.
 */
export async function openConversationDetails(page: Page, details: Locator): Promise<void> {
  const settings = page.getByRole("button", { name: "聊天设置" }).filter({ visible: true });
  await expect(async () => {
    if (!(await details.isVisible())) await settings.click({ timeout: 2000 });
    await expect(details).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** Opens a conversation from the chat tab, then its details once the room has loaded. */
export async function openGroupSettings(page: Page, name: string): Promise<void> {
  await chatRow(page, name).click();
  await expect(page.getByTestId("conversation-title")).toContainText(name);
  await openConversationDetails(page, heading(page, "聊天详情"));
}
