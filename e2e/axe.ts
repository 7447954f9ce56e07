import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

const failingImpacts: readonly Impact[] = ['serious', 'critical'];

/** Waits until Ionic's enter animations have ended, so axe reads final colours. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const running = document
          .getAnimations()
          .filter((animation) => Number.isFinite(animation.effect?.getTiming().iterations ?? 1));
        void Promise.all(
          running.map((animation) => animation.finished.catch(() => undefined)),
        ).then(() => resolve());
        // A paused or very long animation must not hang the scan.
        setTimeout(resolve, 1_500);
      }),
  );
}

/**
 * Runs axe over the whole page (shadow roots and open overlays included) and fails with a
 * readable list when any violation is serious or critical. `label` names the screen and state.
 */
export async function expectNoSeriousViolations(page: Page, label: string): Promise<void> {
  await settle(page);
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((violation) =>
    failingImpacts.includes(violation.impact as Impact),
  );
  const report = serious.map((violation) => {
    const targets = violation.nodes
      .slice(0, 5)
      .map(
        (node) => `    ${node.target.join(' >> ')}: ${node.failureSummary?.split('\n')[1] ?? ''}`,
      )
      .join('\n');
    return `  [${violation.impact}] ${violation.id}: ${violation.help}\n${targets}`;
  });
  expect.soft(report, `axe on ${label}:\n${report.join('\n')}`).toEqual([]);
}

/** The smallest tappable area a control may have, in CSS pixels. */
export const minTouchTarget = 48;

const controls = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="tab"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="link"]',
].join(',');

/**
 * Fails when a visible control (in the page or an open overlay) is smaller than 48 x 48 px.
 * Text inputs are measured by their box with the field's border, the tappable part.
 */
export async function expectTouchTargets(page: Page, label: string): Promise<void> {
  await settle(page);
  const small = await page.evaluate(
    ({ selector, min }) => {
      const found: string[] = [];
      const visit = (root: Document | ShadowRoot) => {
        for (const element of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
          if (element.closest('[inert], [aria-hidden="true"]')) continue;
          const box = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
          const measured =
            element instanceof HTMLInputElement && element.parentElement
              ? element.parentElement.getBoundingClientRect()
              : box;
          if (measured.width + 0.5 < min || measured.height + 0.5 < min) {
            const name =
              element.getAttribute('aria-label') ??
              element.textContent?.trim().slice(0, 30) ??
              element.tagName;
            found.push(
              `${element.tagName.toLowerCase()} "${name}" ${Math.round(measured.width)}x${Math.round(measured.height)}`,
            );
          }
        }
        for (const host of Array.from(root.querySelectorAll('*')))
          if (host.shadowRoot) visit(host.shadowRoot);
      };
      visit(document);
      return found;
    },
    { selector: controls, min: minTouchTarget },
  );
  expect.soft(small, `touch targets under ${minTouchTarget} px on ${label}`).toEqual([]);
}

/** Both checks of one screen state. */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  await expectNoSeriousViolations(page, label);
  await expectTouchTargets(page, label);
}
