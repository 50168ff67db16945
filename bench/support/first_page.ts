// One cold start in a fresh browser context: a mid-range Android phone's screen, its CPU slowed through
// DevTools, and a page-side observer that notes when a chosen Ionic page shows and when the first paint came.
// The page is named by a selector: <ion-app> carries the class "ion-page" too, and counting it would
// measure Ionic's boot, not a screen.
import type { Browser } from 'playwright-core';

export interface StartTimes {
  /** From navigation start to the paint of the first frame that shows the chosen page with its components rendered. */
  firstPageMs: number;
  firstContentfulPaintMs: number;
}

const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';

// Plain JavaScript in a string: a function would be serialised after the TypeScript loader rewrote it, and
// the helpers it adds do not exist in the page. A page counts as shown only once every Ionic element in it has
// rendered (Stencil marks it "hydrated"); until then it is bare markup without its styles.
const observer = (pageSelector: string) => `(() => {
  const pageSelector = ${JSON.stringify(pageSelector)};
  const marks = {};
  Object.defineProperty(window, '__startMarks', { value: marks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const rendered = (page) => {
    for (const el of page.querySelectorAll('*')) {
      const tag = el.localName;
      if (tag.startsWith('ion-') && customElements.get(tag) && !el.classList.contains('hydrated')) return false;
    }
    return true;
  };
  const shown = (page) => {
    if (page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden')) return false;
    const box = page.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return page.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && rendered(page);
  };
  // Checked before a frame's paint; a message posted from there is handled once that frame has been painted.
  const painted = new MessageChannel();
  painted.port1.onmessage = () => {
    marks.firstPage = performance.now();
  };
  const check = () => {
    for (const page of document.querySelectorAll(pageSelector)) {
      if (shown(page)) {
        painted.port2.postMessage(null);
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** `pageSelector` names the page whose showing is measured (an element with the class "ion-page"). */
export async function measureStart(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
  pageSelector: string,
): Promise<StartTimes> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: PHONE_USER_AGENT,
    locale: 'en-US',
  });
  try {
    await context.addInitScript({ content: observer(pageSelector) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      'window.__startMarks?.firstPage !== undefined && window.__startMarks?.firstContentfulPaint !== undefined',
      undefined,
      { timeout: 60_000 },
    );
    const marks = (await page.evaluate('window.__startMarks')) as {
      firstPage: number;
      firstContentfulPaint: number;
    };
    return { firstPageMs: marks.firstPage, firstContentfulPaintMs: marks.firstContentfulPaint };
  } finally {
    await context.close();
  }
}
