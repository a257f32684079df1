// Runs the axe-core accessibility engine over a page (or one of its frames) and lists what it
// finds wrong, one line per element, for the failure message.
import axe from 'axe-core';
import type { Frame, Page } from 'playwright-core';

/**
 * The engine's violations on the whole document. Its script is evaluated rather than added as a
 * tag, so that the page's content security policy does not keep it out. The check that a
 * control's name holds its visible text is off by default and turned on here. A frame's page is
 * a part of the app's screen, whose level-one heading is the screen's title above the frame: the
 * rule that a page has one of its own does not apply to it.
 */
export async function accessibilityViolations(page: Page | Frame): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const embedded = 'parentFrame' in page && page.parentFrame() !== null;
  const violations = await page.evaluate(async (inFrame) => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const results = await engine.run(document, {
      iframes: false,
      resultTypes: ['violations'],
      rules: {
        'label-content-name-mismatch': { enabled: true },
        'page-has-heading-one': { enabled: !inFrame },
      },
    });
    return results.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
  }, embedded);
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id} ${n.replace(/\s+/g, ' ').slice(0, 300)}`));
}
