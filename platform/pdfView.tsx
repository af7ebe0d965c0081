import { Directory, File, Paths } from 'expo-file-system';
import { memo, useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { clockRandomId } from '@/core/clock';

import { readPdfFile } from './pdfViewer/pdfFiles';
import PdfViewerPage from './pdfViewer/PdfViewerPage';

export type PdfViewProps = {
  uri: string;
  onLoadStart(): void;
  onLoadEnd(): void;
  onError(): void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The document's bytes in base64. A plain download: no cookie, no API key and no token goes with
 * it, so that a signed address is all the media server sees; a non-2xx answer is a failure.
 */
export async function downloadPdf(uri: string): Promise<string> {
  const folder = new Directory(Paths.cache, 'pdf');
  folder.create({ idempotent: true, intermediates: true });
  const target = new File(folder, `${clockRandomId().replace(/\W/g, '')}.pdf`);
  try {
    const file = await File.downloadFileAsync(uri, target, { idempotent: true });
    return await file.base64();
  } finally {
    if (target.exists) target.delete();
  }
}

// Only the viewer page itself loads in the web view: bundled with the app, or from the dev server.
const OWN_PAGE = __DEV__ ? /^(file:\/\/\/android_asset\/www\.bundle\/|https?:\/\/[^/]+\/_expo\/@dom)/ : /^file:\/\/\/android_asset\/www\.bundle\//;

const webViewProps = {
  useExpoDOMWebView: false,
  originWhitelist: __DEV__ ? ['file://*', 'http://*'] : ['file://*'],
  onShouldStartLoadWithRequest: (request: { url: string }) => OWN_PAGE.test(request.url),
  setSupportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  domStorageEnabled: false,
  cacheEnabled: false,
  webviewDebuggingEnabled: false,
  style: { flex: 1 },
} as const;

// The web view's wrapper sends every prop again through the bridge each time it renders: it renders
// only when its props change, and they change only with the document.
const ViewerPage = memo(PdfViewerPage);

/** A PDF document drawn by pdf.js in a page of the app's own, inside the system web view. */
export function PdfView({ uri, onLoadStart, onLoadEnd, onError, style }: PdfViewProps) {
  const [loaded, setLoaded] = useState<{ uri: string; data: string } | null>(null);
  const started = useEffectEvent(() => onLoadStart());
  const failed = useEffectEvent(() => onError());
  // The page's callbacks stay the same functions for the view's life and call the latest handlers.
  const handlers = useRef({ onLoadEnd, onError });
  useLayoutEffect(() => {
    handlers.current = { onLoadEnd, onError };
  });
  const onShown = useCallback(async () => handlers.current.onLoadEnd(), []);
  const onFailed = useCallback(async () => handlers.current.onError(), []);
  const data = loaded?.uri === uri ? loaded.data : null;
  const readDocument = useCallback(async () => {
    if (data === null) throw new Error('No document');
    return data;
  }, [data]);

  useEffect(() => {
    let current = true;
    started();
    downloadPdf(uri).then(
      (base64) => {
        if (current) setLoaded({ uri, data: base64 });
      },
      () => {
        if (current) failed();
      },
    );
    return () => {
      current = false;
    };
  }, [uri]);

  return (
    <View style={style}>
      {data !== null ? <ViewerPage key={uri} readDocument={readDocument} readResource={readPdfFile} onShown={onShown} onFailed={onFailed} dom={webViewProps} /> : null}
    </View>
  );
}
