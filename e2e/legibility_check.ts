// What the legibility journeys read on a screen: texts cut, controls smaller than a finger or too
// close to a neighbour, controls without a name. Shared by the English and the Urdu walks.
import type { Page } from '@playwright/test';

/**
 * The texts the app cuts on purpose, to one line or two: the names and lines of the property,
 * room and dashboard cards, the banner, and the announcement cards.
 */
export const EXEMPT_CUTS = [
  // Properties tab: a guesthouse card's city and address.
  '[data-testid="property-location"]',
  // Manage Rooms: the guesthouse under the title and the overview's city and address.
  '[data-testid="rooms-property-name"]',
  '[data-testid="rooms-property-location"]',
  // Room Main Photo: the room under the title.
  '[data-testid="photo-room-name"]',
  // Availability calendar: the guesthouse under the title, and a category's name in the first
  // column, three lines at most (each cell's name and the detail line carry it whole).
  '[data-testid="calendar-property-name"]',
  '[data-testid="calendar-room-name"]',
  // Dashboard: the announcement banner's line, and each metric card's caption (its figure, an
  // amount among them, is never cut).
  '[data-testid="banner-line"]',
  '[data-testid="metric-caption"]',
  // Announcements: a card's title and message, two lines each.
  '[data-testid="announcement-card-title"]',
  '[data-testid="announcement-card-message"]',
];

/** Controls that may be drawn smaller than a finger, by name. None at present. */
export const KNOWN_SMALL: string[] = [];

export const MIN_TARGET = 48;
export const MIN_GAP = 8;

export interface Findings {
  cut: string[];
  small: string[];
  crowded: string[];
}

// Runs in the page: walks every scroller from top to bottom and records cut texts, undersized
// targets and targets closer than the gap to a neighbour.
export function inspectPage({
  exempt,
  knownSmall,
  minTarget,
  minGap,
}: {
  exempt: string[];
  knownSmall: string[];
  minTarget: number;
  minGap: number;
}): Findings {
  const cut = new Set<string>();
  const small = new Set<string>();
  const crowded = new Set<string>();
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const glyphsOnly = /^[\s\uE000-\uF8FF\u{F0000}-\u{FFFFD}]*$/u;
  const label = (el: Element) =>
    (el.getAttribute('aria-label') || el.textContent || el.tagName)
      .replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '')
      .trim()
      .slice(0, 60);
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && Number(style.opacity) > 0.05;
  };
  const isExempt = (el: Element) => exempt.some((selector) => el.closest(selector));

  function textCut(el: HTMLElement): boolean {
    const style = getComputedStyle(el);
    if (style.overflow !== 'visible' && el.clientWidth > 0) {
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) return true;
    }
    const r = el.getBoundingClientRect();
    let checkX = true;
    let checkY = true;
    for (let a = el.parentElement; a && (checkX || checkY); a = a.parentElement) {
      const s = getComputedStyle(a);
      const ar = a.getBoundingClientRect();
      if (checkX && (s.overflowX === 'hidden' || s.overflowX === 'clip')) {
        if (r.left < ar.left - 1 || r.right > ar.right + 1) return true;
      }
      if (checkY && (s.overflowY === 'hidden' || s.overflowY === 'clip')) {
        if (r.top < ar.top - 1 || r.bottom > ar.bottom + 1) return true;
      }
      if (s.overflowX === 'auto' || s.overflowX === 'scroll') checkX = false;
      if (s.overflowY === 'auto' || s.overflowY === 'scroll') checkY = false;
    }
    return checkX && (r.left < -1 || r.right > vw + 1);
  }

  function inspect(): void {
    const all = Array.from(document.body.querySelectorAll<HTMLElement>('*'));
    for (const el of all) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('');
      if (!own.trim() || glyphsOnly.test(own) || !shown(el) || isExempt(el)) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      if (textCut(el)) cut.add(own.trim().slice(0, 60));
    }
    const selector =
      '[role=button],[role=link],[role=checkbox],[role=radio],[role=switch],[role=tab],a[href],button,input,textarea';
    const targets = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((el) => {
      if (!shown(el) || el.closest('[aria-hidden="true"]')) return false;
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x > vw || y > vh) return false;
      const hit = document.elementFromPoint(x, y);
      return !!hit && (el.contains(hit) || hit.contains(el));
    });
    // Targets in different scroll contexts (a card and the tab bar, a list and a floating button)
    // meet only at some scroll positions; neighbours share a scroller.
    const scrollerOf = (el: HTMLElement) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (['auto', 'scroll'].includes(s.overflowY) || ['auto', 'scroll'].includes(s.overflowX))
          return a;
      }
      return null;
    };
    // A target partly scrolled out of its scroller lies beside a bar only for the moment.
    const clippedByScroller = (el: HTMLElement, r: DOMRect) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (
          s.overflowY !== 'auto' &&
          s.overflowY !== 'scroll' &&
          s.overflowX !== 'auto' &&
          s.overflowX !== 'scroll'
        )
          continue;
        const ar = a.getBoundingClientRect();
        if (
          r.top < ar.top - 1 ||
          r.bottom > ar.bottom + 1 ||
          r.left < ar.left - 1 ||
          r.right > ar.right + 1
        )
          return true;
      }
      return false;
    };
    const boxes = targets.map((el) => {
      const r = el.getBoundingClientRect();
      return { el, r, clipped: clippedByScroller(el, r), scroller: scrollerOf(el) };
    });
    for (const { el, r } of boxes) {
      if (knownSmall.includes(label(el))) continue;
      if (r.width < minTarget - 0.5 || r.height < minTarget - 0.5)
        small.add(`${label(el)} ${Math.round(r.width)}x${Math.round(r.height)}`);
    }
    const covers = (outer: DOMRect, inner: DOMRect) =>
      outer.left <= inner.left &&
      outer.right >= inner.right &&
      outer.top <= inner.top &&
      outer.bottom >= inner.bottom;
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el.contains(b.el) || b.el.contains(a.el) || a.clipped || b.clipped) continue;
        // A backdrop that closes a sheet lies behind the whole sheet: a tap on one of the sheet's
        // controls reaches that control, whatever the backdrop's box.
        if (covers(a.r, b.r) || covers(b.r, a.r)) continue;
        if (a.scroller !== b.scroller) continue;
        const gapX = Math.max(b.r.left - a.r.right, a.r.left - b.r.right);
        const gapY = Math.max(b.r.top - a.r.bottom, a.r.top - b.r.bottom);
        const close = (gapY < 0 && gapX < minGap - 0.5) || (gapX < 0 && gapY < minGap - 0.5);
        if (close) crowded.add(`${label(a.el)} | ${label(b.el)}`);
      }
    }
  }

  const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((el) => {
    const s = getComputedStyle(el);
    return (
      (s.overflowY === 'auto' || s.overflowY === 'scroll') &&
      el.scrollHeight > el.clientHeight + 1 &&
      shown(el)
    );
  });
  inspect();
  for (const scroller of scrollers) {
    const start = scroller.scrollTop;
    for (let top = start + scroller.clientHeight * 0.8; ; top += scroller.clientHeight * 0.8) {
      scroller.scrollTop = top;
      inspect();
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
    }
    scroller.scrollTop = start;
  }
  return { cut: [...cut], small: [...small], crowded: [...crowded] };
}

const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;
const CONTROL_LINE = /^\s*- (button|tab|checkbox|radio|switch|link)\b(.*)$/;

/** Buttons and other controls of the accessibility tree without a name, or named with a glyph. */
export async function unnamedControls(page: Page): Promise<string[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const unnamed: string[] = [];
  for (const line of snapshot.split('\n')) {
    const match = CONTROL_LINE.exec(line);
    if (!match) continue;
    const name = /^\s*"((?:[^"\\]|\\.)*)"/.exec(match[2])?.[1] ?? '';
    // Every control needs a name; a tab is named by its label alone, without its icon's glyph.
    const bare = name.replace(new RegExp(GLYPH.source, 'gu'), '').trim();
    if (!bare || (match[1] === 'tab' && GLYPH.test(name))) unnamed.push(line.trim());
  }
  return unnamed;
}

/**
 * Words that may break between two letters on a narrow screen: a guesthouse's name on its card (a
 * long name in large type). E-mail addresses, references, IBANs and amounts hold a digit or an "@"
 * and are never looked at.
 */
export const EXEMPT_BREAKS = ['[data-testid="property-name"]'];

// Runs in the page: the words shown inside the elements matched that a line break splits between
// two letters (their letters lie on two lines). A break after a hyphen or a slash is a word's own;
// a word with a digit or an "@" (an e-mail, a reference, an IBAN, an amount) may break anywhere, and
// so may the words inside `exempt`. Only text a person sees counts: not what is hidden from
// assistive technology, drawn smaller than a letter (a screen reader's live line), out of view or
// covered. With `everyWord`, values and words out of view count too.
export function wordsBroken({
  selector,
  exempt = [],
  everyWord = false,
}: {
  selector: string;
  exempt?: string[];
  /** Every word, values and words out of view included. */
  everyWord?: boolean;
}): string[] {
  const broken: string[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const seen = (el: Element) => {
    if (el.closest('[aria-hidden="true"]') || exempt.some((s) => el.closest(s))) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2 || r.bottom < 0 || r.top > vh || r.right < 0 || r.left > vw)
      return false;
    const x = Math.min(Math.max(r.left + Math.min(4, r.width / 2), 0), vw - 1);
    const y = Math.min(Math.max(r.top + Math.min(8, r.height / 2), 0), vh - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  };
  // Two boxes lie on two lines when the middle of one is outside the other: a Latin value and the
  // Nastaliq around it have boxes of different heights on one line.
  const apart = (a: DOMRect, b: DOMRect) => {
    const middle = (b.top + b.bottom) / 2;
    return middle < a.top || middle > a.bottom;
  };
  for (const root of Array.from(document.querySelectorAll(selector))) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement || (!everyWord && !seen(node.parentElement))) continue;
      for (const match of (node.textContent ?? '').matchAll(/[^\s\-/\u2066-\u2069\u200F]{2,}/g)) {
        if (!everyWord && /[\d@]/.test(match[0])) continue;
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const boxes = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        if (boxes.some((a) => boxes.some((b) => apart(a, b)))) broken.push(match[0]);
      }
    }
  }
  return broken;
}
