'use dom';

import type { DOMProps } from 'expo/dom';

import { decodeBase64 } from './base64';
import { PdfPages } from './PdfPages';

export interface PdfViewerPageProps {
  /**
   * The document's bytes in base64 (the web view's bridge carries texts only), asked for once when the
   * page opens: the bytes cross the bridge once and stay out of the page's initial props.
   */
  readDocument(): Promise<string>;
  /**
   * One of pdf.js's own files in base64, by its path ("cmaps/UniJIS-UCS2-H.bcmap"), asked for only
   * when the document needs it: the page carries none of them.
   */
  readResource(path: string): Promise<string>;
  onShown(): Promise<void>;
  onFailed(): Promise<void>;
  dom?: DOMProps;
}

function decode(data: string): Uint8Array {
  try {
    return decodeBase64(data);
  } catch {
    // Empty bytes: pdf.js reports them as no PDF, and the page reports the failure.
    return new Uint8Array(0);
  }
}

/** The page inside the web view that draws a PDF document with pdf.js. */
export default function PdfViewerPage({ readDocument, readResource, onShown, onFailed }: PdfViewerPageProps) {
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <PdfPages
        read={async () => decode(await readDocument())}
        readFile={async (path) => decodeBase64(await readResource(path))}
        onShown={() => void onShown()}
        onFailed={() => void onFailed()}
      />
    </div>
  );
}
