import type { Page } from 'playwright-core';

/**
 * Rules that react-native-web's output breaks on every screen, whatever the
 * app does, with why. Empty while none is seen; add one only with its reason.
 */
export const RENDERER_RULES: Readonly<Record<string, string>> = {};

export type Violation = {
  readonly id: string;
  readonly impact: string;
  readonly targets: readonly string[];
};

const AXE_PATH = require.resolve('axe-core/axe.min.js');

/** Every critical or serious violation axe finds on what the page shows now. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_PATH });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
    };
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        targets: v.nodes.slice(0, 5).map((node) => node.target.join(' ')),
      }));
  });
}

/** What is left once the rules written out above are set aside. */
export function unexplained(violations: readonly Violation[]): Violation[] {
  return violations.filter((v) => !(v.id in RENDERER_RULES));
}
