import type { PDFWorker as PDFWorkerClass } from 'pdfjs-dist/legacy/build/pdf.mjs';

import colour from './resources/colour.pdfres';
import workerFiles from './resources/worker.pdfres';

/**
 * Gives one of pdf.js's own files by its path ("cmaps/UniJIS-UCS2-H.bcmap",
 * "standard_fonts/FoxitSerif.pfb", "wasm/openjpeg.wasm"), asked for only when a document needs it.
 */
export type ReadPdfFile = (path: string) => Promise<Uint8Array>;

// The worker finds its files under this prefix; every other address is refused there.
const PREFIX = 'tolvi-pdf:';

/** The folder options of `getDocument`: file names are added to them. */
export const resourceUrls = {
  cMapUrl: `${PREFIX}cmaps/`,
  standardFontDataUrl: `${PREFIX}standard_fonts/`,
  wasmUrl: `${PREFIX}wasm/`,
  iccUrl: `${PREFIX}iccs/`,
};

const FOLDERS: Record<string, string> = { cMapUrl: 'cmaps', standardFontDataUrl: 'standard_fonts', wasmUrl: 'wasm' };

/** What pdf.js asks the page for when it parses on the page itself (no worker), read through `readFile`. */
export function dataFactoryReading(readFile: ReadPdfFile) {
  return class PageDataFactory {
    async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
      const folder = FOLDERS[kind];
      if (folder === undefined) throw new Error(`pdf.js file of an unknown kind: ${kind}`);
      return readFile(`${folder}/${filename}`);
    }
  };
}

// Runs in the worker before pdf.js: its synchronous XHR reads the colour files that the page carries;
// its fetch reads those too, and asks the page for any other file through the port it is given first.
const WORKER_PRELUDE = `(function (carried) {
  var PREFIX = ${JSON.stringify(PREFIX)};
  var port = null;
  var waiting = [];
  var asks = {};
  var nextAsk = 0;
  function pathOf(url) {
    url = String(url);
    return url.indexOf(PREFIX) === 0 ? url.slice(PREFIX.length) : undefined;
  }
  function decode(text) {
    var binary = atob(text);
    var bytes = new Uint8Array(binary.length);
    for (var index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
    return bytes;
  }
  function answer(bytes) {
    if (!bytes) return { ok: false, status: 404, statusText: 'Not found' };
    return { ok: true, status: 200, statusText: 'OK',
      bytes: function () { return Promise.resolve(bytes); },
      arrayBuffer: function () { return Promise.resolve(bytes.buffer); } };
  }
  function ask(path) {
    return new Promise(function (resolve) {
      var id = nextAsk++;
      asks[id] = resolve;
      port.postMessage({ id: id, path: path });
    });
  }
  self.addEventListener('message', function (event) {
    if (!event.data || event.data.tolviPdfFiles !== true) return;
    // The page's first message, meant for this prelude and not for pdf.js.
    event.stopImmediatePropagation();
    port = event.ports[0];
    port.onmessage = function (reply) {
      var resolve = asks[reply.data.id];
      delete asks[reply.data.id];
      if (resolve) resolve(reply.data.bytes || null);
    };
    waiting.splice(0).forEach(function (go) { go(); });
  });
  self.fetch = function (url) {
    var path = pathOf(url);
    if (path === undefined) return Promise.resolve(answer(null));
    if (carried[path] !== undefined) return Promise.resolve(answer(decode(carried[path])));
    var asked = port ? ask(path) : new Promise(function (go) { waiting.push(go); }).then(function () { return ask(path); });
    return asked.then(answer);
  };
  self.XMLHttpRequest = function () {};
  self.XMLHttpRequest.prototype.open = function (method, url) { this.url = url; };
  self.XMLHttpRequest.prototype.send = function () {
    var path = pathOf(this.url);
    var text = path === undefined ? undefined : carried[path];
    if (text === undefined) throw new Error('Not carried: ' + this.url);
    this.status = 200;
    this.response = decode(text).buffer;
  };
})`;

function workerScript(): string {
  const script = workerFiles['pdf.worker.js'];
  if (script === undefined) throw new Error('No worker script');
  return script;
}

/**
 * Where the web view refuses a worker, the parser runs on the page itself from the same text the
 * worker runs (pdf.js then finds it on `globalThis.pdfjsWorker`), so that the page carries it once.
 */
export function runParserOnPage(): void {
  if ((globalThis as { pdfjsWorker?: unknown }).pdfjsWorker) return;
  const script = window.document.createElement('script');
  // In a function of its own, so that its top-level names stay out of the page's.
  script.textContent = `(function () {\n${workerScript()}\n})();`;
  window.document.head.appendChild(script);
  script.remove();
}

// How long a worker may take to say it is ready before parsing stays on the page.
const WORKER_START_MS = 5000;

export interface StartedWorker {
  /** pdf.js's handle on the worker, or null: parse on the page itself. */
  pdfWorker: PDFWorkerClass | null;
  stop(): void;
}

/** Answers the worker's asks for files on `port` through `readFile`. */
function serveFiles(port: MessagePort, readFile: ReadPdfFile) {
  port.onmessage = ({ data }: MessageEvent<{ id: number; path: string }>) => {
    readFile(data.path).then(
      (bytes) => port.postMessage({ id: data.id, bytes }, [bytes.buffer]),
      () => port.postMessage({ id: data.id, bytes: null }),
    );
  };
}

/**
 * A worker built from the bundled pdf.js code (a Blob, so no script is fetched), once it has said it is
 * ready; null where the web view refuses such a worker. The worker's files come from `readFile`.
 */
export async function startWorker(PDFWorker: typeof PDFWorkerClass, verbosity: number, readFile: ReadPdfFile): Promise<StartedWorker> {
  let worker: Worker;
  let url: string;
  try {
    url = URL.createObjectURL(new Blob([`${WORKER_PRELUDE}(${JSON.stringify(colour)});\n`, workerScript()], { type: 'text/javascript' }));
    worker = new Worker(url);
  } catch {
    return { pdfWorker: null, stop() {} };
  }
  const files = new MessageChannel();
  serveFiles(files.port1, readFile);
  worker.postMessage({ tolviPdfFiles: true }, [files.port2]);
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
    files.port1.close();
    return { pdfWorker: null, stop() {} };
  }
  // pdf.js's types leave out the worker its constructor takes as `port`.
  const pdfWorker = new PDFWorker({ port: worker as unknown as null, verbosity });
  return {
    pdfWorker,
    stop() {
      pdfWorker.destroy();
      worker.terminate();
      files.port1.close();
    },
  };
}
