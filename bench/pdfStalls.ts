// The PDF viewer page's main-thread stalls on a CPU slowed six times (Chromium's CPU throttling, as a
// mid-range phone): the longest task and the time blocked while a document opens (until page 1 is
// reported shown) and while it scrolls steadily, a screen a second. Prints figures, never fails.
//   npx tsx bench/pdfStalls.ts [--no-worker] <Android export folder> [file.pdf …]
// --no-worker takes the page's workers away, as a web view that refuses them would.
// Without files it measures a generated 40-page guide, each page dense with text and drawings.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { launchChromium } from '../e2e/harness';
import { bridgeScript, findViewerPage, servePdfFiles } from '../e2e/pdfViewerPage';
import { textPdf } from '../scripts/pdf-writer.mjs';

const SLOWDOWN = 6;
const SCROLL_SECONDS = 10;

function denseGuide(): Buffer {
  const page = (number: number) => {
    let stream = '';
    for (let row = 0; row < 60; row += 1) {
      stream += `${(row % 7) / 7} 0.5 0.6 rg ${40 + (row % 5) * 4} ${780 - row * 12} 200 6 re f\n`;
      stream += `0 0 0 rg BT /F1 9 Tf 260 ${780 - row * 12} Td (Page ${number}, ligne ${row}: depenses, epargne et budget du mois) Tj ET\n`;
    }
    return { stream, size: [595, 842] as [number, number] };
  };
  return textPdf(Array.from({ length: 40 }, (_, index) => page(index + 1)));
}

// Collects the page's long tasks (50 ms or more) from the start.
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) { window.__longTasks.push({ start: entry.startTime, duration: entry.duration }); });
  }).observe({ type: 'longtask', buffered: true });
`;

interface Stalls {
  longest: number;
  blocked: number;
}

function stallsBetween(tasks: { start: number; duration: number }[], from: number, to: number): Stalls {
  const inside = tasks.filter((task) => task.start >= from && task.start < to);
  return {
    longest: Math.max(0, ...inside.map((task) => task.duration)),
    blocked: inside.reduce((sum, task) => sum + task.duration - 50, 0),
  };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const noWorker = args[0] === '--no-worker';
  const [exportDir, ...files] = noWorker ? args.slice(1) : args;
  if (!exportDir) throw new Error('Usage: npx tsx bench/pdfStalls.ts [--no-worker] <Android export folder> [file.pdf …]');
  const viewerPage = findViewerPage(exportDir);
  const documents = files.length ? files.map((file) => ({ name: file, bytes: readFileSync(file) })) : [{ name: 'dense 40-page guide', bytes: denseGuide() }];

  const browser = await launchChromium();
  try {
    for (const { name, bytes } of documents) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
      await context.addInitScript(`${bridgeScript(bytes)}${LONG_TASKS}${noWorker ? 'delete window.Worker;' : ''}`);
      await servePdfFiles(context);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
      await page.goto(pathToFileURL(viewerPage).href);
      await page.waitForFunction(() => (window as unknown as { __actions: string[] }).__actions.length > 0, null, { timeout: 120000 });
      const shownAt = await page.evaluate(() => performance.now());
      const scrolledAt = await page.evaluate(async (seconds) => {
        const scroller = document.querySelector<HTMLElement>('[data-testid="pdf-pages"]')!;
        for (let step = 0; step < seconds * 10; step += 1) {
          scroller.scrollTop += scroller.clientHeight / 10;
          await new Promise((done) => setTimeout(done, 100));
        }
        return performance.now();
      }, SCROLL_SECONDS);
      const tasks = await page.evaluate(() => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks);
    const open = stallsBetween(tasks, 0, shownAt);
      const scroll = stallsBetween(tasks, shownAt, scrolledAt);
      const workers = page.workers().length;
      console.log(
        `${name}: open ${Math.round(shownAt)} ms, longest stall ${Math.round(open.longest)} ms, blocked ${Math.round(open.blocked)} ms; ` +
          `scrolling ${SCROLL_SECONDS} s: longest stall ${Math.round(scroll.longest)} ms, blocked ${Math.round(scroll.blocked)} ms; ` +
          `${workers ? 'parsed in a worker' : 'parsed on the page'} (CPU slowed ${SLOWDOWN}×)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
