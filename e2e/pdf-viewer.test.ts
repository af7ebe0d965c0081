/*
 * Opens the Android export's PDF page in Chromium and checks how it draws, scrolls, zooms, fails
 * and uses memory. Set-up takes or builds the export, finds the viewer page in it and launches one
 * browser; each viewer then gets its own context, with the document's bytes handed over by an
 * injected bridge script. Tests wait for the page's report to its host, inspect the canvases, and
 * end by requiring an empty list of problems. For documents that lean on pdf.js's extra files, a
 * second page renders the same bytes with pdf.js directly and the two pictures are compared pixel
 * by pixel.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expoEnv } from '../scripts/env.mjs';
import { run } from '../scripts/run.mjs';

import { launchChromium, waitFor } from './harness';
import { bridgeScript, findViewerPage, heapAfterCollection, readPages, scrollToPage, servePdfFiles } from './pdfViewerPage';

// The page that the Android web view loads, taken from the Android export and driven in Chromium
// through the same bridge that react-native-webview gives it.

const MEDIA = resolve(import.meta.dirname, '..', 'backend', 'media');
const ONE_PAGE = readFileSync(join(MEDIA, 'guide-budget.pdf'));
const THREE_PAGES = readFileSync(join(MEDIA, 'guide-epargne.pdf'));
const NOT_A_PDF = readFileSync(join(MEDIA, 'not-a-video.webm'));
// Made by scripts/make-pdf-fixtures.mjs.
const fixture = (name: string) => readFileSync(resolve(import.meta.dirname, 'fixtures', name));
const SIXTY_PAGES = fixture('sixty-pages.pdf');
const HUGE_PAGES = fixture('huge-pages.pdf');
const DAMAGED_PAGE = fixture('damaged-page.pdf');
const JPEG_2000 = fixture('jpeg2000.pdf');
const STANDARD_FONT = fixture('standard-font.pdf');
const HUNDRED_DRAWINGS = fixture('hundred-drawings.pdf');
const CJK_CMAP = fixture('cjk-cmap.pdf');
const CMYK = fixture('cmyk.pdf');
// pdf.js's own viewer on a phone: no page's bitmap holds more.
const MAX_CANVAS_PIXELS = 5 * 1024 * 1024;
/**
 * Compared as an exact text, so it must follow the viewer's wording to the letter.
 */
const PAGE_FAILED = "Cette page n'a pas pu être affichée.";

let browser: Browser;
let exportDir: string;
/**
 * True only for a directory made here; one handed over through the environment belongs to its
 * caller and must survive the run.
 */
let ownExport = false;
let viewerPage: string;

/** The Android export of `npm test` when it hands one over, else a fresh one. */
async function androidExport(): Promise<string> {
  const given = process.env.TOLVI_ANDROID_EXPORT;
  // A path without the bundle in it is ignored, and a fresh export is made instead.
  if (given && existsSync(join(given, 'www.bundle'))) return given;
  const dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'tolvi-android-'));
  ownExport = true;
  // The base URL lies under .invalid, a reserved domain that never resolves, so the export points
  // at no real server. Only the command's error output reaches the terminal.
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', dir], {
    env: expoEnv({ TOLVI_API_BASE_URL: 'https://api.tolvi.invalid', TOLVI_API_KEY: 'bundle-check', TOLVI_E2E_HOOKS: '0' }),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return dir;
}

before(async () => {
  exportDir = await androidExport();
  viewerPage = findViewerPage(exportDir);
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  if (ownExport) rmSync(exportDir, { recursive: true, force: true });
});

/**
 * One opened viewer with what a test needs to judge it. The caller closes it, which disposes of
 * its whole browser context.
 */
interface Viewer {
  page: Page;
  /** The host actions the page called, in order ("onShown", "onFailed"). */
  actions(): Promise<string[]>;
  /**
   * Filled by listeners for as long as the page lives, so check it at the end of a test. Console
   * messages of every kind land here, even plain logs, along with uncaught errors and requests to
   * unexpected addresses.
   */
  problems: string[];
  close(): Promise<void>;
}

interface ViewerOptions {
  viewport?: { width: number; height: number };
  /** A phone's touch screen, for gestures. */
  touch?: boolean;
  /** Script run before the page's own, after the bridge. */
  init?: string;
}

// A phone's screen: 390 CSS pixels wide at three device pixels each.
async function openViewer(bytes: Buffer, { viewport = { width: 390, height: 844 }, touch = false, init = '' }: ViewerOptions = {}): Promise<Viewer> {
  // At three device pixels per CSS pixel, a page 390 wide needs a bitmap 1170 wide to look sharp.
  const context = await browser.newContext({ viewport, deviceScaleFactor: 3, hasTouch: touch, isMobile: touch });
  // Runs before the page's scripts on every load. The bridge comes first, so init can add to what
  // it set up or take away a browser feature such as Worker.
  await context.addInitScript(`${bridgeScript(bytes)}${init}`);
  await servePdfFiles(context);
  const page = await context.newPage();
  const problems: string[] = [];
  const ownFolder = pathToFileURL(dirname(viewerPage)).href;
  // The listeners are attached before the navigation; otherwise whatever happens during loading
  // would go unnoticed.
  page.on('console', (message) => problems.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  // Only the page's own folder, and the worker that the page builds in memory from its own script.
  page.on('request', (request) => {
    const url = request.url();
    // A page opened from a file has an opaque origin, so the blob addresses it creates begin with
    // "blob:null/".
    if (!url.startsWith(`${ownFolder}/`) && !url.startsWith('blob:null/')) problems.push(`request: ${url}`);
  });
  await page.goto(pathToFileURL(viewerPage).href);
  return {
    page,
    actions: () => page.evaluate(() => (window as unknown as { __actions: string[] }).__actions.slice()),
    problems,
    close: () => context.close(),
  };
}

/**
 * Returns every action so far and not just the first. Comparing the result with ["onShown"]
 * therefore proves both that the page reported success and that no repeat or failure followed
 * within half a second.
 */
async function waitForAction(viewer: Viewer): Promise<string[]> {
  await viewer.page.waitForFunction(() => (window as unknown as { __actions: string[] }).__actions.length > 0, null, {
    timeout: 20000,
  });
  // Long enough for a second report to arrive, were there one.
  await viewer.page.waitForTimeout(500);
  return viewer.actions();
}

/** Size and colour count of page `n`'s canvas: a drawn page holds more than one colour. */
function canvasOf(page: Page, number: number) {
  return page.locator(`[data-page="${number}"] canvas`).evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const colours = new Set<number>();
    // Steps over four bytes at a time, red, green, blue and alpha, and leaves alpha out. The scan
    // stops at the third colour, so the count tells flat from drawn and is no total; a page with
    // thousands of shades gives 3.
    for (let index = 0; index < data.length && colours.size < 3; index += 4) {
      colours.add((data[index]! << 16) | (data[index + 1]! << 8) | data[index + 2]!);
    }
    return { width: canvas.width, cssWidth: canvas.getBoundingClientRect().width, colours: colours.size };
  });
}

describe('the PDF page of the Android export, in Chromium', () => {
  test('draws the one-page guide sharp at the screen width and reports its end once', async () => {
    const viewer = await openViewer(ONE_PAGE);
    assert.deepEqual(await waitForAction(viewer), ['onShown']);
    const drawn = await canvasOf(viewer.page, 1);
    assert.ok(drawn.colours > 1, 'page 1 is one flat colour');
    assert.equal(Math.round(drawn.cssWidth), 390);
    assert.equal(drawn.width, 390 * 3);
    assert.equal(await viewer.page.locator('[data-page]').count(), 1);
    assert.deepEqual(viewer.problems, []);
    await viewer.close();
  });

  test('draws every page of a three-page guide, one under the other, as they scroll into view', async () => {
    const viewer = await openViewer(THREE_PAGES);
    assert.deepEqual(await waitForAction(viewer), ['onShown']);
    const pages = viewer.page.locator('[data-page]');
    assert.equal(await pages.count(), 3);
    let previousBottom = 0;
    for (const number of [1, 2, 3]) {
      const box = viewer.page.locator(`[data-page="${number}"]`);
      await box.scrollIntoViewIfNeeded();
      await box.locator('canvas').waitFor({ timeout: 10000 });
      // A canvas can be in place before it has been painted. This samples one row of pixels a
      // fifth of the way down and waits until some pixel differs from the row's first in red,
      // green or blue.
      await viewer.page.waitForFunction(
        (n) => {
          const canvas = document.querySelector<HTMLCanvasElement>(`[data-page="${n}"] canvas`);
          const context = canvas?.getContext('2d');
          if (!canvas || !context) return false;
          const { data } = context.getImageData(0, Math.floor(canvas.height * 0.2), canvas.width, 1);
          // The remainder finds the same channel in the first pixel: byte 9 is a green value and
          // is compared with byte 1. Remainder 3 is alpha and is skipped.
          return data.some((value, index) => index % 4 !== 3 && value !== data[index % 4]);
        },
        number,
        { timeout: 10000 },
      );
      assert.ok((await canvasOf(viewer.page, number)).colours > 1, `page ${number} is one flat colour`);
      // offsetTop does not change with scrolling, unlike a client rectangle, so positions read at
      // different scroll offsets can be compared.
      const { top, height } = await box.evaluate((element: HTMLElement) => ({ top: element.offsetTop, height: element.offsetHeight }));
      assert.ok(top >= previousBottom, `page ${number} overlaps the page above`);
      previousBottom = top + height;
    }
    assert.deepEqual(await viewer.actions(), ['onShown']);
    assert.deepEqual(viewer.problems, []);
    await viewer.close();
  });

  test('gives back the bitmap of a page far from view and draws it again on the way back', async () => {
    // A screen a fifth of a page high: page 3 in view puts page 1 beyond the two screens kept.
    const viewer = await openViewer(THREE_PAGES, { viewport: { width: 390, height: 100 } });
    assert.deepEqual(await waitForAction(viewer), ['onShown']);
    const canvases = (number: number) => viewer.page.locator(`[data-page="${number}"] canvas`);
    await viewer.page.locator('[data-page="3"]').scrollIntoViewIfNeeded();
    await canvases(3).waitFor({ timeout: 10000 });
    await canvases(1).waitFor({ state: 'detached', timeout: 10000 });
    await viewer.page.locator('[data-page="1"]').scrollIntoViewIfNeeded();
    await canvases(1).waitFor({ timeout: 10000 });
    await canvases(3).waitFor({ state: 'detached', timeout: 10000 });
    assert.deepEqual(await viewer.actions(), ['onShown']);
    assert.deepEqual(viewer.problems, []);
    await viewer.close();
  });

  for (const [name, bytes] of [
    ['bytes that are no PDF (the stand-in’s broken video)', NOT_A_PDF],
    ['an HTML error page', Buffer.from('<!DOCTYPE html><title>404 Not Found</title>')],
    ['no bytes at all', Buffer.alloc(0)],
  ] as const) {
    test(`reports a failure, once, for ${name}`, async () => {
      const viewer = await openViewer(bytes);
      assert.deepEqual(await waitForAction(viewer), ['onFailed']);
      assert.equal(await viewer.page.locator('canvas').count(), 0);
      assert.deepEqual(viewer.problems, []);
      await viewer.close();
    });
  }
});

/** The page numbers whose canvas is in place. */
function pagesWithBitmaps(page: Page): Promise<number[]> {
  // Gives the numbers in document order. A canvas counts as soon as it is attached, whether or not
  // anything has been painted on it.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-page]')).filter((box) => box.querySelector('canvas')).map((box) => Number(box.dataset.page)),
  );
}

/**
 * Width and height count the canvas's own pixels, while cssWidth is its width as laid out on
 * screen, after any zoom. The ratio of the two widths gives the sharpness.
 */
interface Bitmap {
  width: number;
  height: number;
  cssWidth: number;
  colours: number;
}

// Runs in the page: the size of page `n`'s canvas and the colours in a few of its rows.
const BITMAP_OF = `function (n) {
  var canvas = document.querySelector('[data-page="' + n + '"] canvas');
  if (!canvas) return null;
  var context = canvas.getContext('2d');
  var colours = new Set();
  for (var row = 0; row < 8; row += 1) {
    var data = context.getImageData(0, Math.floor((canvas.height * row) / 8), canvas.width, 1).data;
    for (var index = 0; index < data.length; index += 4) colours.add((data[index] << 16) | (data[index + 1] << 8) | data[index + 2]);
  }
  return { width: canvas.width, height: canvas.height, cssWidth: canvas.getBoundingClientRect().width, colours: colours.size };
}`;

/** The paths of pdf.js's files that the page asked the host for, in order. */
function fileAsks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __fileAsks: string[] }).__fileAsks.slice());
}

function bitmapOf(page: Page, number: number): Promise<Bitmap | null> {
  // The function's source is wrapped in brackets and called in the same expression, for example
  // (function (n) {...})(2). The result is null when the page has no canvas, which the pollers
  // treat as not ready.
  return page.evaluate(`(${BITMAP_OF})(${number})`);
}

// pdf.js itself, served from node_modules to a page of its own, with its files at their usual
// addresses: the reference that the viewer's pages are held against.
const PDFJS = resolve(import.meta.dirname, '..', 'node_modules', 'pdfjs-dist');
const REFERENCE = 'http://pdf-reference.test';
/**
 * compare renders page 1 with pdf.js at the given scale and sets it against the viewer's PNG. A
 * pixel differs when any channel is more than 48 apart: 255 against 200 counts, 255 against 210
 * does not. It is inked when any channel of the reference is under 200. Both come back as shares
 * of all pixels. Where the PNG has fewer pixels the gap is NaN and counts as equal, so differing
 * means something only when sameSize is true.
 */
const REFERENCE_PAGE = `<!DOCTYPE html><script type="module">
  import * as pdfjs from '/legacy/build/pdf.mjs';
  pdfjs.GlobalWorkerOptions.workerSrc = '/legacy/build/pdf.worker.mjs';
  window.compare = async (base64, png, scale) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const files = (folder) => '${REFERENCE}/' + folder + '/';
    const pdf = await pdfjs.getDocument({ data, isEvalSupported: false, useSystemFonts: false,
      cMapUrl: files('cmaps'), standardFontDataUrl: files('standard_fonts'), wasmUrl: files('wasm'), iccUrl: files('iccs') }).promise;
    const page = await pdf.getPage(1);
    const viewport = page.getViewport({ scale });
    const reference = document.createElement('canvas');
    reference.width = Math.floor(viewport.width);
    reference.height = Math.floor(viewport.height);
    await page.render({ canvas: reference, viewport }).promise;
    const image = new Image();
    image.src = png;
    await image.decode();
    const drawn = document.createElement('canvas');
    drawn.width = image.width;
    drawn.height = image.height;
    drawn.getContext('2d').drawImage(image, 0, 0);
    const a = reference.getContext('2d').getImageData(0, 0, reference.width, reference.height).data;
    const b = drawn.getContext('2d').getImageData(0, 0, drawn.width, drawn.height).data;
    let differing = 0;
    let inked = 0;
    for (let index = 0; index < a.length; index += 4) {
      const gap = Math.max(Math.abs(a[index] - b[index]), Math.abs(a[index + 1] - b[index + 1]), Math.abs(a[index + 2] - b[index + 2]));
      if (gap > 48) differing += 1;
      if (a[index] < 200 || a[index + 1] < 200 || a[index + 2] < 200) inked += 1;
    }
    const pixels = a.length / 4;
    return { sameSize: a.length === b.length && reference.width === drawn.width, differing: differing / pixels, inked: inked / pixels };
  };
  window.referenceReady = true;
</script>`;

/**
 * Browsers refuse a module script without a JavaScript type, and compile WebAssembly from a stream
 * only under application/wasm. Other files go out as plain bytes.
 */
const TYPES: Record<string, string> = { '.mjs': 'text/javascript', '.wasm': 'application/wasm' };

/**
 * Takes the document's bytes, the viewer's canvas as a PNG data URL and the scale at which pdf.js
 * must draw to match it. It works in a page of its own, so its requests and console lines never
 * reach the viewer's problem list.
 */
async function compareWithReference(bytes: Buffer, png: string, scale: number) {
  const page = await browser.newPage();
  try {
    await page.route(`${REFERENCE}/**`, (route) => {
      const { pathname } = new URL(route.request().url());
      if (pathname === '/') return route.fulfill({ contentType: 'text/html', body: REFERENCE_PAGE });
      const file = join(PDFJS, pathname);
      if (!file.startsWith(PDFJS) || !existsSync(file)) return route.fulfill({ status: 404 });
      return route.fulfill({ contentType: TYPES[pathname.slice(pathname.lastIndexOf('.'))] ?? 'application/octet-stream', body: readFileSync(file) });
    });
    await page.goto(`${REFERENCE}/`);
    await page.waitForFunction(() => (window as unknown as { referenceReady?: boolean }).referenceReady === true);
    // Arguments to evaluate must be serialisable and there is room for only one, hence the base64
    // text and the tuple.
    return await page.evaluate(
      ([base64, image, s]) =>
        (window as unknown as { compare(b: string, p: string, s: number): Promise<{ sameSize: boolean; differing: number; inked: number }> }).compare(
          base64 as string,
          image as string,
          s as number,
        ),
      [bytes.toString('base64'), png, scale] as const,
    );
  } finally {
    await page.close();
  }
}

describe('reading a PDF on the phone', () => {
  test('draws the pages around the one in view before they show, and none stays blank on a steady scroll', async () => {
    const viewer = await openViewer(SIXTY_PAGES);
    assert.deepEqual(await waitForAction(viewer), ['onShown']);
    // At the top, the pages within two screens below are drawn too.
    await viewer.page.waitForFunction(() => document.querySelectorAll('[data-page] canvas').length >= 4, null, { timeout: 10000 });
    await scrollToPage(viewer.page, 10);
    const wanted = [9, 10, 11, 12];
    const drawn = await waitFor(() => pagesWithBitmaps(viewer.page), (pages) => wanted.every((n) => pages.includes(n)));
    for (const number of wanted) assert.ok(drawn.includes(number), `page ${number} holds no bitmap: ${drawn.join(', ')}`);
    // Far pages give their bitmap back.
    assert.ok(!drawn.includes(1), `page 1 is still drawn: ${drawn.join(', ')}`);

    // A steady scroll of a screen a second, looked at every tenth of a second.
    const blanks = await viewer.page.evaluate(async () => {
      const scroller = document.querySelector<HTMLElement>('[data-testid="pdf-pages"]')!;
      const seen: string[] = [];
      // Sixty steps of 84 pixels, a tenth of a second apart, cover 5040 pixels in about six
      // seconds.
      for (let step = 0; step < 60; step += 1) {
        scroller.scrollTop += 84;
        await new Promise((done) => setTimeout(done, 100));
        const view = scroller.getBoundingClientRect();
        for (const box of Array.from(document.querySelectorAll<HTMLElement>('[data-page]'))) {
          const { top, bottom } = box.getBoundingClientRect();
          if (bottom > view.top && top < view.bottom && !box.querySelector('canvas')) seen.push(`page ${box.dataset.page} at step ${step}`);
        }
      }
      return seen;
    });
    assert.deepEqual(blanks, []);
    assert.deepEqual(viewer.problems, []);
    await viewer.close();
  });

  test('keeps a huge page within the bitmap cap, and reports page 1 shown only once it is drawn', async () => {
    // The page's bitmap as it stands when the page reports it shown.
    const viewer = await openViewer(HUGE_PAGES, {
      init: `window.__onAction = function (action) { if (action === 'onShown') window.__atShown = (${BITMAP_OF})(1); };`,
    });
    assert.deepEqual(await waitForAction(viewer), ['onShown']);
    const atShown = (await viewer.page.evaluate(() => (window as unknown as { __atShown: Bitmap | null }).__atShown))!;
    assert.ok(atShown, 'no canvas when page 1 was reported shown');
    // The cap is 5242880 pixels; at the full 1170 width that leaves room for 4481 rows, and a
    // taller page needs a coarser bitmap.
    assert.ok(atShown.width * atShown.height <= MAX_CANVAS_PIXELS, `page 1 is ${atShown.width} × ${atShown.height}`);
    assert.ok(atShown.colours > 1, 'page 1 was one flat colour when reported shown');
    // A smaller bitmap must not shrink the page: the layout width stays that of the screen.
    assert.equal(Math.round(atShown.cssWidth), 390);

    await scrollToPage(viewer.page, 2);
    const second = await waitFor(() => bitmapOf(viewer.page, 2), (bitmap) => bitmap !== null);
    assert.ok(second && second.width * second.height <= MAX_CANVAS_PIXELS, `page 2 is ${second?.width} × ${second?.height}`);
    assert.ok(second.colours > 1, 'page 2 is one flat colour');
    assert.deepEqual(viewer.problems, []);
    await viewer.close();
  });

  test('says so in place of a page that cannot be read, and draws the others', async () => {
    const viewer = await openViewer(DAMAGED_PAGE);
    assert.deepEqual(await waitForAction(viewer), ['onShown']);
    await viewer.page.locator('[data-page="3"]').getByText(PAGE_FAILED, { exact: true }).waitFor({ timeout: 10000 });
    await viewer.page.locator('[data-page="2"] canvas').waitFor({ timeout: 10000 });
    assert.ok((await bitmapOf(viewer.page, 2))!.colours > 1, 'page 2 is one flat colour');
    // One unreadable page is not a failure of the document, so onFailed must not follow.
    assert.deepEqual(await viewer.actions(), ['onShown']);
    assert.deepEqual(viewer.problems, []);
    await viewer.close();
  });

  test('zooms on a pinch, keeps the place under the fingers and draws the page again sharp; a double tap zooms and comes back', async () => {
    const viewer = await openViewer(ONE_PAGE, { touch: true });
    assert.deepEqual(await waitForAction(viewer), ['onShown']);
    const before = (await bitmapOf(viewer.page, 1))!;
    // The pinch goes through the DevTools protocol, because Playwright's touchscreen offers only a
    // single-finger tap.
    const cdp = await viewer.page.context().newCDPSession(viewer.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
    // Where the point under the fingers sits on page 1, as a share of the page's width and height.
    const placeAt = (x: number, y: number) =>
      viewer.page.evaluate(
        ([px, py]) => {
          const box = document.querySelector<HTMLElement>('[data-page="1"]')!.getBoundingClientRect();
          // Shares of the page's size and not pixels, so the same spot gives the same numbers at
          // any zoom.
          return { x: (px! - box.left) / box.width, y: (py! - box.top) / box.height, width: box.width };
        },
        [x, y],
      );
    const [x, y] = [195, 300];
    const place = await placeAt(x, y);
    await touch('touchStart', [
      [x - 45, y],
      [x + 45, y],
    ]);
    for (let step = 1; step <= 10; step += 1) {
      // The fingers go from 45 to 135 pixels either side of the middle, so their distance grows
      // from 90 to 270 and the page should reach three times its width.
      const half = 45 + step * 9;
      await touch('touchMove', [
        [x - half, y],
        [x + half, y],
      ]);
    }
    await touch('touchEnd', []);

    const zoomed = await waitFor(() => bitmapOf(viewer.page, 1), (bitmap) => bitmap !== null && bitmap.width > before.width);
    assert.ok(zoomed && zoomed.width > before.width, 'page 1 was not drawn again');
    const after = await placeAt(x, y);
    assert.ok(Math.abs(after.width - 390 * 3) < 2, `page 1 is ${after.width} CSS pixels wide`);
    assert.ok(Math.abs(after.x - place.x) < 0.01 && Math.abs(after.y - place.y) < 0.01, `the place moved: ${JSON.stringify({ place, after })}`);
    // Sharp: a device pixel per bitmap pixel, or as many pixels as the cap allows.
    const area = zoomed.width * zoomed.height;
    assert.ok(area <= MAX_CANVAS_PIXELS, `page 1 is ${zoomed.width} × ${zoomed.height}`);
    // Full sharpness at this zoom would take 1170 × 3 = 3510 pixels across. If the cap forbids
    // that, the bitmap must use more than 98 % of it, so that hardly any of the allowed sharpness
    // is given away.
    assert.ok(zoomed.width >= zoomed.cssWidth * 3 || area > MAX_CANVAS_PIXELS * 0.98, `page 1 is ${zoomed.width} pixels for ${zoomed.cssWidth} CSS pixels`);
    assert.ok(zoomed.colours > 1, 'page 1 is one flat colour');

    // No pause between the taps: the two must fall close enough together to count as one gesture.
    const doubleTap = async () => {
      for (let tap = 0; tap < 2; tap += 1) {
        await touch('touchStart', [[x, y]]);
        await touch('touchEnd', []);
      }
    };
    // On the page still zoomed by the pinch a double tap goes back to the screen width; on a page
    // at that width, further down, it zooms in.
    await doubleTap();
    await waitFor(() => placeAt(x, y), (now) => Math.abs(now.width - 390) < 2);
    assert.ok(Math.abs((await placeAt(x, y)).width - 390) < 2, 'a double tap on the zoomed page did not bring it back to 1×');
    // Once drawn again at 1×, so that a busy page does not stretch the taps apart.
    await waitFor(() => bitmapOf(viewer.page, 1), (bitmap) => bitmap?.width === before.width);
    await doubleTap();
    const doubled = await waitFor(() => placeAt(x, y), (now) => now.width > 390 * 2);
    assert.ok(doubled.width > 390 * 2, 'a double tap did not zoom');
    await cdp.detach();
    assert.deepEqual(viewer.problems, []);
    await viewer.close();
  });

  // Each case gives the document, the scale that makes the reference 1170 pixels wide, and a file
  // the viewer has to ask its host for. A page 300 units wide needs 1170 / 300 = 3.9, one of 400
  // needs 2.925. With null no particular file is required.
  for (const [name, bytes, scale, asked] of [
    ['a JPEG 2000 image (pdf.js’s wasm decoder)', JPEG_2000, (390 * 3) / 300, 'wasm/openjpeg.wasm'],
    ['text in a standard font that is not embedded (pdf.js’s own fonts)', STANDARD_FONT, (390 * 3) / 400, 'standard_fonts/FoxitSerif.pfb'],
    ['text under a Japanese CMap (pdf.js’s CMaps)', CJK_CMAP, (390 * 3) / 400, 'cmaps/UniJIS-UCS2-H.bcmap'],
    ['colours in CMYK (pdf.js’s colour profile)', CMYK, (390 * 3) / 300, null],
  ] as const) {
    // Without a worker pdf.js turns CMYK into RGB by its own formula: only a worker reads the profile.
    for (const worker of bytes === CMYK ? [true] : [true, false]) {
      test(`draws ${name} as pdf.js does with its own files, without a request, ${worker ? 'in a worker' : 'without a worker'}`, async () => {
        const viewer = await openViewer(bytes, { init: worker ? '' : 'delete window.Worker;' });
        assert.deepEqual(await waitForAction(viewer), ['onShown']);
        // Confirms that the case ran as named; deleting Worker has to leave pdf.js drawing on the
        // main thread.
        assert.equal(viewer.page.workers().length, worker ? 1 : 0);
        const png = await viewer.page.locator('[data-page="1"] canvas').evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL('image/png'));
        const compared = await compareWithReference(bytes, png, scale);
        assert.ok(compared.sameSize, 'the page is not drawn at the reference size');
        // Two blank pictures would match perfectly, so the reference must have ink on more than 1
        // % of its pixels.
        assert.ok(compared.inked > 0.01, 'the reference is blank');
        assert.ok(compared.differing < 0.002, `${(compared.differing * 100).toFixed(2)} % of the pixels differ from pdf.js's own drawing`);
        // pdf.js's files come from the host, each when the document needs it: CMaps only for the CMap.
        const asks = await fileAsks(viewer.page);
        if (asked) assert.ok(asks.includes(asked), `the page asked for ${asks.join(', ') || 'nothing'}`);
        // Works both ways: the CMap document must ask for at least one CMap, and the others for
        // none.
        assert.equal(asks.some((path) => path.startsWith('cmaps/')), bytes === CJK_CMAP, `the page asked for ${asks.join(', ')}`);
        assert.deepEqual(viewer.problems, []);
        await viewer.close();
      });
    }
  }

  test('fills the width again when the phone turns', async () => {
    const viewer = await openViewer(ONE_PAGE);
    assert.deepEqual(await waitForAction(viewer), ['onShown']);
    const before = (await bitmapOf(viewer.page, 1))!;
    await viewer.page.setViewportSize({ width: 844, height: 390 });
    const turned = await waitFor(() => bitmapOf(viewer.page, 1), (bitmap) => bitmap !== null && bitmap.width > before.width);
    // The page must fill the new width of 844. Three device pixels for each would be 2532 across,
    // which the cap allows up to 2070 rows, so the bitmap is only required to have grown.
    assert.ok(turned && Math.round(turned.cssWidth) === 844, `page 1 is ${turned?.cssWidth} CSS pixels wide`);
    assert.ok(turned.width > before.width && turned.width * turned.height <= MAX_CANVAS_PIXELS, `page 1 is ${turned.width} × ${turned.height}`);
    assert.deepEqual(viewer.problems, []);
    await viewer.close();
  });

  test('parses in a worker and takes the document from the host once', async () => {
    const viewer = await openViewer(THREE_PAGES);
    assert.deepEqual(await waitForAction(viewer), ['onShown']);
    assert.equal(viewer.page.workers().length, 1);
    await scrollToPage(viewer.page, 3);
    await viewer.page.locator('[data-page="3"] canvas').waitFor({ timeout: 10000 });
    // Read after the last page was drawn, so it also shows that later pages need no second
    // transfer.
    assert.equal(await viewer.page.evaluate(() => (window as unknown as { __handOvers: number }).__handOvers), 1);
    assert.deepEqual(viewer.problems, []);
    await viewer.close();
  });
});

// Notes each page that receives a bitmap, in order.
const WATCH_DRAWS = `
  window.__drawn = [];
  new MutationObserver(function (records) {
    records.forEach(function (record) {
      record.addedNodes.forEach(function (node) {
        if (node.nodeName === 'CANVAS' && record.target.dataset && record.target.dataset.page) window.__drawn.push(Number(record.target.dataset.page));
      });
    });
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * The list holds one entry per insertion, so a page drawn again appears again. Callers compare
 * lengths to tell whether something new has come.
 */
const drawnSoFar = (page: Page) => page.evaluate(() => (window as unknown as { __drawn: number[] }).__drawn.slice());

const MB = 1024 * 1024;

describe('a long PDF on the phone', () => {
  test('gives the memory of pages read back: the heap after a hundred pages of drawings and back is that after page 10', async () => {
    const viewer = await openViewer(HUNDRED_DRAWINGS);
    assert.deepEqual(await waitForAction(viewer), ['onShown']);
    await readPages(viewer.page, 1, 10);
    // The baseline is taken after ten pages, so what the viewer loads for its first pages is in
    // both figures.
    const atTen = await heapAfterCollection(viewer.page);
    await readPages(viewer.page, 11, 100);
    await readPages(viewer.page, 99, 1);
    const afterAll = await heapAfterCollection(viewer.page);
    console.log(`heap after collection: ${(atTen / MB).toFixed(1)} MB at page 10, ${(afterAll / MB).toFixed(1)} MB after page 100 and back`);
    // Between the two readings 189 pages go by, 11 to 100 and then 99 back to 1, so about 22 kB
    // kept for each would already break the 4 MB limit.
    assert.ok(afterAll - atTen < 4 * MB, `the heap grew from ${(atTen / MB).toFixed(1)} to ${(afterAll / MB).toFixed(1)} MB`);
    assert.deepEqual(viewer.problems, []);
    await viewer.close();
  });

  test('after a jump of five screens, draws a page in view first', async () => {
    const viewer = await openViewer(SIXTY_PAGES, { init: WATCH_DRAWS });
    assert.deepEqual(await waitForAction(viewer), ['onShown']);
    // Until the pages around the top are drawn and nothing more comes.
    let settled = await drawnSoFar(viewer.page);
    // Settled means at least three draws and none added in 700 milliseconds. Otherwise a late draw
    // from the top of the document would be taken for the first one after the jump.
    for (;;) {
      await viewer.page.waitForTimeout(700);
      const now = await drawnSoFar(viewer.page);
      if (now.length === settled.length && now.length >= 3) break;
      settled = now;
    }
    const inView = await viewer.page.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('[data-testid="pdf-pages"]')!;
      // The scroll and the measuring share one evaluate call, so the pages listed are those in
      // view at the moment of the jump.
      scroller.scrollTop += scroller.clientHeight * 5;
      const view = scroller.getBoundingClientRect();
      return Array.from(document.querySelectorAll<HTMLElement>('[data-page]'))
        .filter((box) => {
          const { top, bottom } = box.getBoundingClientRect();
          return bottom > view.top && top < view.bottom;
        })
        .map((box) => Number(box.dataset.page));
    });
    const after = await waitFor(() => drawnSoFar(viewer.page), (drawn) => drawn.length > settled.length);
    // The old list's length is the index of the first new entry: with four draws before the jump,
    // it is after[4].
    const first = after[settled.length];
    assert.ok(first !== undefined && inView.includes(first), `page ${first} was drawn first, with pages ${inView.join(', ')} in view`);
    assert.deepEqual(viewer.problems, []);
    await viewer.close();
  });

  // Needs no browser: it adds up the files named by the page's script tags, found beside the page.
  // The limit applies to the size on disk; the compressed size is only printed.
  test('opens with a script of at most 3 MB', () => {
    const html = readFileSync(viewerPage, 'utf8');
    const scripts = [...html.matchAll(/<script src="\.\/([^"]+\.js)"/g)].map(([, script]) => join(dirname(viewerPage), script!));
    const size = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
    const compressed = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
    console.log(`the viewer page's script: ${(size / MB).toFixed(2)} MB, ${(compressed / MB).toFixed(2)} MB compressed`);
    assert.ok(size <= 3 * MB, `the viewer page's script is ${(size / MB).toFixed(2)} MB`);
  });
});
