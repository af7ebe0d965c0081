import { act, render } from '@testing-library/react-native';

// The real view (the app's tests use its double), on a fake file system and a stand-in page.

const mockPdf = Buffer.from('%mockPdf-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n');
const SIGNED = 'https://media.tolvi.test/docs/guide.pdf?signature=s3cr3t';

const mockFs = {
  downloads: [] as { url: string; options: unknown; target: { exists: boolean } }[],
  failWith: null as Error | null,
};

jest.mock('expo-file-system', () => {
  class File {
    exists = false;
    static async downloadFileAsync(url: string, target: File, options: unknown) {
      mockFs.downloads.push({ url, options, target });
      if (mockFs.failWith) throw mockFs.failWith;
      target.exists = true;
      return target;
    }
    async base64() {
      return mockPdf.toString('base64');
    }
    delete() {
      this.exists = false;
    }
  }
  class Directory {
    create() {}
  }
  return { File, Directory, Paths: { cache: 'cache' } };
});

// The DOM component's own wrapper runs, over a stand-in web view that records what crosses into it:
// the injected object (the page's initial props) and every script injected later.
const mockWebView = {
  props: null as null | Record<string, unknown>,
  injected: [] as string[],
};
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const WebView = forwardRef((props: Record<string, unknown>, ref) => {
    mockWebView.props = props;
    useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => mockWebView.injected.push(script), reload() {} }));
    return null;
  });
  return { __esModule: true, WebView, default: WebView };
});

// In Jest the wrapper takes the development server's address for the page's.
jest.mock('react-native/Libraries/Core/Devtools/getDevServer', () => ({
  __esModule: true,
  default: () => ({ url: 'http://localhost:8081/', fullBundleUrl: null, bundleLoadedFromServer: true }),
}));

/** The page calls a host function, as its bridge does: a message to the web view's onMessage. */
async function pageCalls(actionId: string) {
  const onMessage = mockWebView.props?.onMessage as (event: { nativeEvent: { data: string } }) => void;
  await act(async () => {
    onMessage({ nativeEvent: { data: JSON.stringify({ type: '$$native_action', data: { uid: `u-${actionId}`, actionId, args: [] } }) } });
  });
}

/** How many times the document's base64 went into the page: initial props and injected scripts. */
function handOvers(): number {
  const base64 = mockPdf.toString('base64');
  const texts = [JSON.stringify(mockWebView.props?.injectedJavaScriptObject ?? null), ...mockWebView.injected];
  return texts.reduce((count, text) => count + text.split(base64).length - 1, 0);
}

const domProps = () => mockWebView.props as unknown as { onShouldStartLoadWithRequest(request: { url: string }): boolean; useExpoDOMWebView: boolean };

const { PdfView } = jest.requireActual<typeof import('./pdfView')>('./pdfView');

function renderView() {
  const events: string[] = [];
  // Fresh callbacks at every render, as the content viewer passes them.
  const view = () => (
    <PdfView uri={SIGNED} onLoadStart={() => events.push('start')} onLoadEnd={() => events.push('end')} onError={() => events.push('error')} />
  );
  const rendered = render(view());
  return { events, rerender: () => rendered.rerender(view()) };
}

const flush = () => act(async () => {});

beforeEach(() => {
  mockFs.downloads = [];
  mockFs.failWith = null;
  mockWebView.props = null;
  mockWebView.injected = [];
  jest.spyOn(global, 'fetch');
});

afterEach(() => jest.restoreAllMocks());

describe('PdfView on Android', () => {
  it('hands the page the bytes of a bare download: no header, no key, no token, and no temporary file left', async () => {
    const { events } = renderView();
    await flush();
    expect(mockFs.downloads).toHaveLength(1);
    const [download] = mockFs.downloads;
    expect(download?.url).toBe(SIGNED);
    expect(download?.options).toEqual({ idempotent: true });
    expect(global.fetch).not.toHaveBeenCalled();
    expect(download?.target.exists).toBe(false);
    await pageCalls('readDocument');
    expect(mockWebView.injected.some((script) => script.includes(mockPdf.toString('base64')))).toBe(true);
    expect(events).toEqual(['start']);

    await pageCalls('onShown');
    expect(events).toEqual(['start', 'end']);
  });

  it('hands the document over once per open, however often the screen renders, and keeps it out of the initial props', async () => {
    const { events, rerender } = renderView();
    await flush();
    expect(JSON.stringify(mockWebView.props?.injectedJavaScriptObject)).not.toContain(mockPdf.toString('base64'));
    await pageCalls('readDocument');
    for (let round = 0; round < 3; round += 1) rerender();
    await pageCalls('onShown');
    rerender();
    expect(handOvers()).toBe(1);
    // Nor do the other props go again: the wrapper sent them once, when it mounted.
    expect(mockWebView.injected.filter((script) => script.includes('$$props'))).toHaveLength(1);
    // The page's callbacks reach the handlers of the latest render.
    expect(events).toEqual(['start', 'end']);
  });

  it('reports a failed download (an HTTP error answer) and shows no page', async () => {
    mockFs.failWith = new Error('response has status: 404');
    const { events } = renderView();
    await flush();
    expect(events).toEqual(['start', 'error']);
    expect(mockWebView.props).toBeNull();
  });

  it('reports what the page cannot draw', async () => {
    const { events } = renderView();
    await flush();
    await pageCalls('onFailed');
    expect(events).toEqual(['start', 'error']);
  });

  it.each([
    ['file:///android_asset/www.bundle/1f2e.html', true],
    ['https://media.tolvi.test/docs/guide.pdf', false],
    ['https://evil.test/', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/com.tolvi.budget/files/tolvi.db', false],
    ['javascript:alert(1)', false],
  ])('lets the web view load %s: %s', async (url, allowed) => {
    renderView();
    await flush();
    expect(domProps().useExpoDOMWebView).toBe(false);
    expect(domProps().onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });
});
