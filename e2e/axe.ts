import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { waitForAnimations } from './motion';

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

const failingImpacts: readonly Impact[] = ['serious', 'critical'];

/**
 * Runs axe over the whole page (shadow roots and open overlays included) and fails with a
 * readable list when any violation is serious or critical. `label` names the screen and state.
 */
export async function expectNoSeriousViolations(page: Page, label: string): Promise<void> {
  await waitForAnimations(page);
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
 * Fails when a control that can be tapped now (visible, not covered by an overlay) has a
 * tappable area under 48 x 48 px. A box smaller than that passes when taps 24 px around its
 * centre still reach it (a hit area grown by a pseudo-element). Text inputs are measured by
 * the field's bordered box, the part a finger aims at.
 */
export async function expectTouchTargets(page: Page, label: string): Promise<void> {
  await waitForAnimations(page);
  const small = await page.evaluate(
    ({ selector, min }) => {
      const found: string[] = [];
      const reaches = (target: Element, x: number, y: number) => {
        const root = target.getRootNode() as Document | ShadowRoot;
        const hit = root.elementFromPoint(x, y);
        return hit !== null && (hit === target || target.contains(hit));
      };
      const check = (element: HTMLElement) => {
        if (element.closest('[inert], [aria-hidden="true"]')) return;
        const target =
          element instanceof HTMLInputElement && element.parentElement
            ? element.parentElement
            : element;
        const box = target.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return;
        if (getComputedStyle(element).visibility === 'hidden') return;
        if (box.width + 0.5 >= min && box.height + 0.5 >= min) return;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return;
        // Covered (by a sheet, a dialog or the loading layer): it cannot be tapped now.
        if (!reaches(target, x, y)) return;
        const half = min / 2 - 0.5;
        const around = [
          [x - half, y],
          [x + half, y],
          [x, y - half],
          [x, y + half],
        ];
        if (around.every(([px, py]) => reaches(target, px, py))) return;
        const name =
          element.getAttribute('aria-label') ||
          element.textContent?.trim().slice(0, 30) ||
          element.tagName.toLowerCase();
        found.push(
          `${element.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      };
      const visit = (root: Document | ShadowRoot) => {
        root.querySelectorAll<HTMLElement>(selector).forEach(check);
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
