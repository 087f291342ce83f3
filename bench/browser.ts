// What the benchmarks share about the browser: Debian's Chromium and its switches, and pieces of
// the scripts they run in the page, written as text (tsx would wrap functions passed to the page
// in helpers the page does not have).

/** Declares `longest` and `observer`: the longest task since, until `observer.disconnect()`. */
export const watchLongestTask = `
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
`;

/** Debian's Chromium, and the switches that keep it from calling home during a measurement. */
export const chromePath = process.env.CHROMIUM_PATH ?? process.env.CHROME_PATH ?? '/usr/bin/chromium';
export const quietChromium = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
