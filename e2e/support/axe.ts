// axe-core run inside the page: the serious and critical findings of what is on screen, less
// the colour pairs the app keeps on purpose (each named by its colours and the text it draws).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8');

/** A contrast finding that is allowed: this text (or a text matching it) in exactly these colours. */
export interface KeptColours {
  /** Foreground and background as axe reports them, lower-case "#rrggbb". */
  fg: string;
  bg: string;
  /** The element's text, or the test id of the nearest element that has one (a pattern: either). */
  where: string | RegExp;
}

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  /** The element's text (or test id) and its selector, enough to find it. */
  node: string;
  detail: string;
}

interface RawNode {
  target: string;
  text: string;
  testId: string;
  fg: string | null;
  bg: string | null;
  ratio: number | null;
  summary: string;
}

interface RawViolation {
  id: string;
  impact: string | null;
  nodes: (RawNode & { impact: string | null })[];
}

async function runAxe(page: Page): Promise<RawViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axeSource });
  }
  return page.evaluate(async () => {
    interface AxeNode {
      target: string[];
      impact: string | null;
      failureSummary?: string;
      any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
    }
    interface AxeResult {
      violations: { id: string; impact: string | null; nodes: AxeNode[] }[];
    }
    const axe = (window as unknown as { axe: { run: (o: object) => Promise<AxeResult> } }).axe;
    const result = await axe.run({ resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => {
        const selector = n.target.join(' ');
        const el = document.querySelector(selector);
        const owner = el?.closest('[data-testid]');
        const data = n.any.find((c) => c.data && 'fgColor' in c.data)?.data ?? null;
        return {
          target: selector,
          impact: n.impact,
          text: (el as HTMLElement | null)?.innerText?.trim().slice(0, 80) ?? '',
          testId: owner?.getAttribute('data-testid') ?? '',
          fg: data?.fgColor ?? null,
          bg: data?.bgColor ?? null,
          ratio: data?.contrastRatio ?? null,
          summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200),
        };
      }),
    }));
  });
}

function kept(node: RawNode, allowed: readonly KeptColours[]): boolean {
  return allowed.some(
    (a) =>
      a.fg === node.fg &&
      a.bg === node.bg &&
      (typeof a.where === 'string'
        ? a.where === node.text || a.where === node.testId
        : a.where.test(node.text) || a.where.test(node.testId)),
  );
}

/** The serious and critical findings on the page as it is now. */
export async function audit(
  page: Page,
  screen: string,
  allowed: readonly KeptColours[],
): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const v of await runAxe(page)) {
    for (const n of v.nodes) {
      const impact = n.impact ?? v.impact ?? '';
      if (impact !== 'serious' && impact !== 'critical') continue;
      if (v.id === 'color-contrast' && kept(n, allowed)) continue;
      findings.push({
        screen,
        rule: v.id,
        impact,
        node: `"${n.text}" [${n.testId}] ${n.target}`,
        detail: v.id === 'color-contrast' ? `${n.fg} on ${n.bg} = ${n.ratio}` : n.summary,
      });
    }
  }
  return findings;
}

/** A control smaller than a fingertip: its name and drawn size. */
export interface SmallTarget {
  screen: string;
  control: string;
  width: number;
  height: number;
}

/** Every control on screen whose box is under 48 across or high (1 dp is 1 px here). */
export async function smallTargets(
  page: Page,
  screen: string,
  keptSizes: RegExp,
): Promise<SmallTarget[]> {
  const found = await page.evaluate(() => {
    const roles = 'button,link,checkbox,radio,tab,menuitem,switch,slider';
    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        roles
          .split(',')
          .map((r) => `[role="${r}"]`)
          .concat(['button', 'a[href]', 'input:not([disabled])', 'textarea'])
          .join(','),
      ),
    ];
    return controls
      .filter((el) => {
        if (el.closest('[aria-hidden="true"]') || !el.checkVisibility()) return false;
        // A link inside a line of text is as tall as the line (a nested text is a span).
        if (el.tagName === 'SPAN') return false;
        // What is on top where the finger would land: not a page under a sheet or dialog.
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && (el.contains(hit) || hit.contains(el));
      })
      .map((el) => {
        const box = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') ?? el.innerText.trim().slice(0, 40);
        return {
          control: `${name} [${el.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}]`,
          width: box.width,
          height: box.height,
        };
      })
      .filter((c) => c.width > 0 && c.height > 0 && (c.width < 47.5 || c.height < 47.5));
  });
  return found.filter((c) => !keptSizes.test(c.control)).map((c) => ({ screen, ...c }));
}
