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

export interface WebApp {
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Serves the e2e web build and starts headless Chromium; one per test file. */
export async function startWebApp(root = 'dist-e2e'): Promise<WebApp> {
  const { server, url } = (await serveWeb({ root })) as { server: import('node:http').Server; url: string };
  void (server.address() as AddressInfo);
  const browser = await chromium.launch({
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
  return {
    url,
    browser,
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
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
