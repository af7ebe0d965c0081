import { act, render } from '@testing-library/react-native';

import type { PdfViewerPageProps } from './pdfViewer/PdfViewerPage';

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

let mockPageProps: PdfViewerPageProps | null = null;
jest.mock('./pdfViewer/PdfViewerPage', () => ({
  __esModule: true,
  default: (props: PdfViewerPageProps) => {
    mockPageProps = props;
    return null;
  },
}));

const { PdfView } = jest.requireActual<typeof import('./pdfView')>('./pdfView');

function renderView() {
  const events: string[] = [];
  render(
    <PdfView
      uri={SIGNED}
      onLoadStart={() => events.push('start')}
      onLoadEnd={() => events.push('end')}
      onError={() => events.push('error')}
    />,
  );
  return events;
}

const flush = () => act(async () => {});

beforeEach(() => {
  mockFs.downloads = [];
  mockFs.failWith = null;
  mockPageProps = null;
  jest.spyOn(global, 'fetch');
});

afterEach(() => jest.restoreAllMocks());

describe('PdfView on Android', () => {
  it('hands the page the bytes of a bare download: no header, no key, no token, and no temporary file left', async () => {
    const events = renderView();
    await flush();
    expect(mockFs.downloads).toHaveLength(1);
    const [download] = mockFs.downloads;
    expect(download?.url).toBe(SIGNED);
    expect(download?.options).toEqual({ idempotent: true });
    expect(global.fetch).not.toHaveBeenCalled();
    expect(download?.target.exists).toBe(false);
    expect(Buffer.from(mockPageProps?.data ?? '', 'base64').equals(mockPdf)).toBe(true);
    expect(events).toEqual(['start']);

    await act(() => mockPageProps!.onShown());
    expect(events).toEqual(['start', 'end']);
  });

  it('reports a failed download (an HTTP error answer) and shows no page', async () => {
    mockFs.failWith = new Error('response has status: 404');
    const events = renderView();
    await flush();
    expect(events).toEqual(['start', 'error']);
    expect(mockPageProps).toBeNull();
  });

  it('reports what the page cannot draw', async () => {
    const events = renderView();
    await flush();
    await act(() => mockPageProps!.onFailed());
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
    const dom = mockPageProps?.dom as { onShouldStartLoadWithRequest(request: { url: string }): boolean; useExpoDOMWebView: boolean };
    expect(dom.useExpoDOMWebView).toBe(false);
    expect(dom.onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });
});
