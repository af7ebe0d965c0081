import {
  getDocument,
  PDFWorker,
  RenderingCancelledException,
  VerbosityLevel,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
} from 'pdfjs-dist/legacy/build/pdf.mjs';

import { dataFactoryReading, resourceUrls, runParserOnPage, startWorker, type ReadPdfFile, type StartedWorker } from './pdfResources';
import { attachZoom, clampZoom, type Anchor } from './zoom';

export interface DrawEvents {
  /** The first page is drawn; called once per document. */
  shown(): void;
  /** The bytes are no PDF, or pdf.js could not draw the first page; called once, never after `shown`. */
  failed(): void;
}

/** The most pixels one page's bitmap may hold, as pdf.js's own viewer allows on phones. */
const MAX_CANVAS_PIXELS = 5 * 1024 * 1024;
/** The longest side of a bitmap that every web view still draws. */
const MAX_CANVAS_SIDE = 16384;
/** Shown in place of a page that pdf.js could not read or draw. */
const PAGE_FAILED = "Cette page n'a pas pu être affichée.";

// Pages within two screens of the visible ones are drawn before they show; pages beyond three
// screens give their bitmap back, so that a page just left is still there on the way back.
const DRAW_MARGIN = '200% 0px';
const KEEP_MARGIN = '300% 0px';
const GAP = 8;
/** Pages whose bitmap and pdf.js data stay in memory, as pdf.js's own viewer keeps. */
const PAGES_KEPT = 10;

/**
 * The scale that gives a page of `width` × `height` points the `wanted` scale, lowered so that its
 * bitmap stays within the pixel cap and the longest side every web view draws.
 */
function bitmapScale(width: number, height: number, wanted: number): number {
  const byArea = Math.sqrt(MAX_CANVAS_PIXELS / (width * height));
  const bySide = MAX_CANVAS_SIDE / Math.max(width, height);
  return Math.min(wanted, byArea, bySide);
}

interface Slot {
  number: number;
  box: HTMLDivElement;
  /** Height over width: the first page's until this page is read. */
  ratio: number;
  page: PDFPageProxy | null;
  canvas: HTMLCanvasElement | null;
  drawnScale: number;
  task: RenderTask | null;
  taskScale: number;
  drawing: Promise<boolean> | null;
  failed: boolean;
}

function freeCanvas(canvas: HTMLCanvasElement) {
  // A zero-sized canvas frees its bitmap at once, before the element is collected.
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}

/**
 * Draws every page of the document one under the other at the scrolling area's width, sharp at the
 * screen's pixel ratio and the zoom, within the bitmap cap. `read` gives the document's bytes, which
 * pdf.js then takes over; `readFile` gives pdf.js's own files that the document asks for. Page 1 is
 * drawn at once; the others as they come near the visible area. Returns the function that stops
 * everything and frees the document.
 */
export function drawPdf(
  scroller: HTMLElement,
  container: HTMLElement,
  read: () => Promise<Uint8Array>,
  readFile: ReadPdfFile,
  events: DrawEvents,
): () => void {
  let stopped = false;
  let settled = false;
  let loading: PDFDocumentLoadingTask | null = null;
  let worker: StartedWorker | null = null;
  let document: PDFDocumentProxy | null = null;
  let zoom = 1;
  let baseWidth = 0;
  const slots: Slot[] = [];
  const near = new Set<Slot>();
  // The drawn pages, the one drawn or seen longest ago first.
  const kept = new Set<Slot>();
  // Near pages waiting for a bitmap at the zoom in force.
  const pending = new Set<Slot>();
  let scrolledDown = true;
  let lastTop = 0;
  const settle = (outcome: 'shown' | 'failed') => {
    if (stopped || settled) return;
    settled = true;
    events[outcome]();
  };

  const layout = (slot: Slot) => {
    const width = baseWidth * zoom;
    slot.box.style.width = `${width}px`;
    slot.box.style.height = `${Math.round(width * slot.ratio)}px`;
    slot.box.style.marginBottom = `${GAP * zoom}px`;
  };

  // The bitmap goes, and so does what pdf.js holds for the page (its drawing commands, fonts and
  // images), at once or as soon as a cancelled drawing has stopped.
  const release = (slot: Slot) => {
    slot.task?.cancel();
    slot.task = null;
    slot.drawing = null;
    if (slot.canvas) freeCanvas(slot.canvas);
    slot.canvas = null;
    slot.drawnScale = 0;
    slot.page?.cleanup();
    kept.delete(slot);
  };

  /** Counts the slot as the latest drawn, and lets the oldest pages out of the margin go. */
  const keep = (slot: Slot) => {
    kept.delete(slot);
    kept.add(slot);
    const bound = Math.max(PAGES_KEPT, near.size);
    for (const old of kept) {
      if (kept.size <= bound) break;
      if (!near.has(old)) release(old);
    }
  };

  const showFailure = (slot: Slot) => {
    release(slot);
    slot.failed = true;
    const line = window.document.createElement('p');
    line.textContent = PAGE_FAILED;
    line.dataset.pageFailed = String(slot.number);
    Object.assign(line.style, { margin: '0', padding: '24px 16px', font: '15px sans-serif', color: '#374151', textAlign: 'center' });
    slot.box.replaceChildren(line);
  };

  /** Draws the slot's page at the zoom in force; true once its bitmap is on screen, false if given up. */
  const draw = async (slot: Slot): Promise<boolean> => {
    if (!document || slot.failed) return false;
    slot.page ??= await document.getPage(slot.number);
    if (stopped) return false;
    const page = slot.page;
    const base = page.getViewport({ scale: 1 });
    const ratio = base.height / base.width;
    if (ratio !== slot.ratio) {
      slot.ratio = ratio;
      layout(slot);
    }
    const scale = bitmapScale(base.width, base.height, (baseWidth * zoom * (window.devicePixelRatio || 1)) / base.width);
    if (slot.canvas && slot.drawnScale === scale) return true;
    if (slot.task && slot.taskScale === scale && slot.drawing) return slot.drawing;
    slot.task?.cancel();
    const viewport = page.getViewport({ scale });
    const canvas = window.document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    Object.assign(canvas.style, { width: '100%', height: '100%', display: 'block' });
    canvas.setAttribute('aria-label', `Page ${slot.number}`);
    const task = page.render({ canvas, viewport });
    // pdf.js draws in slices of a few milliseconds, chained without a break unless told otherwise:
    // a turn of the event loop between slices keeps scrolling and touches flowing while pages draw.
    task.onContinue = (next: () => void) => {
      setTimeout(next, 0);
    };
    slot.task = task;
    slot.taskScale = scale;
    const drawing = task.promise.then(
      () => {
        if (slot.task !== task || stopped) {
          freeCanvas(canvas);
          return false;
        }
        slot.task = null;
        // The new bitmap replaces the old one only once drawn: a redraw never shows a blank page.
        if (slot.canvas) freeCanvas(slot.canvas);
        slot.canvas = canvas;
        slot.drawnScale = scale;
        slot.box.replaceChildren(canvas);
        return true;
      },
      (error: unknown) => {
        freeCanvas(canvas);
        if (error instanceof RenderingCancelledException || slot.task !== task) return false;
        slot.task = null;
        throw error;
      },
    );
    slot.drawing = drawing;
    return drawing;
  };

  /**
   * The waiting page to draw next: those on screen from the top, then the nearest ahead in the
   * direction of the scroll, then the nearest behind.
   */
  const nextToDraw = (): Slot | undefined => {
    const view = scroller.getBoundingClientRect();
    let first = Infinity;
    let last = -Infinity;
    for (const slot of near) {
      const { top, bottom } = slot.box.getBoundingClientRect();
      if (bottom > view.top && top < view.bottom) {
        first = Math.min(first, slot.number);
        last = Math.max(last, slot.number);
      }
    }
    const rank = (number: number) => {
      if (number >= first && number <= last) return number - first;
      const ahead = scrolledDown ? number - last : first - number;
      return ahead > 0 ? slots.length + ahead : 2 * slots.length + Math.abs(ahead);
    };
    let best: Slot | undefined;
    for (const slot of pending) {
      if (!best || rank(slot.number) < rank(best.number)) best = slot;
    }
    return best;
  };

  // One page draws at a time, so that pages coming near together never stall the page together.
  let busy = false;
  const drawNext = () => {
    if (busy || stopped) return;
    const slot = nextToDraw();
    if (!slot) return;
    pending.delete(slot);
    busy = true;
    draw(slot)
      .then((drawn) => {
        if (drawn && !stopped) keep(slot);
      })
      .catch(() => {
        if (!stopped) showFailure(slot);
      })
      .finally(() => {
        busy = false;
        drawNext();
      });
  };
  // Once the caller has named every page that came near, so that the choice sees them all.
  const drawOrExplain = (slot: Slot) => {
    pending.add(slot);
    queueMicrotask(drawNext);
  };

  const slotOf = (target: Element) => slots[Number((target as HTMLElement).dataset.page) - 1];
  const drawObserver = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const slot = slotOf(entry.target);
        if (!slot) continue;
        if (entry.isIntersecting) {
          near.add(slot);
          drawOrExplain(slot);
        } else {
          near.delete(slot);
          pending.delete(slot);
        }
      }
    },
    { root: scroller, rootMargin: DRAW_MARGIN },
  );
  const keepObserver = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const slot = slotOf(entry.target);
        if (slot && !entry.isIntersecting) release(slot);
      }
    },
    { root: scroller, rootMargin: KEEP_MARGIN },
  );

  /** Lays the pages out again once the zoom or the width changed by `factor`, the anchor kept in place. */
  const relayout = (factor: number, anchor: Anchor) => {
    container.style.width = `${baseWidth * zoom}px`;
    for (const slot of slots) layout(slot);
    scroller.scrollLeft = anchor.contentX * factor - anchor.screenX;
    scroller.scrollTop = anchor.contentY * factor - anchor.screenY;
    for (const slot of near) drawOrExplain(slot);
  };
  const setZoom = (wanted: number, anchor: Anchor) => {
    const next = clampZoom(wanted);
    const factor = next / zoom;
    zoom = next;
    relayout(factor, anchor);
  };
  let detachZoom = () => {};

  // A turned phone: the pages take the new width, at the same zoom and the same place.
  const onScroll = () => {
    const top = scroller.scrollTop;
    if (top !== lastTop) scrolledDown = top > lastTop;
    lastTop = top;
  };

  const onResize = () => {
    const width = scroller.clientWidth;
    if (!width || !baseWidth || width === baseWidth) return;
    const factor = width / baseWidth;
    baseWidth = width;
    relayout(factor, { contentX: scroller.scrollLeft, contentY: scroller.scrollTop, screenX: 0, screenY: 0 });
  };

  const open = async () => {
    const [started, data] = await Promise.all([startWorker(PDFWorker, VerbosityLevel.ERRORS, readFile), read()]);
    worker = started;
    if (stopped) {
      started.stop();
      return;
    }
    if (!started.pdfWorker) runParserOnPage();
    loading = getDocument({
      // Taken over by pdf.js: with a worker, the page keeps no copy of the bytes.
      data,
      worker: started.pdfWorker ?? undefined,
      isEvalSupported: false,
      enableXfa: false,
      verbosity: VerbosityLevel.ERRORS,
      // The standard fonts shipped with pdf.js, not the system's look-alikes.
      useSystemFonts: false,
      ...resourceUrls,
      // A worker asks for the files itself; the page answers pdf.js's asks when it parses here.
      useWorkerFetch: started.pdfWorker !== null,
      BinaryDataFactory: dataFactoryReading(readFile),
    });
    const loaded = await loading.promise;
    if (stopped) return;
    document = loaded;
    const first = await loaded.getPage(1);
    const base = first.getViewport({ scale: 1 });
    baseWidth = scroller.clientWidth || window.innerWidth;
    container.style.width = `${baseWidth}px`;
    container.style.transformOrigin = '0 0';
    for (let number = 1; number <= loaded.numPages; number += 1) {
      const box = window.document.createElement('div');
      box.dataset.page = String(number);
      box.style.background = '#FFFFFF';
      const slot: Slot = { number, box, ratio: base.height / base.width, page: null, canvas: null, drawnScale: 0, task: null, taskScale: 0, drawing: null, failed: false };
      layout(slot);
      container.appendChild(box);
      slots.push(slot);
    }
    const [firstSlot] = slots;
    if (!firstSlot) throw new Error('No page');
    firstSlot.page = first;
    if (!(await draw(firstSlot))) return;
    keep(firstSlot);
    settle('shown');
    for (const slot of slots) {
      drawObserver.observe(slot.box);
      keepObserver.observe(slot.box);
    }
    detachZoom = attachZoom({ scroller, content: container, zoom: () => zoom, setZoom });
    window.addEventListener('resize', onResize);
    scroller.addEventListener('scroll', onScroll, { passive: true });
  };

  open().catch(() => {
    if (slots[0]) showFailure(slots[0]);
    settle('failed');
  });

  return () => {
    stopped = true;
    detachZoom();
    window.removeEventListener('resize', onResize);
    scroller.removeEventListener('scroll', onScroll);
    drawObserver.disconnect();
    keepObserver.disconnect();
    for (const slot of slots) release(slot);
    container.replaceChildren();
    const ending = loading?.destroy();
    void Promise.resolve(ending).finally(() => worker?.stop());
  };
}
