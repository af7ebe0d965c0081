'use dom';

import type { DOMProps } from 'expo/dom';
import { useMemo } from 'react';

import { PdfPages } from './PdfPages';

export interface PdfViewerPageProps {
  /** The document's bytes in base64: the web view's bridge carries texts only. */
  data: string;
  onShown(): Promise<void>;
  onFailed(): Promise<void>;
  dom?: DOMProps;
}

function decode(data: string): Uint8Array {
  let text: string;
  try {
    text = atob(data);
  } catch {
    // Empty bytes: pdf.js reports them as no PDF, and the page reports the failure.
    return new Uint8Array(0);
  }
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return bytes;
}

/** The page inside the web view that draws a PDF document with pdf.js. */
export default function PdfViewerPage({ data, onShown, onFailed }: PdfViewerPageProps) {
  const bytes = useMemo(() => decode(data), [data]);
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <PdfPages bytes={bytes} onShown={() => void onShown()} onFailed={() => void onFailed()} />
    </div>
  );
}
