import { expect, type Page } from '@playwright/test';

/** A phone-sized window (414 by 896) at 200% zoom: half as many CSS pixels each way. */
export const ZOOMED_200 = { width: 207, height: 448 };

/**
 * The texts on the page now that are cut off: wider or taller than their own box (unless they
 * end in an ellipsis on purpose, which a screen reader still reads whole), or running past a
 * clipping box around them that does not scroll.
 */
async function cutOffTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (element) => element.offsetParent !== null && element.textContent?.trim() && !element.closest('[aria-hidden="true"], [inert]'),
    );
    for (const text of texts) {
      const style = getComputedStyle(text);
      if (style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '')) continue;
      const name = (text.textContent ?? '').trim().slice(0, 40);
      if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) {
        found.push(`${name} (overflows its box)`);
        continue;
      }
      const box = text.getBoundingClientRect();
      for (let parent = text.parentElement; parent; parent = parent.parentElement) {
        const clip = getComputedStyle(parent);
        if ([clip.overflowX, clip.overflowY].some((overflow) => overflow === 'auto' || overflow === 'scroll')) break;
        if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
        const frame = parent.getBoundingClientRect();
        if (box.right > frame.right + 1 || box.bottom > frame.bottom + 1 || box.left < frame.left - 1 || box.top < frame.top - 1) {
          found.push(`${name} (clipped)`);
          break;
        }
      }
    }
    return found;
  });
}

/** The top bars' titles that run under a button beside them. */
async function titlesUnderButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const heading of Array.from(document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"], h1'))) {
      if (heading.offsetParent === null) continue;
      const title = heading.getBoundingClientRect();
      const bar = heading.parentElement?.parentElement?.parentElement;
      for (const button of Array.from(bar?.querySelectorAll<HTMLElement>('[role="button"], button') ?? [])) {
        const box = button.getBoundingClientRect();
        const overlaps = box.left < title.right - 1 && box.right > title.left + 1 && box.top < title.bottom - 1 && box.bottom > title.top + 1;
        if (overlaps && !button.contains(heading)) found.push(`${heading.textContent ?? ''} under ${button.getAttribute('aria-label') ?? button.textContent ?? ''}`);
      }
    }
    return found;
  });
}

/** Expects no text cut off or run under a button on the page as it shows now (a soft check). */
export async function expectTextWhole(page: Page, screen: string): Promise<void> {
  // Layout settles once the fonts and pictures are in.
  await page.waitForTimeout(300);
  expect.soft([...(await cutOffTexts(page)), ...(await titlesUnderButtons(page))], `text at 200% on ${screen}`).toEqual([]);
}
