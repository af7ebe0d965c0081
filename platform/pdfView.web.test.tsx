/*
 * Tests that the web download gives up after a stretch of silence rather than after a total time,
 * with fake timers and a fetch worked by hand. Each case starts a download, then moves the clock
 * and releases the answer and chunks in turn. A release reaches only the wait open at that moment.
 */
import { DOWNLOAD_SILENCE_MS, downloadPdf } from './pdfView.web';

// A fetch whose answer and body chunks the test sends by hand; like the real one, it fails once its
// signal aborts, before the answer or while a chunk is awaited.
function controlledFetch() {
  let abort: (() => void) | null = null;
  let answer: ((value: unknown) => void) | null = null;
  let chunk: ((value: { done: boolean; value?: Uint8Array }) => void) | null = null;
  // Each call replaces `abort`, so the signal rejects only the latest wait: the fetch at first,
  // then the current read.
  const aborted = () => new Promise<never>((_, reject) => (abort = () => reject(new DOMException('Aborted', 'AbortError'))));
  const fetch = jest.fn((_url: string, init: { signal: AbortSignal }) => {
    init.signal.addEventListener('abort', () => abort?.());
    return Promise.race([new Promise((resolve) => (answer = resolve)), aborted()]);
  });
  const body = {
    getReader: () => ({
      read: () => Promise.race([new Promise<{ done: boolean; value?: Uint8Array }>((resolve) => (chunk = resolve)), aborted()]),
    }),
  };
  return {
    fetch,
    answer: () => answer?.({ ok: true, status: 200, body }),
    send: (bytes: number[]) => chunk?.({ done: false, value: new Uint8Array(bytes) }),
    end: () => chunk?.({ done: true }),
  };
}

async function settled(promise: Promise<unknown>): Promise<string> {
  let state = 'pending';
  promise.then(
    () => (state = 'done'),
    () => (state = 'failed'),
  );
  await Promise.resolve();
  await Promise.resolve();
  return state;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function startDownload() {
  const server = controlledFetch();
  global.fetch = server.fetch as unknown as typeof fetch;
  const download = downloadPdf('https://media.tolvi.test/a.pdf');
  return { server, download };
}

describe('downloadPdf on the web', () => {
  it.each<[string, (server: ReturnType<typeof controlledFetch>) => Promise<void>]>([
    ['when the server sends no answer for ten seconds', async () => {}],
    [
      'ten seconds after the last bytes, and not while bytes keep coming',
      async (server) => {
        server.answer();
        // Twenty seconds in all, never ten without a byte.
        for (const byte of [1, 2, 3, 4]) {
          await jest.advanceTimersByTimeAsync(5000);
          server.send([byte]);
        }
      },
    ],
  ])('gives up %s', async (_, before) => {
    const { server, download } = startDownload();
    // Keeps a rejection that comes while the clock advances from going unhandled; the expectations
    // below still see it.
    download.catch(() => {});
    await before(server);
    // With bytes at 5, 10, 15 and 20 s, this stops at 29.9 s, and the last 100 ms reach 30 s, ten
    // after the last byte.
    await jest.advanceTimersByTimeAsync(DOWNLOAD_SILENCE_MS - 100);
    expect(await settled(download)).toBe('pending');
    await jest.advanceTimersByTimeAsync(100);
    await expect(download).rejects.toThrow('Aborted');
  });

  it('gives the bytes of a slow but steady download', async () => {
    const { server, download } = startDownload();
    server.answer();
    for (const bytes of [
      [37, 80],
      [68, 70],
    ]) {
      // Two waits of 9 s make 18 s, past the limit in all, yet each gap stays under it.
      await jest.advanceTimersByTimeAsync(DOWNLOAD_SILENCE_MS - 1000);
      server.send(bytes);
    }
    // Lets the reader take the last chunk and ask again; otherwise `end` would resolve a read
    // already answered, and the download would never finish.
    await jest.advanceTimersByTimeAsync(0);
    server.end();
    expect(Array.from(await download)).toEqual([37, 80, 68, 70]);
    expect(server.fetch).toHaveBeenCalledWith('https://media.tolvi.test/a.pdf', expect.objectContaining({ credentials: 'omit' }));
  });
});
