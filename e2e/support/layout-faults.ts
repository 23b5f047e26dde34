/**
 * What lies wrong on the screen on top, found in the page itself (Playwright's and puppeteer's
 * `evaluate` both run it, so it imports nothing and defines its helpers inside): sideways
 * scrolling (of the page, the screen's scroller or an open overlay's), controls reaching out of
 * the viewport or cutting their own text, text drawn outside its box, content spilling out of a
 * box of fixed size or out of the frame's column, anything under the corner buttons, and a
 * header word split over two lines.
 */
export function layoutFaults(selector: string): string[] {
  const faults: string[] = [];
  const shown = document.querySelector(`#shell-content > ${selector}:not(.ion-page-hidden)`);
  if (!shown) return [`no ${selector} on screen`];
  const name = (element: Element) =>
    `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
  const overlay = document.querySelector(
    'ion-modal.show-modal, ion-popover.popover-viewport, ion-alert',
  );
  const roots = overlay ? [shown, overlay] : [shown];

  const scrollers: Element[] = [document.documentElement];
  for (const root of roots) {
    for (const content of root.querySelectorAll('ion-content')) {
      const inner = content.shadowRoot?.querySelector('.inner-scroll');
      if (inner) scrollers.push(inner);
    }
  }
  for (const scroller of scrollers) {
    if (scroller.scrollWidth > scroller.clientWidth + 1) {
      // Named by the innermost elements that reach past the scroller's right edge.
      const edge = scroller.getBoundingClientRect().left + scroller.clientWidth + 1;
      const past = roots
        .flatMap((root) => [...root.querySelectorAll('*')])
        .filter(
          (element) =>
            element.getBoundingClientRect().right > edge &&
            ![...element.children].some((child) => child.getBoundingClientRect().right > edge),
        );
      faults.push(
        `scrolls sideways: ${scroller.scrollWidth} > ${scroller.clientWidth} (${past.slice(0, 3).map(name).join(', ')})`,
      );
    }
  }

  for (const root of roots) {
    for (const control of root.querySelectorAll<HTMLElement>(
      'button, ion-button, a[href], input',
    )) {
      const box = control.getBoundingClientRect();
      const slide = control.closest('swiper-slide');
      // Photos beyond the first wait beside it in their carousel, which clips them.
      if (!box.width || (slide && !slide.classList.contains('swiper-slide-active'))) continue;
      if (box.left < -0.5 || box.right > innerWidth + 0.5) {
        faults.push(
          `outside the viewport: ${name(control)} ${Math.round(box.left)}–${Math.round(box.right)}`,
        );
      }
      const style = getComputedStyle(control);
      if (style.overflow !== 'visible' && control.scrollWidth > control.clientWidth + 1) {
        faults.push(`cuts its text: ${name(control)}`);
      }
    }

    for (const element of root.querySelectorAll<HTMLElement>('.page-frame *, ion-content *')) {
      if (!element.checkVisibility() || element.closest('svg, swiper-slide, ion-refresher')) {
        continue;
      }
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // A text only said (drawn 1 px wide and clipped) is not shown at all.
      if (box.width <= 1 || box.height <= 1 || style.clipPath !== 'none') continue;
      // A box that clips text it cannot hold cuts it (an ellipsis or a clamp says it does).
      if (
        style.overflowX !== 'visible' &&
        style.textOverflow !== 'ellipsis' &&
        style.webkitLineClamp === 'none' &&
        element.scrollWidth > element.clientWidth + 1 &&
        [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
      ) {
        faults.push(`cuts its text: ${name(element)}`);
      }
      if (style.overflow !== 'visible') continue;
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const text = range.getBoundingClientRect();
        // Glyphs reach a little above and below a tight line height: a third of the font size.
        const slack = parseFloat(style.fontSize) / 3;
        if (
          text.right > box.right + 1 ||
          text.left < box.left - 1 ||
          text.bottom > box.bottom + slack ||
          text.top < box.top - slack
        ) {
          faults.push(`text outside its box: ${name(element)}`);
        }
      }
      // A box that grows does not overflow; one of fixed size whose content spills out does.
      // (A box drawn only when in view is sized by an estimate until then.)
      const estimated = style.getPropertyValue('content-visibility') === 'auto';
      if (
        !estimated &&
        style.overflowY === 'visible' &&
        element.scrollHeight > element.clientHeight + 1
      ) {
        const below = [...element.children].some(
          (child) =>
            getComputedStyle(child).position === 'static' &&
            child.getBoundingClientRect().bottom > box.bottom + 1,
        );
        if (below) faults.push(`content spills out: ${name(element)}`);
      }
    }
  }

  // The content keeps to its column: nothing reaches past the frame's side margins.
  const main = shown.querySelector('.page-main');
  if (main) {
    const column = main.getBoundingClientRect();
    for (const element of main.querySelectorAll('*')) {
      if (element.closest('swiper-slide') || !element.checkVisibility()) continue;
      const box = element.getBoundingClientRect();
      if (box.width && (box.right > column.right + 1 || box.left < column.left - 1)) {
        faults.push(`out of the column: ${name(element)}`);
      }
    }
  }

  const cluster = shown.querySelector('.page-main-button');
  if (cluster) {
    const c = cluster.getBoundingClientRect();
    const covers = (element: Element, b: DOMRect) => {
      const across = Math.min(b.right, c.right) - Math.max(b.left, c.left);
      const down = Math.min(b.bottom, c.bottom) - Math.max(b.top, c.top);
      if (across > 0.5 && down > 0.5) {
        faults.push(
          `under the corner buttons: ${name(element)} ${Math.round(across)} × ${Math.round(down)}`,
        );
      }
    };
    for (const area of shown.querySelectorAll(
      '.page-main, .page-content-titles, .page-title-texts',
    )) {
      // What is drawn: the text itself (not the padding around it), pictures, controls, cards.
      const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim() || !node.parentElement?.checkVisibility()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) covers(node.parentElement, rect);
      }
      for (const element of area.querySelectorAll('*')) {
        const style = getComputedStyle(element);
        const paints =
          /^(IMG|SVG|BUTTON|INPUT|ION-ICON)$/i.test(element.tagName) ||
          style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
          parseFloat(style.borderTopWidth) > 0;
        const box = element.getBoundingClientRect();
        if (paints && box.width && box.height && element.checkVisibility()) covers(element, box);
      }
    }
  }

  // Header words stay whole: a word drawn over two lines is split.
  for (const title of shown.querySelectorAll('.page-title, .page-subtitle')) {
    const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const word of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) faults.push(`word split over two lines: "${word[0]}"`);
      }
    }
  }
  return [...new Set(faults)];
}
