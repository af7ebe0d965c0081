import { useCallback, useEffect, useEffectEvent, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { PdfViewProps } from './pdfView';
import { decodeBase64 } from './pdfViewer/base64';
import { readPdfFile } from './pdfViewer/pdfFiles';
import type { PdfPagesProps } from './pdfViewer/PdfPages';

/** How long the download may stay silent before it is given up: as on Android. */
export const DOWNLOAD_SILENCE_MS = 10000;

/**
 * The document's bytes, fetched without cookies or credentials; an answer other than 2xx is a
 * failure, and so is a server that sends nothing for `silenceMs`, before the answer or within it.
 */
export async function downloadPdf(uri: string, silenceMs = DOWNLOAD_SILENCE_MS): Promise<Uint8Array> {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), silenceMs);
  const heard = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), silenceMs);
  };
  try {
    const response = await fetch(uri, { credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store', signal: controller.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    heard();
    const reader = response.body?.getReader();
    if (!reader) return new Uint8Array(await response.arrayBuffer());
    const chunks: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      length += value.length;
      heard();
    }
    const bytes = new Uint8Array(length);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  } finally {
    clearTimeout(timer);
  }
}

/** pdf.js's own files, each folder fetched from the app's own server on a document's first ask. */
const readFile = async (path: string) => decodeBase64(await readPdfFile(path));

/** The same pdf.js pages as in the Android web view, drawn in the app's own page; pdf.js loads on first use. */
export function PdfView({ uri, onLoadStart, onLoadEnd, onError, style }: PdfViewProps) {
  const [Pages, setPages] = useState<ComponentType<PdfPagesProps> | null>(null);
  const started = useEffectEvent(() => onLoadStart());
  const failed = useEffectEvent(() => onError());
  const read = useCallback(() => downloadPdf(uri), [uri]);

  useEffect(() => started(), [uri]);
  useEffect(() => {
    let current = true;
    import('./pdfViewer/PdfPages').then(
      (module) => {
        if (current) setPages(() => module.PdfPages);
      },
      () => {
        if (current) failed();
      },
    );
    return () => {
      current = false;
    };
  }, []);

  return <View style={style}>{Pages ? <Pages key={uri} read={read} readFile={readFile} onShown={onLoadEnd} onFailed={onError} /> : null}</View>;
}
