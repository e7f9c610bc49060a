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

/**
 * Every violation axe finds on what the page shows now, under every rule it
 * runs by default: the WCAG A and AA rules and the best practices alike, at
 * any impact.
 */
export async function violations(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_PATH });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
    };
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'unknown',
      targets: v.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));
  });
}

/** The critical and serious ones among `violations`. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  return (await violations(page)).filter((v) => v.impact === 'critical' || v.impact === 'serious');
}

/** What is left once the rules written out above are set aside. */
export function unexplained(found: readonly Violation[]): Violation[] {
  return found.filter((v) => !(v.id in RENDERER_RULES));
}
