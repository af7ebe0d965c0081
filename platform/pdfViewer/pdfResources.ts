import type { PDFWorker as PDFWorkerClass } from 'pdfjs-dist/legacy/build/pdf.mjs';

import cmaps from './resources/cmaps.pdfres';
import iccs from './resources/iccs.pdfres';
import standardFonts from './resources/standard_fonts.pdfres';
import wasm from './resources/wasm.pdfres';
import workerFiles from './resources/worker.pdfres';

// pdf.js's files as the viewer page carries them: nothing is fetched, on the phone or off it.
const FILES: Record<string, Record<string, string>> = { cmaps, standard_fonts: standardFonts, wasm, iccs };

// The worker finds its files under this prefix; every other address is refused there.
const PREFIX = 'tolvi-pdf:';

/** The folder options of `getDocument`: file names are added to them. */
export const resourceUrls = {
  cMapUrl: `${PREFIX}cmaps/`,
  standardFontDataUrl: `${PREFIX}standard_fonts/`,
  wasmUrl: `${PREFIX}wasm/`,
  iccUrl: `${PREFIX}iccs/`,
};

function decode(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

const FOLDERS: Record<string, string> = { cMapUrl: 'cmaps', standardFontDataUrl: 'standard_fonts', wasmUrl: 'wasm' };

/** What pdf.js asks the page for when it parses on the page itself (no worker). */
export class BundledDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const text = FILES[FOLDERS[kind] ?? '']?.[filename];
    if (text === undefined) throw new Error(`pdf.js file not bundled: ${kind} ${filename}`);
    return decode(text);
  }
}

// Runs in the worker before pdf.js: its fetch and synchronous XHR read the bundled files only.
const WORKER_PRELUDE = `(function (files) {
  var PREFIX = ${JSON.stringify(PREFIX)};
  function find(url) {
    url = String(url);
    if (url.indexOf(PREFIX) !== 0) return undefined;
    var parts = url.slice(PREFIX.length).split('/');
    var folder = files[parts[0]];
    return folder ? folder[parts[1]] : undefined;
  }
  function decode(text) {
    var binary = atob(text);
    var bytes = new Uint8Array(binary.length);
    for (var index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
    return bytes;
  }
  self.fetch = function (url) {
    var text = find(url);
    if (text === undefined) return Promise.resolve({ ok: false, status: 404, statusText: 'Not bundled' });
    var bytes = decode(text);
    return Promise.resolve({ ok: true, status: 200, statusText: 'OK',
      bytes: function () { return Promise.resolve(bytes); },
      arrayBuffer: function () { return Promise.resolve(bytes.buffer); } });
  };
  self.XMLHttpRequest = function () {};
  self.XMLHttpRequest.prototype.open = function (method, url) { this.url = url; };
  self.XMLHttpRequest.prototype.send = function () {
    var text = find(this.url);
    if (text === undefined) throw new Error('Not bundled: ' + this.url);
    this.status = 200;
    this.response = decode(text).buffer;
  };
})`;

// How long a worker may take to say it is ready before parsing stays on the page.
const WORKER_START_MS = 5000;

export interface StartedWorker {
  /** pdf.js's handle on the worker, or null: parse on the page itself. */
  pdfWorker: PDFWorkerClass | null;
  stop(): void;
}

/**
 * A worker built from the bundled pdf.js code (a Blob, so no script is fetched), once it has said it is
 * ready; null where the web view refuses such a worker.
 */
export async function startWorker(PDFWorker: typeof PDFWorkerClass, verbosity: number): Promise<StartedWorker> {
  const workerScript = workerFiles['pdf.worker.js'];
  let worker: Worker;
  let url: string;
  try {
    if (workerScript === undefined) throw new Error('No worker script');
    url = URL.createObjectURL(
      new Blob([`${WORKER_PRELUDE}(${JSON.stringify(FILES)});\n`, workerScript], { type: 'text/javascript' }),
    );
    worker = new Worker(url);
  } catch {
    return { pdfWorker: null, stop() {} };
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const ready = await new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), WORKER_START_MS);
    // pdf.js's first message from the worker is its "ready".
    worker.addEventListener('message', () => resolve(true), { once: true });
    worker.addEventListener('error', () => resolve(false), { once: true });
  }).finally(() => {
    clearTimeout(timer);
    URL.revokeObjectURL(url);
  });
  if (!ready) {
    worker.terminate();
    return { pdfWorker: null, stop() {} };
  }
  // pdf.js's types leave out the worker its constructor takes as `port`.
  const pdfWorker = new PDFWorker({ port: worker as unknown as null, verbosity });
  return {
    pdfWorker,
    stop() {
      pdfWorker.destroy();
      worker.terminate();
    },
  };
}
