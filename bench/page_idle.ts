// Page scripts shared by the browser benchmarks. They are plain JavaScript strings: the bench's
// compiler would wrap compiled functions in helpers the page does not have.

/** Resolves once the page is idle: three idle periods in a row with nearly all of their 50 ms to spare. */
export const SETTLE = `new Promise((resolve) => {
  const giveUp = setTimeout(resolve, 10000);
  let quiet = 0;
  const check = (deadline) => {
    quiet = deadline.timeRemaining() >= 45 ? quiet + 1 : 0;
    if (quiet >= 3) {
      clearTimeout(giveUp);
      resolve();
    } else requestIdleCallback(check);
  };
  requestIdleCallback(check);
})`;

/**
 * `(el) => boolean`: the element is drawn in the viewport and on top, the element hit at its centre
 * being it or lying inside it, so an element drawn beneath another screen does not count.
 */
export const ON_TOP = `(el) => {
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return false;
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
  const hit = document.elementFromPoint(x, y);
  return hit !== null && (hit === el || el.contains(hit));
}`;
