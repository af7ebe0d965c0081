import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createBackend, type Backend } from '../backend/server';
import type { FailureSwitch } from '../backend/failures';
import { serveWeb } from '../scripts/serve-web.mjs';

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under that name
    }
  }
  throw new Error('No Chromium found: install Debian’s chromium or set CHROMIUM_PATH.');
}

/** Headless system Chromium, quiet: no updates, no sync, no background requests. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface WebApp {
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Serves the e2e web build and starts headless Chromium; one per test file. */
export async function startWebApp(root = 'dist-e2e'): Promise<WebApp> {
  const { server, url } = (await serveWeb({ root })) as { server: import('node:http').Server; url: string };
  void (server.address() as AddressInfo);
  const browser = await launchChromium();
  return {
    url,
    browser,
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** The tagline of the app's own splash. */
export const SPLASH_TAGLINE = 'Gère ton budget intelligemment';

// Notes the splash the moment it is drawn, so that a wait for it to go cannot end before it came.
// A string, so that the test runner's compiler adds no helpers of its own to the code run in the page.
const WATCH_SPLASH = `
  (function () {
    var observer = new MutationObserver(function () {
      if (document.body && document.body.textContent.indexOf(${JSON.stringify(SPLASH_TAGLINE)}) >= 0) {
        window.__tolviSplashSeen = true;
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

/** Waits for the app's splash to show, then to go. */
export async function splashGone(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { __tolviSplashSeen?: boolean }).__tolviSplashSeen === true, null, {
    timeout: 15000,
  });
  await page.getByText(SPLASH_TAGLINE).waitFor({ state: 'hidden', timeout: 15000 });
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Every console line and page error seen so far. */
  consoleLines: string[];
}

/** A fresh browser context (empty storage) with console capture; `prepare` runs before the page opens. */
export async function openPage(
  app: WebApp,
  path = '/',
  viewport = { width: 412, height: 860 },
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<OpenedPage> {
  const context = await app.browser.newContext({ viewport });
  await context.addInitScript(WATCH_SPLASH);
  await prepare?.(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  await page.goto(app.url + path);
  return { context, page, consoleLines };
}

export interface RunningBackend {
  url: string;
  /** Makes chosen endpoints answer 500, an HTML page, or hang. */
  failures: FailureSwitch;
  /** Forgets every account, record and failure rule. */
  reset(): void;
  backend: Backend;
  close(): Promise<void>;
}

/** The backend stand-in on 127.0.0.1, in this process, for a browser test to talk to. */
export async function startBackend(options: { port: number; apiKey: string; dataFile?: string }): Promise<RunningBackend> {
  const backend = await createBackend({ apiKey: options.apiKey, dataFile: options.dataFile, passwordLogN: 10 });
  const url = await backend.app.listen({ host: '127.0.0.1', port: options.port });
  return {
    url,
    failures: backend.failures,
    reset: () => backend.reset(),
    backend,
    close: () => backend.app.close(),
  };
}

/** A key of the page's local store, parsed; null when absent. */
export async function localJson(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = window.localStorage.getItem(name);
    return text === null ? null : JSON.parse(text);
  }, key);
}

/** Reads until `accept` holds or the time is up, and gives the last value read. */
export async function waitFor<T>(read: () => T | Promise<T>, accept: (value: T) => boolean, timeout = 10000): Promise<T> {
  const end = Date.now() + timeout;
  let value = await read();
  while (!accept(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

// Every text that ever appears, so short-lived overlays can be checked afterwards. A string, so that
// the test runner's compiler adds no helpers of its own to the code run in the page.
const RECORD_TEXTS = `
  window.__seenTexts = new Set();
  function collect(node) {
    var text = node.textContent && node.textContent.trim();
    if (text) window.__seenTexts.add(text);
    node.childNodes.forEach(collect);
  }
  new MutationObserver(function (changes) {
    changes.forEach(function (change) {
      change.addedNodes.forEach(collect);
      if (change.type === 'characterData') collect(change.target);
    });
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
`;

/** From now on, remembers every text that appears in the page, for `seenTexts`. */
export async function recordTexts(opened: OpenedPage): Promise<void> {
  await opened.page.evaluate(RECORD_TEXTS);
}

export async function seenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __seenTexts: Set<string> }).__seenTexts]);
}

/** Appends each backend request the page sends to `into`, as "METHOD /path" without the query. */
export function recordBackendRequests(page: Page, port: number, into: string[]): void {
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.port === String(port) && request.method() !== 'OPTIONS') into.push(`${request.method()} ${url.pathname}`);
  });
}
