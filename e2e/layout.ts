import type { Page } from '@playwright/test';

/**
 * Reads the page as a player sees it and lists what is wrong with its geometry, one line per
 * fault:
 * - rows of a list or table overlap, or do not follow the order of their data;
 * - something is wider than the viewport (the page scrolls sideways, or an element sticks out);
 * - a control cannot be scrolled fully on screen, or another element covers its centre;
 * - a text is cut without an ellipsis (a marquee, or an element marked `data-clip`, cuts it on
 *   purpose).
 *
 * Runs inside the page and must stay self-contained. Scroll positions it changes are restored.
 */
export function layoutViolations(): string[] {
  const out: string[] = [];
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;
  const EPS = 1;

  const name = (el: Element): string => {
    const label =
      el.getAttribute('aria-label') ??
      (el as HTMLElement).innerText?.trim().replace(/\s+/g, ' ').slice(0, 40) ??
      el.textContent?.trim().slice(0, 40) ??
      '';
    const cls =
      typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
    return `${el.tagName.toLowerCase()}${cls}${label ? ` "${label}"` : ''}`;
  };
  const shown = (el: Element): boolean => {
    if (el.closest('[inert], [aria-hidden="true"]')) return false;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    const r = el.getBoundingClientRect();
    return r.width > 1 && r.height > 1;
  };
  const clips = (style: CSSStyleDeclaration): boolean => style.overflowX !== 'visible' || style.overflowY !== 'visible';
  /** The part of the viewport that the element's clipping ancestors let through. */
  const visibleBox = (el: Element): { left: number; top: number; right: number; bottom: number } => {
    const box = { left: 0, top: 0, right: vw, bottom: vh };
    if (getComputedStyle(el).position === 'fixed') return box;
    for (let a = el.parentElement; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.position === 'fixed') break;
      if (!clips(style) || a === document.body || a === document.documentElement) continue;
      const r = a.getBoundingClientRect();
      box.left = Math.max(box.left, r.left);
      box.top = Math.max(box.top, r.top);
      box.right = Math.min(box.right, r.right);
      box.bottom = Math.min(box.bottom, r.bottom);
    }
    return box;
  };

  const clippedByAncestor = (el: Element): boolean => {
    if (getComputedStyle(el).position === 'fixed') return false;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (clips(style)) return true;
      if (style.position === 'fixed') return false;
    }
    return false;
  };

  // Only the top layer can be used: an open modal dialog takes the whole screen's input.
  const modals = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], dialog[open]')].filter(shown);
  const layer: Element = modals.at(-1) ?? document.body;

  // 1. Rows: every list or table's rendered rows, in the order of their data.
  const groups = new Map<Element, HTMLElement[]>();
  for (const row of document.querySelectorAll<HTMLElement>('[role="listitem"], li, [role="row"], tr')) {
    if (!shown(row)) continue;
    const owner = row.parentElement?.closest(
      '[role="list"], ul, ol, [role="table"], [role="grid"], table, [role="rowgroup"]',
    );
    if (!owner) continue;
    const list = groups.get(owner) ?? [];
    list.push(row);
    groups.set(owner, list);
  }
  for (const [owner, rows] of groups) {
    const indexed = rows.every((r) => r.dataset.index !== undefined);
    const ordered = indexed ? [...rows].sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index)) : rows;
    const boxes = ordered.map((r) => r.getBoundingClientRect());
    for (let i = 1; i < boxes.length; i += 1) {
      const a = boxes[i - 1]!;
      const b = boxes[i]!;
      const overlapX = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const overlapY = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      const where = `${name(owner)} rows ${i - 1} and ${i}`;
      if (overlapX > EPS && overlapY > EPS)
        out.push(`overlap: ${where} (${Math.round(a.top)} and ${Math.round(b.top)})`);
      else if (b.top < a.top - EPS || (Math.abs(b.top - a.top) <= EPS && b.left < a.left - EPS))
        out.push(`order: ${where} (${Math.round(a.top)} then ${Math.round(b.top)})`);
    }
  }

  // 2. Width: no sideways scroll of the page, nothing sticking out unless something clips it.
  const scroller = document.scrollingElement ?? document.documentElement;
  if (scroller.scrollWidth > vw + EPS) out.push(`page scrolls sideways: ${scroller.scrollWidth} > ${vw}`);
  // A screen's scroll area scrolls down; one that also scrolls sideways has something too wide.
  // A chart (a region) scrolls both ways on purpose.
  for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
    const style = getComputedStyle(el);
    if (!/auto|scroll/.test(style.overflowX) || !/auto|scroll/.test(style.overflowY)) continue;
    if (el.closest('[role="region"]') || el.scrollWidth <= el.clientWidth + EPS || !shown(el)) continue;
    out.push(`scrolls sideways: ${name(el)} ${el.scrollWidth} > ${el.clientWidth}`);
  }
  for (const el of document.body.querySelectorAll('*')) {
    if (!shown(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.right <= vw + EPS && r.left >= -EPS) continue;
    // Wholly off screen (a closed drawer, a slide waiting its turn) is not too wide.
    if (r.right <= 0 || r.left >= vw) continue;
    // Cut off by a box that clips it (a slider, a chart, a scroll area) is not too wide either.
    if (clippedByAncestor(el)) continue;
    out.push(`too wide: ${name(el)} spans ${Math.round(r.left)}–${Math.round(r.right)} of ${vw}`);
  }

  // 3. Controls: each one can be scrolled fully on screen and is on top at its centre.
  const scrolled: Array<[Element, number, number]> = [];
  for (const el of [scroller, ...document.body.querySelectorAll('*')]) {
    if (el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth)
      scrolled.push([el, el.scrollLeft, el.scrollTop]);
  }
  const controls = layer.querySelectorAll<HTMLElement>(
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="radio"], [role="switch"], [role="checkbox"]',
  );
  for (const control of controls) {
    if (!shown(control) || control.closest('[aria-hidden="true"]')) continue;
    // A control in a horizontal strip that scrolls by itself (a slider) is reached by swiping.
    control.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
    let r = control.getBoundingClientRect();
    const fits = (): boolean => {
      const box = visibleBox(control);
      return (
        r.top >= box.top - EPS && r.bottom <= box.bottom + EPS && r.left >= box.left - EPS && r.right <= box.right + EPS
      );
    };
    if (!fits()) {
      out.push(
        `off screen: ${name(control)} at ${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)}`,
      );
      continue;
    }
    const onTop = (): boolean => {
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && (control.contains(hit) || (hit as HTMLLabelElement).control === control);
    };
    if (!onTop()) {
      // Something fixed (a bar) may lie over a row until it is scrolled to the middle.
      control.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      r = control.getBoundingClientRect();
      if (!fits() || !onTop()) {
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        out.push(`covered: ${name(control)} by ${hit ? name(hit) : 'nothing'}`);
      }
    }
  }
  for (const [el, left, top] of scrolled) {
    el.scrollLeft = left;
    el.scrollTop = top;
  }

  // 4. Text: cut only with an ellipsis or on purpose.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  const reported = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent?.trim() || reported.has(parent) || !shown(parent)) continue;
    // A marquee clips its running text on purpose.
    if (parent.closest('[data-clip], [role="marquee"], svg, script, style')) continue;
    range.selectNodeContents(node);
    const t = range.getBoundingClientRect();
    if (t.width < 1 || t.height < 1) continue;
    for (let a: HTMLElement | null = parent; a && a !== document.body; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.position === 'fixed' && !clips(style)) break;
      if (!clips(style)) continue;
      // What a scroll area hides is reached by scrolling it.
      if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
      const r = a.getBoundingClientRect();
      // Screen-reader-only text sits in a 1 px box on purpose.
      if (r.width <= 1 || r.height <= 1) break;
      const cutX = t.left < r.left - EPS || t.right > r.right + EPS;
      const cutY = t.top < r.top - EPS || t.bottom > r.bottom + EPS;
      if (!cutX && !cutY) continue;
      const ellipsis = [parent, a].some((e) => {
        const s = getComputedStyle(e);
        return s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '');
      });
      if (!ellipsis) {
        reported.add(parent);
        out.push(
          `text cut: "${node.textContent.trim().slice(0, 40)}" in ${name(a)} (${Math.round(t.width)}×${Math.round(t.height)} in ${Math.round(r.width)}×${Math.round(r.height)})`,
        );
      }
      break;
    }
  }
  return out;
}

/** The faults of the page's layout right now. */
export function checkLayout(page: Page): Promise<string[]> {
  return page.evaluate(layoutViolations);
}
