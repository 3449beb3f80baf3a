// Runs in the page (loaded as a script, so the test runner's compiler leaves it alone).
// Looks at every piece of text the page draws; see textFaults in large_text.ts.
window.textFaults = function (ellipsised) {
  const faults = [];
  const textOf = (element) => (element.textContent ?? '').trim().slice(0, 60);
  const leaves = [...document.querySelectorAll('body *')].filter((element) => {
    if (!(element instanceof HTMLElement)) return false;
    // A form control draws its text itself; an empty field draws none (its label may rest over it).
    const own =
      element.matches('select') ||
      (element.matches('input, textarea') && element.value !== '') ||
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    const box = element.getBoundingClientRect();
    return own && box.width > 0 && box.height > 0;
  });
  const layerOf = (element) => element.closest('[role="dialog"]') ?? document.body;

  for (const element of leaves) {
    const allowed = ellipsised.some((id) => element.closest(`[data-testid="${id}"]`));
    if (
      !allowed &&
      (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
    ) {
      const style = getComputedStyle(element);
      if (style.overflow !== 'visible' || style.textOverflow === 'ellipsis')
        faults.push({ text: textOf(element), fault: 'cut by its own box' });
    }
    const box = element.getBoundingClientRect();
    if (box.left < -1 || box.right > window.innerWidth + 1)
      faults.push({ text: textOf(element) || element.tagName.toLowerCase(), fault: 'off the side of the window' });
    for (let up = element.parentElement; up !== null && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      const clipsX = style.overflowX !== 'visible';
      const clipsY = style.overflowY !== 'visible';
      if (!clipsX && !clipsY) continue;
      // A scrolling list clips what is scrolled away, which is not cut.
      if (up.scrollHeight > up.clientHeight + 1 && /(auto|scroll)/.test(style.overflowY)) break;
      const outer = up.getBoundingClientRect();
      const outX = clipsX && (box.left < outer.left - 1 || box.right > outer.right + 1);
      const outY = clipsY && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1);
      if (outX || outY) {
        faults.push({ text: textOf(element), fault: `clipped by ${up.dataset.testid ?? up.tagName.toLowerCase()}` });
        break;
      }
    }
  }
  // What is left of a box once every box that clips it has: a row scrolled under the bottom bar is not over it.
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
    for (let up = element.parentElement; up !== null; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const outer = up.getBoundingClientRect();
      [left, top, right, bottom] = [
        Math.max(left, outer.left),
        Math.max(top, outer.top),
        Math.min(right, outer.right),
        Math.min(bottom, outer.bottom),
      ];
    }
    return { left, top, right, bottom };
  };
  const boxes = leaves.map((element) => ({ element, box: visible(element), layer: layerOf(element) }));
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i], boxes[j]];
      if (a.layer !== b.layer || a.element.contains(b.element) || b.element.contains(a.element)) continue;
      const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (across > 1 && down > 1)
        faults.push({ text: `${textOf(a.element)} / ${textOf(b.element)}`, fault: 'overlap' });
    }
  }
  return faults;
};
