import type { Page } from 'playwright-core';

export interface LayoutOptions {
  /**
   * True: a line that a scrolling area shows only in part at rest is a fault too (a panel whose
   * texts should show whole). False (the default): lists and forms may end in a part of a line.
   */
  halfLinesInScroll?: boolean;
}

// Runs in the page as plain script text (a compiled function would carry the test runner's helpers).
const FAULTS = `(({ halfLinesInScroll }) => {
    const faults = [];
    const width = window.innerWidth;
    const describe = (el) => {
      const text = (el.textContent || '').trim().slice(0, 40);
      return text ? \`"\${text}"\` : \`<\${el.tagName.toLowerCase()}\${el.getAttribute('aria-label') ? \` \${el.getAttribute('aria-label')}\` : ''}>\`;
    };
    const shown = (el) => {
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) return false;
      for (let node = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    const ownText = (el) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent || '').trim() !== '');
    const texts = Array.from(document.body.querySelectorAll('*')).filter((el) => ownText(el) && shown(el) && !el.closest('style,script,[aria-hidden="true"]'));
    const controls = Array.from(document.body.querySelectorAll('[role="button"],button,a[href],input,textarea,[role="option"],[role="search"]')).filter(shown);
    // A sheet's layer: its backdrop and the sheet over it. What lies under the backdrop is behind it.
    const backdrop = document.querySelector('[data-testid="modal-backdrop"]');
    const behindSheet = (el) => backdrop !== null && (el === backdrop || !(backdrop.parentElement && backdrop.parentElement.contains(el)));

    // Texts cut.
    for (const el of texts) {
      const rect = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (rect.left < -1 || rect.right > width + 1) faults.push(\`\${describe(el)} reaches beyond the window\`);
      const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) faults.push(\`\${describe(el)} is cut short\`);
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        const scrolls = /(auto|scroll)/.test(boxStyle.overflowY + boxStyle.overflowX);
        if (boxStyle.overflow === 'visible' && !scrolls) continue;
        const outer = box.getBoundingClientRect();
        const inside = rect.top >= outer.top - 1 && rect.bottom <= outer.bottom + 1 && rect.left >= outer.left - 1 && rect.right <= outer.right + 1;
        const meets = rect.bottom > outer.top + 1 && rect.top < outer.bottom - 1 && rect.right > outer.left + 1 && rect.left < outer.right - 1;
        if (inside) continue;
        if (scrolls) {
          if (halfLinesInScroll && meets) faults.push(\`\${describe(el)} shows in part in its scrolling area\`);
          break;
        }
        if (meets) faults.push(\`\${describe(el)} is clipped by its box\`);
        break;
      }
    }

    // Covered: what lies on top at the middle of each control and each text is that thing itself.
    for (const el of [...controls, ...texts]) {
      // A piece that lets touches through (a banner, the pin) cannot be told from what lies under it.
      if (behindSheet(el) || getComputedStyle(el).pointerEvents === 'none') continue;
      const rect = el.getBoundingClientRect();
      const x = Math.min(width - 1, Math.max(0, rect.left + rect.width / 2));
      const y = Math.min(window.innerHeight - 1, Math.max(0, rect.top + rect.height / 2));
      // Scrolled out of view: nothing to cover.
      let hidden = false;
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        if (!/(auto|scroll)/.test(boxStyle.overflowY + boxStyle.overflowX)) continue;
        const outer = box.getBoundingClientRect();
        // By the element's own middle: one scrolled below the window's edge is out of view too.
        const middle = rect.top + rect.height / 2;
        if (middle < outer.top || middle > outer.bottom) hidden = true;
        break;
      }
      if (hidden) continue;
      const top = document.elementFromPoint(x, y);
      if (!top || top === el || el.contains(top) || top.contains(el)) continue;
      // Its own control (a text inside a button) counts as itself.
      const own = el.closest('[role="button"],button,a[href],[role="option"]');
      if (own && (own === top || own.contains(top))) continue;
      faults.push(\`\${describe(el)} is covered by \${describe(top)}\`);
    }
    return Array.from(new Set(faults));
})`;

/**
 * What a customer would see as broken on the page as it stands: texts cut (an ellipsis, a line
 * clipped by its box, text beyond the window) and controls or texts that something else covers.
 * Screens under a bottom sheet's backdrop are not looked at for covering. Answers one line per
 * fault, empty when there is none.
 */
export function layoutFaults(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  return page.evaluate(`${FAULTS}(${JSON.stringify({ halfLinesInScroll: options.halfLinesInScroll === true })})`) as Promise<string[]>;
}
