import type { Page } from '@playwright/test';
import { expect } from './demo';

/** What is wrong with the focused control's place on screen; empty when it is in sight. */
export interface SightReport {
  label: string | null;
  problems: string[];
}

/**
 * Looks at the control that holds focus once its focus transitions have ended: something holds focus; at
 * least half of its box shows inside every clipping ancestor and the window; nothing else (the mini player,
 * a sheet) lies over its middle; its grown look (ring included) is not cut by any clipping ancestor.
 */
export async function focusSight(page: Page): Promise<SightReport> {
  await page.evaluate(async () => {
    // Transitions and tweens that end (a spinner's endless turn does not).
    const running = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  return page.evaluate(() => {
    // The ring and its glow must show this far around the grown look, in screen pixels.
    const RING = 3;
    const problems: string[] = [];
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { label: null, problems: ['nothing holds focus'] };
    const label =
      el.getAttribute('data-focus-label') ??
      el.closest('[data-focus-label]')?.getAttribute('data-focus-label') ??
      el.tagName;
    type Box = { left: number; top: number; right: number; bottom: number };
    const boxOf = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const cut = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
    const name = (e: Element) =>
      `${e.tagName.toLowerCase()}${[...e.attributes]
        .filter((a) => a.name.startsWith('data-'))
        .map((a) => `[${a.name}${a.value ? `="${a.value}"` : ''}]`)
        .join('')}`;
    /** The part of `e` that clips its descendants, or null when it does not clip. */
    const clipOf = (e: HTMLElement): Box | null => {
      const s = getComputedStyle(e);
      const clipsX = s.overflowX !== 'visible';
      const clipsY = s.overflowY !== 'visible';
      if (!clipsX && !clipsY) return null;
      const r = e.getBoundingClientRect();
      const sx = e.offsetWidth > 0 ? r.width / e.offsetWidth : 1;
      const sy = e.offsetHeight > 0 ? r.height / e.offsetHeight : 1;
      const left = r.left + e.clientLeft * sx;
      const top = r.top + e.clientTop * sy;
      return {
        left: clipsX ? left : Number.NEGATIVE_INFINITY,
        top: clipsY ? top : Number.NEGATIVE_INFINITY,
        right: clipsX ? left + e.clientWidth * sx : Number.POSITIVE_INFINITY,
        bottom: clipsY ? top + e.clientHeight * sy : Number.POSITIVE_INFINITY,
      };
    };
    const screen: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const own = boxOf(el.getBoundingClientRect());
    const grownEl = (el.querySelector('[data-grown]') as HTMLElement | null) ?? el;
    const grown = boxOf(grownEl.getBoundingClientRect());
    const clips: { box: Box; by: string }[] = [{ box: screen, by: 'the window' }];
    for (let p = grownEl.parentElement; p; p = p.parentElement) {
      const box = clipOf(p);
      if (box) clips.push({ box, by: name(p) });
    }
    let shown = cut(own, screen);
    for (let p = el.parentElement; p; p = p.parentElement) {
      const box = clipOf(p);
      if (box) shown = cut(shown, box);
    }
    const ownArea = area(own);
    if (ownArea === 0) problems.push('its box is empty');
    else if (area(shown) < ownArea / 2)
      problems.push(`only ${Math.round((100 * area(shown)) / ownArea)}% of it shows`);
    const mx = (shown.left + shown.right) / 2;
    const my = (shown.top + shown.bottom) / 2;
    const hit = area(shown) > 0 ? document.elementFromPoint(mx, my) : null;
    if (hit && !el.contains(hit) && !hit.contains(el))
      problems.push(
        `its middle is covered by ${name(hit.closest('[data-screen],[data-focus-label]') ?? hit)}`,
      );
    for (const c of clips) {
      const b = c.box;
      const sides = [
        grown.left - RING < b.left - 0.5 ? `left ${Math.round(b.left - grown.left + RING)}` : '',
        grown.top - RING < b.top - 0.5 ? `top ${Math.round(b.top - grown.top + RING)}` : '',
        grown.right + RING > b.right + 0.5 ? `right ${Math.round(grown.right + RING - b.right)}` : '',
        grown.bottom + RING > b.bottom + 0.5 ? `bottom ${Math.round(grown.bottom + RING - b.bottom)}` : '',
      ].filter(Boolean);
      if (sides.length > 0) problems.push(`its ring is cut by ${c.by} (${sides.join(', ')} px)`);
    }
    return { label, problems };
  });
}

/** Fails unless the focused control is in sight (see `focusSight`); `where` names the step. */
export async function expectFocusInSight(page: Page, where: string): Promise<string | null> {
  const report = await focusSight(page);
  expect(report.problems, `${where}: focus on ${report.label}`).toEqual([]);
  return report.label;
}
