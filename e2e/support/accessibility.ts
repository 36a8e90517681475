import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import type { Result } from 'axe-core';

/** The rule sets every screen must pass: WCAG 2.1 levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One rule broken on a screen: the rule, how bad, and where. */
export interface Violation {
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * Runs axe on the page as it is and returns every violation of the WCAG rules, whatever its
 * impact (minor and moderate included). The list is attached to the test as JSON, so a run's
 * report can be summed up by rule.
 */
export async function axeViolations(page: Page, testInfo: TestInfo): Promise<Violation[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const violations = results.violations.map(summarise);
  await testInfo.attach('axe-violations', {
    body: JSON.stringify(violations, null, 2),
    contentType: 'application/json',
  });
  return violations;
}

function summarise(result: Result): Violation {
  return {
    rule: result.id,
    impact: result.impact ?? 'unknown',
    nodes: result.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  };
}

/**
 * Opens `path` inside the running app the way a deep link does: through the history, so the
 * app keeps its state (sign-in, menu) and the router shows the screen.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Waits until no page transition, overlay or ripple is still animating, so axe sees the final
 * colours. Ionic's components animate inside their shadow roots, which the document's own
 * list leaves out, so every shadow root is asked too. Endless animations (spinners, the
 * progress strip) are left running. A transition starts only at the next style update, so two
 * frames pass first: a tap's colour change is then running, not yet to come.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of Array.from(roots[i].querySelectorAll('*'))) {
        if (element.shadowRoot) {
          roots.push(element.shadowRoot);
        }
      }
    }
    return roots
      .flatMap((root) => root.getAnimations())
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
      .every((animation) => animation.playState !== 'running');
  });
}
