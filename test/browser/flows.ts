// Steps that many browser tests take on the way to what they check.
import type { Page } from "playwright-core";

/** From the welcome screen to a new club with the form's default names and kit. */
export async function foundClub(page: Page): Promise<void> {
  await page.waitForSelector("#welcome_page");
  await page.click("text=Get started!");
  await page.click(".dialog-buttons button >> nth=0");
  await page.click("#page_footer >> text=Continue");
  await page.waitForSelector("#kit_page");
  await page.click("text=Confirm kit");
}
