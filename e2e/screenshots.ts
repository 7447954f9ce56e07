// Pictures of screens for a person to look at: taken only when SCREENSHOT_DIR names a folder.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { waitForAnimations } from './motion';

/** With SCREENSHOT_DIR set, keeps a picture of the page once its animations have ended. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return;
  await waitForAnimations(page);
  mkdirSync(dir, { recursive: true });
  await page.screenshot({
    path: join(dir, `${name.trim().replace(/\W+/g, '_').toLowerCase()}.png`),
  });
}
