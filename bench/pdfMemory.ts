// The PDF viewer page's memory while a long document is read: the JavaScript heap after garbage
// collection and the renderer processes' resident memory (Linux), after page 10 and after reading to
// the end and back, with the size of the page's script. Prints figures, never fails.
//   npx tsx bench/pdfMemory.ts <Android export folder> [file.pdf]
// Without a file it reads the browser tests' hundred pages of drawings.
import { readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/harness';
import { bridgeScript, findViewerPage, heapAfterCollection, readPages, servePdfFiles } from '../e2e/pdfViewerPage';

const MB = 1024 * 1024;

/** The resident memory of the browser's renderer processes, where /proc tells it. */
async function rendererMemory(browser: Browser): Promise<number | null> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
    let total = 0;
    for (const { type, id } of processInfo) {
      if (type !== 'renderer') continue;
      const status = readFileSync(`/proc/${id}/status`, 'utf8');
      total += Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
    }
    return total;
  } catch {
    return null;
  } finally {
    await cdp.detach();
  }
}

async function main(): Promise<void> {
  const [exportDir, file] = process.argv.slice(2);
  if (!exportDir) throw new Error('Usage: npx tsx bench/pdfMemory.ts <Android export folder> [file.pdf]');
  const viewerPage = findViewerPage(exportDir);
  const html = readFileSync(viewerPage, 'utf8');
  const scripts = [...html.matchAll(/<script src="\.\/([^"]+\.js)"/g)].map(([, script]) => join(dirname(viewerPage), script!));
  const scriptSize = scripts.reduce((sum, path) => sum + statSync(path).size, 0);
  const bytes = readFileSync(file ?? resolve(import.meta.dirname, '..', 'e2e', 'fixtures', 'hundred-drawings.pdf'));

  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await context.addInitScript(bridgeScript(bytes));
    await servePdfFiles(context);
    const page = await context.newPage();
    await page.goto(pathToFileURL(viewerPage).href);
    await page.waitForFunction(() => (window as unknown as { __actions: string[] }).__actions.length > 0, null, { timeout: 60000 });
    const pages = await page.locator('[data-page]').count();
    await readPages(page, 1, 10, 60000);
    const heapAtTen = await heapAfterCollection(page);
    const rendererAtTen = await rendererMemory(browser);
    await readPages(page, 11, pages, 60000);
    const heapAtEnd = await heapAfterCollection(page);
    const rendererAtEnd = await rendererMemory(browser);
    await readPages(page, pages - 1, 1, 60000);
    const heapBack = await heapAfterCollection(page);
    const rendererBack = await rendererMemory(browser);
    const mb = (value: number | null) => (value === null ? 'n/a' : `${(value / MB).toFixed(1)} MB`);
    console.log(`script ${mb(scriptSize)}; ${pages} pages`);
    console.log(`heap after collection: page 10 ${mb(heapAtTen)}, page ${pages} ${mb(heapAtEnd)}, back at page 1 ${mb(heapBack)}`);
    console.log(`renderer memory: page 10 ${mb(rendererAtTen)}, page ${pages} ${mb(rendererAtEnd)}, back at page 1 ${mb(rendererBack)}`);
    await context.close();
  } finally {
    await browser.close();
  }
}

void main();
