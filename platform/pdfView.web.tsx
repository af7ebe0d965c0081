import { useEffect, useEffectEvent, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { PdfViewProps } from './pdfView';
import type { PdfPagesProps } from './pdfViewer/PdfPages';

interface Loaded {
  uri: string;
  bytes: Uint8Array;
  Pages: ComponentType<PdfPagesProps>;
}

/** The document's bytes, fetched without cookies or credentials; an answer other than 2xx is a failure. */
export async function downloadPdf(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri, { credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The same pdf.js pages as in the Android web view, drawn in the app's own page; pdf.js loads on first use. */
export function PdfView({ uri, onLoadStart, onLoadEnd, onError, style }: PdfViewProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const started = useEffectEvent(() => onLoadStart());
  const failed = useEffectEvent(() => onError());

  useEffect(() => {
    let current = true;
    started();
    Promise.all([downloadPdf(uri), import('./pdfViewer/PdfPages')]).then(
      ([bytes, module]) => {
        if (current) setLoaded({ uri, bytes, Pages: module.PdfPages });
      },
      () => {
        if (current) failed();
      },
    );
    return () => {
      current = false;
    };
  }, [uri]);

  const Pages = loaded?.uri === uri ? loaded.Pages : null;
  return (
    <View style={style}>
      {Pages && loaded ? <Pages key={uri} bytes={loaded.bytes} onShown={onLoadEnd} onFailed={onError} /> : null}
    </View>
  );
}
