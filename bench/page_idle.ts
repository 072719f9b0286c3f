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
