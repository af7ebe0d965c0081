import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expoEnv } from '../scripts/env.mjs';
import { run } from '../scripts/run.mjs';

import { launchChromium } from './harness';

// The page that the Android web view loads, taken from the Android export and driven in Chromium
// through the same bridge that react-native-webview gives it.

const MEDIA = resolve(import.meta.dirname, '..', 'backend', 'media');
const ONE_PAGE = readFileSync(join(MEDIA, 'guide-budget.pdf'));
const THREE_PAGES = readFileSync(join(MEDIA, 'guide-epargne.pdf'));
const NOT_A_PDF = readFileSync(join(MEDIA, 'not-a-video.webm'));

let browser: Browser;
let exportDir: string;
let ownExport = false;
let viewerPage: string;

/** The Android export of `npm test` when it hands one over, else a fresh one. */
async function androidExport(): Promise<string> {
  const given = process.env.TOLVI_ANDROID_EXPORT;
  if (given && existsSync(join(given, 'www.bundle'))) return given;
  const dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'tolvi-android-'));
  ownExport = true;
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', dir], {
    env: expoEnv({ TOLVI_API_BASE_URL: 'https://api.tolvi.invalid', TOLVI_API_KEY: 'bundle-check', TOLVI_E2E_HOOKS: '0' }),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return dir;
}

/** The exported page whose script holds the PDF viewer. */
function findViewerPage(dir: string): string {
  const folder = join(dir, 'www.bundle');
  const pages = readdirSync(folder).filter((name) => name.endsWith('.html'));
  const viewer = pages.find((name) => {
    const html = readFileSync(join(folder, name), 'utf8');
    return [...html.matchAll(/<script src="\.\/([^"]+\.js)"/g)].some(([, script]) =>
      readFileSync(join(folder, script!), 'utf8').includes('isEvalSupported'),
    );
  });
  assert.ok(viewer, `no viewer page among ${pages.join(', ')}`);
  return join(folder, viewer);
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

interface Viewer {
  page: Page;
  /** The host actions the page called, in order ("onShown", "onFailed"). */
  actions(): Promise<string[]>;
  problems: string[];
  close(): Promise<void>;
}

// What react-native-webview gives the page: the injected object (the host OS and the initial
// props) and postMessage, through which the page calls the host's functions; the host's answers come
// back as events, as the DOM component's wrapper injects them. The host hands the document over when
// the page asks for it ("readDocument"), and counts how often it did.
const BRIDGE = `
  window.__actions = [];
  window.__handOvers = 0;
  window.ReactNativeWebView = {
    injectedObjectJson: function () {
      return JSON.stringify({ EXPO_DOM_HOST_OS: 'android', initialProps: window.__initialProps });
    },
    postMessage: function (message) {
      var parsed = JSON.parse(message);
      if (parsed.type !== '$$native_action') return;
      var action = parsed.data.actionId;
      var result;
      if (action === 'readDocument') {
        window.__handOvers += 1;
        result = window.__document;
      } else {
        window.__actions.push(action);
        if (window.__onAction) window.__onAction(action);
      }
      setTimeout(function () {
        var detail = { type: '$$native_action_result', data: { uid: parsed.data.uid, actionId: action, result: result } };
        window.dispatchEvent(new CustomEvent('$$dom_event', { detail: detail }));
      }, 0);
    },
  };
`;

interface ViewerOptions {
  viewport?: { width: number; height: number };
  /** A phone's touch screen, for gestures. */
  touch?: boolean;
  /** Script run before the page's own, after the bridge. */
  init?: string;
}

// A phone's screen: 390 CSS pixels wide at three device pixels each.
async function openViewer(bytes: Buffer, { viewport = { width: 390, height: 844 }, touch = false, init = '' }: ViewerOptions = {}): Promise<Viewer> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 3, hasTouch: touch, isMobile: touch });
  const props = { names: ['readDocument', 'onShown', 'onFailed'], props: {} };
  await context.addInitScript(
    `window.__initialProps = ${JSON.stringify(props)};window.__document = ${JSON.stringify(bytes.toString('base64'))};${BRIDGE}${init}`,
  );
  const page = await context.newPage();
  const problems: string[] = [];
  const ownFolder = pathToFileURL(dirname(viewerPage)).href;
  page.on('console', (message) => problems.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  // Only the page's own folder, and the worker that the page builds in memory from its own script.
  page.on('request', (request) => {
    const url = request.url();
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
      await viewer.page.waitForFunction(
        (n) => {
          const canvas = document.querySelector<HTMLCanvasElement>(`[data-page="${n}"] canvas`);
          const context = canvas?.getContext('2d');
          if (!canvas || !context) return false;
          const { data } = context.getImageData(0, Math.floor(canvas.height * 0.2), canvas.width, 1);
          return data.some((value, index) => index % 4 !== 3 && value !== data[index % 4]);
        },
        number,
        { timeout: 10000 },
      );
      assert.ok((await canvasOf(viewer.page, number)).colours > 1, `page ${number} is one flat colour`);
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
