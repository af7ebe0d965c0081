import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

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

export interface AxeFinding {
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

/**
 * Text colours that the app's design sets itself, on the background it sets, and that
 * stay even though they fall short of 4.5:1. Each is a foreground on a background, as axe reports them.
 */
export const GIVEN_COLOUR_PAIRS: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#a4a4a5', bg: '#ffffff', where: 'tab bar: unfocused label and icon "rgba(28, 28, 30, 0.4)" on the white bar' },
  { fg: '#ef4444', bg: '#ffffff', where: 'spending status red "#EF4444" on white cards' },
  { fg: '#10b981', bg: '#ffffff', where: 'spending status green "#10B981" on white cards' },
  { fg: '#f59e0b', bg: '#ffffff', where: 'spending status amber "#F59E0B" on white cards' },
  { fg: '#ffffff', bg: '#ef4444', where: 'transaction form: white caption on the expense fill "#EF4444"' },
  { fg: '#ffffff', bg: '#10b981', where: 'transaction form: white caption on the income fill "#10B981"' },
  { fg: '#fde3e3', bg: '#ef4444', where: 'category detail: the hero in red "#EF4444" past its plan, its white figures' },
  { fg: '#ffffff', bg: '#f16060', where: 'category detail: the white chip on the red hero' },
];

// The design's status colours, and its badge rule: a colour on a tint of itself, "15" or "20" alpha digits.
const GIVEN_BADGE_COLOURS = ['#ef4444', '#10b981', '#f59e0b', '#6366f1', '#4c3aff'];
const BADGE_ALPHAS = [0x15 / 255, 0x20 / 255];

const channels = (hex: string) => [1, 3, 5].map((start) => Number.parseInt(hex.slice(start, start + 2), 16));

/** A given colour drawn on its own badge tint over white. */
function onOwnBadge(fg: string, bg: string): boolean {
  if (!GIVEN_BADGE_COLOURS.includes(fg)) return false;
  const [front, back] = [channels(fg), channels(bg)];
  return BADGE_ALPHAS.some((alpha) => front.every((value, index) => Math.abs(255 + (value - 255) * alpha - back[index]!) <= 2));
}

/** Fails with the findings listed when axe finds anything serious or critical on the page. */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  const findings = await axeFindings(page);
  if (findings.length > 0) {
    const lines = findings.map((finding) => `  ${finding.rule} (${finding.impact}) ${finding.target}: ${finding.detail.split('\n').slice(0, 3).join(' ')}`);
    throw new Error(`axe on ${screen}:\n${lines.join('\n')}`);
  }
}

// The browser tests run from the project's root.
const AXE_SOURCE_PATH = resolve('node_modules', 'axe-core', 'axe.min.js');

/**
 * Runs axe-core on the page as it stands and gives its serious and critical findings, less the
 * contrast of the colours listed in GIVEN_COLOUR_PAIRS.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const injected = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  if (!injected) await page.addScriptTag({ content: readFileSync(AXE_SOURCE_PATH, 'utf8') });
  // A sheet still fading in shows its texts half transparent: check the page once every finite
  // animation has ended (a spinner's never does, so it is left out).
  await page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
    null,
    { timeout: 10_000 },
  );
  const violations = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: unknown[] }> } }).axe
      .run(document, { resultTypes: ['violations'] })
      .then((result) => result.violations),
  )) as {
    id: string;
    impact: string | null;
    nodes: { impact: string | null; target: string[]; html: string; failureSummary?: string; any: { data?: { fgColor?: string; bgColor?: string } }[] }[];
  }[];
  const findings: AxeFinding[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? '';
      if (impact !== 'serious' && impact !== 'critical') continue;
      if (violation.id === 'color-contrast') {
        const data = node.any[0]?.data;
        const [fg, bg] = [data?.fgColor?.toLowerCase() ?? '', data?.bgColor?.toLowerCase() ?? ''];
        const given = GIVEN_COLOUR_PAIRS.some((pair) => pair.fg === fg && pair.bg === bg) || onOwnBadge(fg, bg);
        if (given) continue;
        findings.push({ rule: violation.id, impact, target: node.target.join(' '), detail: `${data?.fgColor} on ${data?.bgColor}` });
        continue;
      }
      findings.push({ rule: violation.id, impact, target: node.target.join(' '), detail: `${node.failureSummary ?? ''} ${node.html.slice(0, 160)}` });
    }
  }
  return findings;
}

/**
 * The phone's larger text, in a browser whose texts are sized in pixels: every element that sets its
 * own type size (or line height) draws it `factor` times larger, also after the app changes it; boxes
 * keep the sizes the layout gives them.
 */
export async function enlargeText(context: BrowserContext, factor: number): Promise<void> {
  // Plain source: the test runner's compiler would add helpers the page does not have.
  await context.addInitScript({ content: `(${ENLARGE_TEXT})(${factor})` });
}

const ENLARGE_TEXT = `function (scale) {
  var PROPERTIES = ['font-size', 'line-height'];
  // What this script wrote, per property: any other inline value is the app's own.
  var written = { 'font-size': new WeakMap(), 'line-height': new WeakMap() };
  function own(element, property) {
    var parent = element.parentElement;
    var value = getComputedStyle(element).getPropertyValue(property);
    return parent && getComputedStyle(parent).getPropertyValue(property) === value ? null : value;
  }
  function enlarge(element, classChanged) {
    PROPERTIES.forEach(function (property) {
      var current = element.style.getPropertyValue(property);
      var mine = written[property].get(element);
      if (mine !== undefined && current === mine) {
        if (!classChanged) return;
        element.style.removeProperty(property);
        current = '';
      }
      var base = current || own(element, property);
      if (base && base.endsWith('px')) {
        var value = parseFloat(base) * scale + 'px';
        element.style.setProperty(property, value);
        written[property].set(element, value);
      } else {
        written[property].delete(element);
      }
    });
  }
  function walk(root, classChanged) {
    if (root instanceof HTMLElement && root !== document.body && root !== document.documentElement) enlarge(root, classChanged);
    root.querySelectorAll('*').forEach(function (element) { if (element instanceof HTMLElement) enlarge(element, classChanged); });
  }
  new MutationObserver(function (records) {
    records.forEach(function (record) {
      if (record.type === 'childList') record.addedNodes.forEach(function (node) { if (node instanceof Element) walk(node, false); });
      else if (record.target instanceof HTMLElement) walk(record.target, record.attributeName === 'class');
    });
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] });
}`;

/**
 * Texts drawn outside their box or with a word broken across two lines: each text's lines are read word
 * by word from the page's own layout.
 */
export async function brokenTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((element: Element) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const host = node.parentElement;
      if (!host || text.trim() === '' || host.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(host);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      // Words as the browser breaks lines: at ordinary spaces only.
      const words = text.split(/[ \n]+/).filter((word) => word !== '');
      let at = 0;
      for (const word of words) {
        const start = text.indexOf(word, at);
        at = start + word.length;
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, at);
        const lines = new Set(Array.from(range.getClientRects()).filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        if (lines.size > 1) found.push(`"${word}" broken in "${text}"`);
      }
      const box = host.parentElement?.getBoundingClientRect();
      const own = host.getBoundingClientRect();
      if (host.scrollWidth > host.clientWidth + 1 && style.overflow !== 'visible') found.push(`"${text}" cut`);
      if (box && (own.left < box.left - 1 || own.right > box.right + 1) && own.width > 0) found.push(`"${text}" outside its box`);
    }
    return found;
  });
}

/** A signed-in session of `user` in the browser's storage, seeded once: a later reload keeps what the app itself stored. */
export async function seedSession(context: BrowserContext, user: object): Promise<void> {
  await context.addInitScript((seeded) => {
    if (window.sessionStorage.getItem('e2e-seeded') === '1') return;
    window.sessionStorage.setItem('e2e-seeded', '1');
    window.localStorage.setItem('@tolvi_current_user', JSON.stringify(seeded));
    window.sessionStorage.setItem('secure:tolvi.session', 'active');
    window.sessionStorage.setItem('secure:tolvi.token', 'token-1');
  }, user);
}
