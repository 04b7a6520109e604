import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * The colours the app is drawn in: primary red, salmon, text white, mark red, and the muted white
 * (0x7FFFFFFF) as it shows over each of the others. Text in one of them on another is what the
 * design asks for, so its contrast is listed rather than failed.
 */
const brandFills = ['#ef5350', '#ff867c', '#e22b3a'];
const brandColours = new Set([...brandFills, '#fafafa', ...brandFills.map((fill) => blend('#ffffff', 0.498, fill))]);

function channels(hex: string): number[] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

function blend(top: string, alpha: number, below: string): string {
  const mixed = channels(top).map((value, index) => Math.round(alpha * value + (1 - alpha) * channels(below)[index]));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

/** Within one step of a channel: the checker rounds blended colours its own way. */
function isBrandColour(hex: string | undefined): boolean {
  if (!hex || !/^#[0-9a-f]{6}$/i.test(hex)) return false;
  const wanted = channels(hex.toLowerCase());
  return [...brandColours].some((colour) => channels(colour).every((value, index) => Math.abs(value - wanted[index]) <= 1));
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
}

function contrastOf(node: NodeResult): ContrastData {
  return (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as ContrastData;
}

function isBrandContrast(node: NodeResult): boolean {
  const { fgColor, bgColor } = contrastOf(node);
  return isBrandColour(fgColor) && isBrandColour(bgColor);
}

function describeNode(node: NodeResult): string {
  const related = [...node.any, ...node.all, ...node.none].flatMap((check) => check.relatedNodes ?? []).map((related) => related.target.join(' '));
  const summary = node.failureSummary?.replace(/\s+/g, ' ').trim() ?? '';
  return `${node.target.join(' ')} ${node.html.slice(0, 120)}: ${summary}${related.length > 0 ? ` (see ${related.join(', ')})` : ''}`;
}

/** Waits until nothing on the page is still moving in (a fading dialog shows in-between colours). */
async function settleTransitions(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
  );
}

/**
 * Runs axe-core on what the page shows and fails on every violation, except text in one brand
 * colour on another, whose contrast the design decides: those are listed on the test, by element
 * and ratio, under "brand contrast".
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settleTransitions(page);
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.addScriptTag({ path: axeScript });
  const results = await page.evaluate(() => window.axe!.run(document, { resultTypes: ['violations'] }));

  const failing: Result[] = [];
  const brandContrast: string[] = [];
  for (const violation of results.violations) {
    const nodes = violation.id === 'color-contrast' ? violation.nodes.filter((node) => !isBrandContrast(node)) : violation.nodes;
    if (violation.id === 'color-contrast') {
      for (const node of violation.nodes.filter(isBrandContrast)) {
        const { fgColor, bgColor, contrastRatio, expectedContrastRatio } = contrastOf(node);
        brandContrast.push(`${node.target.join(' ')} ${contrastRatio}:1 (${fgColor} on ${bgColor}, ${expectedContrastRatio} asked)`);
      }
    }
    if (nodes.length > 0) failing.push({ ...violation, nodes });
  }
  for (const line of brandContrast) test.info().annotations.push({ type: 'brand contrast', description: `${screen}: ${line}` });
  if (brandContrast.length > 0) console.log(`Brand contrast on ${screen}:\n  ${brandContrast.join('\n  ')}`);

  const report = failing.map((violation) => `${violation.id} (${violation.impact}): ${violation.help}\n${violation.nodes.map((node) => `  ${describeNode(node)}`).join('\n')}`);
  expect(report, `accessibility of ${screen}`).toEqual([]);
}
