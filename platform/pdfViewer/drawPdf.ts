import { getDocument, VerbosityLevel, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
// The parser runs in the page itself: it ships in the page's own bundle, so no script is ever fetched.
import 'pdfjs-dist/legacy/build/pdf.worker.mjs';

export interface DrawEvents {
  /** The first page is drawn; called once per document. */
  shown(): void;
  /** The bytes are no PDF, or pdf.js could not draw the first page; called once, never after `shown`. */
  failed(): void;
}

// Pages within two screens of the visible area keep their bitmap; the others give it back.
const KEEP_MARGIN = '200% 0px';

interface Slot {
  number: number;
  box: HTMLDivElement;
  canvas: HTMLCanvasElement | null;
  task: RenderTask | null;
  /** Set while the page is being read, so that a second sighting does not draw it twice. */
  reading: boolean;
}

function sizeBox(box: HTMLDivElement, width: number, ratio: number) {
  box.style.width = `${width}px`;
  box.style.height = `${Math.round(width * ratio)}px`;
}

/**
 * Draws every page of the document one under the other at the container's width, sharp at the
 * screen's pixel ratio. Page 1 is drawn at once; the others when they come near the visible area.
 * Returns the function that stops everything and frees the document.
 */
export function drawPdf(container: HTMLElement, bytes: Uint8Array, events: DrawEvents): () => void {
  let stopped = false;
  let settled = false;
  let document: PDFDocumentProxy | null = null;
  const slots: Slot[] = [];
  const settle = (outcome: 'shown' | 'failed') => {
    if (stopped || settled) return;
    settled = true;
    events[outcome]();
  };

  const loading = getDocument({
    // pdf.js takes over (detaches) the buffer it is given; the caller's bytes stay whole for a redraw.
    data: bytes.slice(),
    isEvalSupported: false,
    enableXfa: false,
    verbosity: VerbosityLevel.ERRORS,
  });

  const width = () => container.clientWidth || window.innerWidth;

  const release = (slot: Slot) => {
    slot.task?.cancel();
    slot.task = null;
    if (slot.canvas) {
      // A zero-sized canvas frees its bitmap at once, before the element is collected.
      slot.canvas.width = 0;
      slot.canvas.height = 0;
      slot.canvas.remove();
      slot.canvas = null;
    }
  };

  const draw = async (slot: Slot): Promise<void> => {
    if (!document || slot.canvas || slot.reading) return;
    slot.reading = true;
    const page = await document.getPage(slot.number).finally(() => {
      slot.reading = false;
    });
    if (stopped || slot.canvas) return;
    const base = page.getViewport({ scale: 1 });
    const cssWidth = width();
    sizeBox(slot.box, cssWidth, base.height / base.width);
    const pixelRatio = window.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: (cssWidth * pixelRatio) / base.width });
    const canvas = window.document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = '100%';
    canvas.style.height = '100%';
    canvas.style.display = 'block';
    canvas.setAttribute('aria-label', `Page ${slot.number}`);
    slot.canvas = canvas;
    slot.box.appendChild(canvas);
    const task = page.render({ canvas, viewport });
    slot.task = task;
    try {
      await task.promise;
    } finally {
      if (slot.task === task) slot.task = null;
    }
  };

  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const slot = slots.find((candidate) => candidate.box === entry.target);
        if (!slot) continue;
        if (entry.isIntersecting) {
          draw(slot).catch(() => release(slot));
        } else {
          release(slot);
        }
      }
    },
    { rootMargin: KEEP_MARGIN },
  );

  loading.promise
    .then(async (loaded) => {
      if (stopped) return;
      document = loaded;
      const first = await loaded.getPage(1);
      const base = first.getViewport({ scale: 1 });
      // Until a page is read, it takes the first page's proportions.
      for (let number = 1; number <= loaded.numPages; number += 1) {
        const box = window.document.createElement('div');
        box.dataset.page = String(number);
        box.style.background = '#FFFFFF';
        box.style.marginBottom = '8px';
        sizeBox(box, width(), base.height / base.width);
        container.appendChild(box);
        slots.push({ number, box, canvas: null, task: null, reading: false });
      }
      const [firstSlot] = slots;
      if (!firstSlot) throw new Error('No page');
      await draw(firstSlot);
      settle('shown');
      for (const slot of slots) observer.observe(slot.box);
    })
    .catch(() => settle('failed'));

  return () => {
    stopped = true;
    observer.disconnect();
    for (const slot of slots) release(slot);
    container.replaceChildren();
    void loading.destroy();
  };
}
