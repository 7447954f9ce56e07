// Waiting for what moves on screen in real time, outside the test's clock: Ionic's sheets,
// pickers and drawers, the pages' fades, and CSS and Web Animations in general.
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

const MOTION = 'data-e2e-motion';

/**
 * Runs in the page before its scripts: marks each Ionic modal (sheet, date picker) and drawer
 * with the stage of its enter or leave animation, from Ionic's own lifecycle events, so a test
 * can wait for "fully shown" or "gone" instead of sleeping.
 */
export function markOverlayMotion(attribute: string): void {
  const stages: Record<string, string> = {
    ionModalWillPresent: 'opening',
    ionModalDidPresent: 'shown',
    ionModalWillDismiss: 'closing',
    ionModalDidDismiss: 'closed',
    ionWillOpen: 'opening',
    ionDidOpen: 'shown',
    ionWillClose: 'closing',
    ionDidClose: 'closed',
  };
  for (const [name, stage] of Object.entries(stages)) {
    window.addEventListener(
      name,
      (event) => {
        const target = event.target;
        if (target instanceof Element && /^ION-(MODAL|MENU)$/.test(target.tagName)) {
          target.setAttribute(attribute, stage);
        }
      },
      true,
    );
  }
}

export async function installMotionMarks(page: Page): Promise<void> {
  await page.addInitScript(markOverlayMotion, MOTION);
}

const inMotion = (tag: string) => `${tag}[${MOTION}="opening"], ${tag}[${MOTION}="closing"]`;

/**
 * Waits until exactly `open` sheets or pickers are fully shown and none is sliding in or out.
 * After a tap that opens or closes one, pass the count it leaves.
 */
export async function overlaysSettled(page: Page, open: number): Promise<void> {
  await expect(page.locator(`ion-modal[${MOTION}="shown"]`)).toHaveCount(open);
  await expect(page.locator(inMotion('ion-modal'))).toHaveCount(0);
}

/** Waits until the drawer has slid fully open. */
export async function drawerOpened(page: Page): Promise<void> {
  await expect(page.locator(`ion-menu[${MOTION}="shown"]`)).toHaveCount(1);
}

/**
 * Waits until the screens have stopped moving: no page fading in or out, no drawer open or
 * moving. Call it once the move has begun (a page transition starts on the test's clock).
 */
export async function screenSettled(page: Page): Promise<void> {
  await expect(page.locator('.app-page:not(.app-page-shown)')).toHaveCount(0);
  await expect(page.locator(`ion-menu[${MOTION}="shown"], ${inMotion('ion-menu')}`)).toHaveCount(0);
}

/**
 * Waits until the page's animations of a set length have ended (Ionic's enter animations among
 * them, and the bodies' fades). Those in shadow trees (an overlay's backdrop and wrapper) are
 * not among the document's own.
 */
export async function waitForAnimations(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const animations = (root: Document | ShadowRoot): Animation[] => [
          ...root.getAnimations(),
          ...Array.from(root.querySelectorAll('*')).flatMap((element) =>
            element.shadowRoot ? animations(element.shadowRoot) : [],
          ),
        ];
        const running = animations(document).filter((animation) =>
          Number.isFinite(animation.effect?.getTiming().iterations ?? 1),
        );
        void Promise.all(
          running.map((animation) => animation.finished.catch(() => undefined)),
        ).then(() => resolve());
        // A paused or very long animation must not hang the test.
        setTimeout(resolve, 1_500);
      }),
  );
}
