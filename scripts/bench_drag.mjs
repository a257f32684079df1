// Drag of a word block in the mini game, in Chromium with 4x CPU throttling: the time from each
// pointer move reaching the page to the end of the frame that shows the dragged copy moved, and
// the longest frame while dragging. (The browser's own input pipeline before the move reaches the
// page, some 30 ms for touch even unthrottled, is not the app's: it is printed apart.) Finger and mouse drags take turns in one run; each drag ends away from every
// target, so the word glides back and the board stays as it was.
import { ACCEPTED_CONSENT, scrambleState } from './chromium.mjs';
import { median } from './bench_support.mjs';

const THROTTLE = 4;
const DRAGS = 6;
const MOVES = 40;
/** A finger reports about once a frame. */
const MOVE_INTERVAL_MS = 16;

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * In the page: for every pointer move while a copy is dragged, the time from the app receiving
 * the move to the end of the first frame rendered after it; the browser's own delivery time
 * before that (from the event's time stamp), reported apart; and the gaps between frames.
 */
function installCollector() {
  const w = window;
  w.__drag = { moves: [], delivery: [], frames: [], running: false, frameNo: 0 };
  const afterTask = (fn) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = fn;
    channel.port2.postMessage(0);
  };
  // On the window in the capture phase: before the app's handler, which moves the copy.
  window.addEventListener(
    'pointermove',
    (e) => {
      if (!document.querySelector('.dnd-ghost')) return;
      const start = performance.now();
      w.__drag.delivery.push(start - e.timeStamp);
      const frameAtMove = w.__drag.frameNo;
      const record = () => w.__drag.moves.push(performance.now() - start);
      // Input aligned to frames runs inside a frame's update: that frame shows the move, and a
      // task queued now runs once it is done. Otherwise the move shows in the next frame.
      afterTask(() => {
        if (w.__drag.frameNo !== frameAtMove) record();
        else requestAnimationFrame(() => afterTask(record));
      });
    },
    { capture: true },
  );
  w.__startFrames = () => {
    w.__drag.running = true;
    let last = performance.now();
    const tick = (now) => {
      w.__drag.frameNo++;
      w.__drag.frames.push(now - last);
      last = now;
      if (w.__drag.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  w.__stopFrames = () => {
    w.__drag.running = false;
  };
}

async function drag(cdp, kind, from, to) {
  const point = (i) => ({
    x: from.x + ((to.x - from.x) * i) / MOVES,
    y: from.y + ((to.y - from.y) * i) / MOVES,
  });
  if (kind === 'touch') {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= MOVES; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
      await pause(MOVE_INTERVAL_MS);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    const mouse = (type, p, buttons) =>
      cdp.send('Input.dispatchMouseEvent', { type, x: p.x, y: p.y, button: 'left', buttons, clickCount: 1 });
    await mouse('mouseMoved', from, 0);
    await mouse('mousePressed', from, 1);
    for (let i = 1; i <= MOVES; i++) {
      await mouse('mouseMoved', point(i), 1);
      await pause(MOVE_INTERVAL_MS);
    }
    await mouse('mouseReleased', to, 0);
  }
}

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

/**
 * Drags a word block by finger and by mouse in turns; returns, per kind, the move-to-frame times
 * (median, 10th and 90th percentile, most), the longest frame while dragging, and the median of
 * the browser's own delivery of a move.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseUrl
 */
export async function benchDrag(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  try {
    await page.goto(baseUrl);
    await page.evaluate(
      (consent) => localStorage.setItem('docs/agr2', consent),
      scrambleState(ACCEPTED_CONSENT),
    );
    await page.reload();
    await page
      .locator('.index-starter[data-initialized="true"]')
      .waitFor({ state: 'attached', timeout: 60_000 });
    await page.getByRole('button', { name: 'ИГРЫ' }).tap();
    await page.locator('.mg-card').first().tap();
    const block = page.locator('.mg-word').first();
    await block.waitFor();
    await page.evaluate(installCollector);
    const box = await block.boundingBox();
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Up and to the left, over the empty ground between the word row and the upper targets.
    const to = { x: 20, y: from.y - 90 };

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const results = {
      touch: { moves: [], delivery: [], frames: [] },
      mouse: { moves: [], delivery: [], frames: [] },
    };
    for (let i = 0; i < DRAGS; i++) {
      for (const kind of ['touch', 'mouse']) {
        await page.evaluate(() => {
          window.__drag.moves = [];
          window.__drag.delivery = [];
          window.__drag.frames = [];
          window.__startFrames();
        });
        await drag(cdp, kind, from, to);
        const got = await page.evaluate(() => {
          window.__stopFrames();
          return window.__drag;
        });
        for (const key of ['moves', 'delivery', 'frames']) results[kind][key].push(...got[key]);
        await page.waitForFunction(() => !document.querySelector('.dnd-ghost'));
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const summary = {};
    for (const [kind, { moves, delivery, frames }] of Object.entries(results)) {
      if (moves.length === 0) throw new Error(`no ${kind} move reached the dragged copy`);
      summary[kind] = {
        count: moves.length,
        median: median(moves),
        p10: quantile(moves, 0.1),
        p90: quantile(moves, 0.9),
        max: Math.max(...moves),
        longestFrame: Math.max(...frames),
        delivery: median(delivery),
      };
    }
    return summary;
  } finally {
    await context.close();
  }
}
