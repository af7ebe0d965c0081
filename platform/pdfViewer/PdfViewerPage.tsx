'use dom';

import type { DOMProps } from 'expo/dom';

import { PdfPages } from './PdfPages';

export interface PdfViewerPageProps {
  /**
   * The document's bytes in base64 (the web view's bridge carries texts only), asked for once when the
   * page opens: the bytes cross the bridge once and stay out of the page's initial props.
   */
  readDocument(): Promise<string>;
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
export default function PdfViewerPage({ readDocument, onShown, onFailed }: PdfViewerPageProps) {
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <PdfPages read={async () => decode(await readDocument())} onShown={() => void onShown()} onFailed={() => void onFailed()} />
    </div>
  );
}
