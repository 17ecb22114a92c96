// Android grows text with the system font size, layout stays in dp; react-native-web writes
// font sizes in px, which no browser setting grows. So the page's own style rules are scaled:
// every font size and line height times the factor, as the phone would draw them.
import type { Page } from 'playwright-core';

/** Scales the text of the page (and of every style rule added later) by `factor`. */
// The test runner's compiler names inner functions through a helper the page does not have.
const nameHelper = 'window.__name = window.__name || ((f) => f)';

export async function growText(page: Page, factor: number): Promise<void> {
  await page.evaluate(nameHelper);
  await page.evaluate((f) => {
    const scale = (rule: CSSRule) => {
      // Marked once scaled, so that a rule is never grown twice.
      if (!(rule instanceof CSSStyleRule) || rule.style.getPropertyValue('--grown') !== '') return;
      rule.style.setProperty('--grown', '1');
      for (const prop of ['font-size', 'line-height']) {
        const value = rule.style.getPropertyValue(prop);
        const px = /^([\d.]+)px$/.exec(value);
        if (px) rule.style.setProperty(prop, `${Number(px[1]) * f}px`);
      }
    };
    const all = () => {
      for (const sheet of [...document.styleSheets]) {
        try {
          for (const rule of [...sheet.cssRules]) scale(rule);
        } catch {
          // a sheet from another origin: none here
        }
      }
    };
    const inline = () => {
      for (const el of document.querySelectorAll<HTMLElement>('[style*="font-size"]')) {
        if (el.dataset.grown) continue;
        el.dataset.grown = '1';
        for (const prop of ['font-size', 'line-height']) {
          const px = /^([\d.]+)px$/.exec(el.style.getPropertyValue(prop));
          if (px) el.style.setProperty(prop, `${Number(px[1]) * f}px`);
        }
      }
    };
    const every = () => {
      all();
      inline();
    };
    every();
    // New screens bring new rules; inline styles carry a few sizes too.
    new MutationObserver(every).observe(document, { subtree: true, childList: true });
    (window as unknown as { __growText: () => void }).__growText = every;
  }, factor);
}

/** A text cut off: what it says, and by how much it runs past its clipping box. */
export interface ClippedText {
  text: string;
  testId: string;
  over: string;
}

/**
 * Texts on screen drawn past a box that hides its overflow (a fixed height or width), other
 * than those cut on purpose with an ellipsis or a line limit.
 */
export async function clippedTexts(page: Page): Promise<ClippedText[]> {
  await page.evaluate(nameHelper);
  return page.evaluate(() => {
    (window as unknown as { __growText?: () => void }).__growText?.();
    const found: { text: string; testId: string; over: string }[] = [];
    const texts = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
      (el) =>
        el.checkVisibility() && el.innerText.trim() !== '' && !el.closest('[aria-hidden="true"]'),
    );
    for (const el of texts) {
      const style = getComputedStyle(el);
      const limited =
        style.textOverflow === 'ellipsis' ||
        style.webkitLineClamp !== 'none' ||
        el.tagName === 'INPUT';
      if (limited) continue;
      const box = el.getBoundingClientRect();
      const need = { w: el.scrollWidth, h: el.scrollHeight };
      // Its own box clipped (text wider or taller than the box that hides it).
      if (
        style.overflow !== 'visible' &&
        (need.h > el.clientHeight + 2 || need.w > el.clientWidth + 2)
      ) {
        found.push({
          text: el.innerText.slice(0, 60),
          testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
          over: `own box ${need.w}x${need.h} in ${el.clientWidth}x${el.clientHeight}`,
        });
        continue;
      }
      // An ancestor that hides its overflow and ends before the text does.
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        if (
          s.overflowY === 'auto' ||
          s.overflowY === 'scroll' ||
          s.overflowX === 'auto' ||
          s.overflowX === 'scroll'
        )
          break;
        const frame = up.getBoundingClientRect();
        const out = Math.max(
          frame.top - box.top,
          box.bottom - frame.bottom,
          frame.left - box.left,
          box.right - frame.right,
        );
        if (out > 2) {
          found.push({
            text: el.innerText.slice(0, 60),
            testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
            over: `${Math.round(out)} px past its frame`,
          });
        }
        break;
      }
    }
    return found;
  });
}
