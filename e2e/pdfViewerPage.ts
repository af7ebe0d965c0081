import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

// The PDF viewer's page of an Android export, as the browser tests and the stall measurement open it.

/** The exported page whose script holds the PDF viewer. */
export function findViewerPage(dir: string): string {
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

// What react-native-webview gives the page: the injected object (the host OS and the initial
// props) and postMessage, through which the page calls the host's functions; the host's answers come
// back as events, as the DOM component's wrapper injects them. The host hands the document over when
// the page asks for it ("readDocument"), and counts how often it did; it gives pdf.js's files that the
// page asks for ("readResource") through `__readPdfFile` (see servePdfFiles), noting each path.
const BRIDGE = `
  window.__actions = [];
  window.__handOvers = 0;
  window.__fileAsks = [];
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
      } else if (action === 'readResource') {
        window.__fileAsks.push(parsed.data.args[0]);
        result = window.__readPdfFile(parsed.data.args[0]);
      } else {
        window.__actions.push(action);
        if (window.__onAction) window.__onAction(action);
      }
      var answer = function (data) {
        var detail = { type: '$$native_action_result', data: Object.assign({ uid: parsed.data.uid, actionId: action }, data) };
        window.dispatchEvent(new CustomEvent('$$dom_event', { detail: detail }));
      };
      Promise.resolve(result).then(
        function (value) { setTimeout(function () { answer({ result: value }); }, 0); },
        function (error) { answer({ error: { message: String(error && error.message) } }); }
      );
    },
  };
`;

/** The page's start in a browser: the bridge, with `bytes` as the document the host hands over. */
export function bridgeScript(bytes: Buffer): string {
  const props = { names: ['readDocument', 'readResource', 'onShown', 'onFailed'], props: {} };
  return `window.__initialProps = ${JSON.stringify(props)};window.__document = ${JSON.stringify(bytes.toString('base64'))};${BRIDGE}`;
}

// The files the app carries for the page, as the bundle's modules hold them (the same transformer).
const { moduleSource } = createRequire(import.meta.url)('../scripts/metro/pdfResources.js') as { moduleSource(name: string): string };
const folders = new Map<string, Record<string, string>>();
function carried(folder: string): Record<string, string> {
  let files = folders.get(folder);
  if (!files) {
    files = JSON.parse(moduleSource(folder).replace(/^module\.exports = /, '').replace(/;$/, '')) as Record<string, string>;
    folders.set(folder, files);
  }
  return files;
}

/** The host's side of "readResource": pdf.js's files of the app's folders, by path, in base64. */
export async function servePdfFiles(context: BrowserContext): Promise<void> {
  await context.exposeFunction('__readPdfFile', (path: string) => {
    const [folder = '', file = '', ...rest] = path.split('/');
    const files = ['cmaps', 'standard_fonts', 'wasm'].includes(folder) && rest.length === 0 ? carried(folder) : {};
    if (!Object.hasOwn(files, file)) throw new Error(`No pdf.js file at ${path}`);
    return files[file];
  });
}

/** Scrolls the pages so that page `number`'s top is at the top of the screen. */
export function scrollToPage(page: Page, number: number): Promise<void> {
  return page.evaluate((n) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="pdf-pages"]')!;
    const box = document.querySelector<HTMLElement>(`[data-page="${n}"]`)!;
    scroller.scrollTop += box.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  }, number);
}

/** Reads pages `from` to `to` (either way), each brought to the top and waited for until drawn. */
export async function readPages(page: Page, from: number, to: number, timeout = 20000): Promise<void> {
  const step = from <= to ? 1 : -1;
  for (let number = from; number !== to + step; number += step) {
    await scrollToPage(page, number);
    await page.locator(`[data-page="${number}"] canvas`).waitFor({ timeout });
  }
}

/** The page's JavaScript heap in bytes once garbage is collected. */
export async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}
