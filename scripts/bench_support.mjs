// What every benchmark script shares: phone-sized pages with a timing probe, CPU and network
// throttling, a returning learner's state, and the figures' statistics.
//
// The probe is an init script, in the page before any of its own scripts, so nothing is injected
// while a measured start runs. Every time it reports ends at the next drawn frame: the first
// animation frame after the awaited change, plus the task that follows it, which starts only once
// that frame's style, layout and paint are done.
import { chromium } from 'playwright-core';
import { ACCEPTED_CONSENT, CHROMIUM_FLAGS, findChromium, scrambleState } from './chromium.mjs';

export const RUNS = Number(process.env.BENCH_RUNS ?? 11);
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
};
/** A slow phone network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
export const SLOW_NETWORK = { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
/** Only the round trip of a slow network, at full bandwidth. */
export const FAR_NETWORK = { latency: 150, downloadThroughput: -1, uploadThroughput: -1 };

/** Runs in every document of a benchmark page, first. */
function timingProbe(startSelector) {
  const probe = { longTasks: [] };
  window.__bench = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      probe.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });

  /**
   * Called in an animation frame callback: resolves with the time that frame has been drawn, by
   * a task of the highest priority, which runs right after the frame's rendering and before any
   * other work the page has queued.
   */
  const thisFrameDrawn = () =>
    new Promise((resolve) => {
      void scheduler.postTask(() => resolve(performance.now()), { priority: 'user-blocking' });
    });
  // Whether the learner can see the element: not hidden, not inert, neither it nor an ancestor
  // out of sight by display, visibility, opacity or skipped content. Asked of computed styles
  // only, never of layout, so the check lays nothing out while the app starts. (checkVisibility()
  // goes by the last frame's idea of skipped content, so a subtree that has just stopped being
  // `content-visibility: hidden` would still count as hidden.)
  const shown = (selector) => {
    const el = document.querySelector(selector);
    if (el === null || el.closest('[hidden], [inert]') !== null) return false;
    if (getComputedStyle(el).visibility === 'hidden') return false;
    for (let node = el; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || Number(style.opacity) === 0) return false;
      if (node !== el && style.contentVisibility === 'hidden') return false;
    }
    return true;
  };
  /**
   * The time the first frame that shows an element of the selector is drawn (with none: the
   * next frame once anything changes). Whether it shows is asked in the frame's animation
   * callback, so the styles that the frame computes anyway are computed there, once.
   */
  const drawn = (selector) =>
    new Promise((resolve, reject) => {
      let asking = false;
      const askInNextFrame = () => {
        if (asking) return;
        asking = true;
        requestAnimationFrame(() => {
          asking = false;
          if (selector && !shown(selector)) return;
          observer.disconnect();
          clearTimeout(timeout);
          void thisFrameDrawn().then(resolve);
        });
      };
      const observer = new MutationObserver(() => {
        if (!selector || document.querySelector(selector)) askInNextFrame();
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      const timeout = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`nothing showed ${selector ?? 'a change'} within a minute`));
      }, 60_000);
      if (selector && document.querySelector(selector)) askInNextFrame();
    });
  const longestTask = (from, to) =>
    Math.max(0, ...probe.longTasks.filter((t) => t.end > from && t.start < to).map((t) => t.end - t.start));

  /** The time from `from` to the drawn frame, and the longest task between; long tasks are
   * reported a little after they end, so this waits for them. */
  const span = async (from, drawnAt) => {
    const at = await drawnAt;
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { ms: at - from, longest: longestTask(from, at) };
  };
  if (startSelector) probe.start = span(0, drawn(startSelector));
  /** Times the next tap: from its click to the drawn frame that shows the selector (or any change). */
  probe.armTap = (selector) => {
    probe.tap = new Promise((resolve) => {
      window.addEventListener('click', () => resolve(span(performance.now(), drawn(selector))), {
        capture: true,
        once: true,
      });
    });
  };
}

/**
 * A phone-sized browser context whose pages time their start to the frame that shows
 * `startSelector`; `serviceWorkers: 'block'` keeps the app's offline cache out of its loads.
 */
export async function phoneContext(browser, startSelector, { serviceWorkers = 'allow' } = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  await context.addInitScript(timingProbe, startSelector ?? null);
  return context;
}

/**
 * A new page of the context (a new tab), throttled before it loads anything. A persistent
 * context (a browser launched on a profile) gets its probe here.
 */
export async function throttledPage(context, { cpu = 1, network, startSelector } = {}) {
  if (startSelector !== undefined) await context.addInitScript(timingProbe, startSelector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const setCpu = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const setNetwork = async (conditions) => {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions });
  };
  if (cpu !== 1) await setCpu(cpu);
  if (network) await setNetwork(network);
  return { page, setCpu, setNetwork };
}

/** A phone-sized page whose start is timed to the drawn frame that shows `startSelector`. */
export async function phonePage(browser, { startSelector, cpu = 1, network, serviceWorkers } = {}) {
  const context = await phoneContext(browser, startSelector, { serviceWorkers });
  return { context, ...(await throttledPage(context, { cpu, network })) };
}

/** A new Chromium on the profile in `dir`, as a phone: one browser session of its own. */
export function launchOnProfile(dir) {
  return chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
    ...PHONE,
  });
}

/** The start of the page just loaded: its time to the drawn frame, and its longest task before it. */
export function startTime(page) {
  return page.evaluate(() => window.__bench.start);
}

/** Taps the locator and returns the time from its click to the drawn frame showing the selector. */
export async function timedTap(page, locator, selector) {
  await locator.waitFor();
  await page.evaluate((s) => window.__bench.armTap(s), selector ?? null);
  await locator.tap();
  return page.evaluate(() => window.__bench.tap);
}

/** Makes the page's learner a returning one: consent answered, the first start done once. */
export async function makeReturningLearner(page, url) {
  await page.goto(url);
  await page.evaluate(
    (consent) => localStorage.setItem('docs/agr2', consent),
    scrambleState(ACCEPTED_CONSENT),
  );
  await page.reload();
  await page.locator('.index-starter[data-initialized="true"]').waitFor({ timeout: 60_000 });
}

/** Runs the measurements of `makers` in turn, `runs` rounds, so that they share the machine's moods. */
export async function interleaved(runs, makers) {
  const results = makers.map(() => []);
  for (let i = 0; i < runs; i++) for (const [j, make] of makers.entries()) results[j].push(await make(i));
  return results;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median, lower and upper quartile of a sample. */
export function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.round(q * (sorted.length - 1)))];
  return { median: median(sorted), low: at(0.25), high: at(0.75), n: sorted.length };
}

/**
 * A figure of the report. `values` is the sample (one value per run); `goal` the bound its median
 * must stay under (`atMost` allows equality); `digits` the decimals shown.
 */
export function figure(name, values, { unit, goal, atMost = false, digits = 0, note } = {}) {
  const s = summary(values);
  const met = goal === undefined ? null : atMost ? s.median <= goal : s.median < goal;
  return { name, ...s, unit, goal, atMost, digits, met, note };
}
