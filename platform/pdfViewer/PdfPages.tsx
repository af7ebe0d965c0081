import { useEffect, useEffectEvent, useRef } from 'react';

import { drawPdf } from './drawPdf';
import type { ReadPdfFile } from './pdfResources';

export interface PdfPagesProps {
  /** The document's bytes, asked for once; pdf.js takes them over. */
  read(): Promise<Uint8Array>;
  /** pdf.js's own files (CMaps, fonts, image decoders), asked for only when a document needs one. */
  readFile: ReadPdfFile;
  onShown(): void;
  onFailed(): void;
}

// Scrolls both ways once zoomed; the browser pans, the pages' own code follows pinches.
const scrollerStyle = { width: '100%', height: '100%', overflow: 'auto', background: '#E5E7EB', touchAction: 'pan-x pan-y' } as const;

/** The document's pages, one under the other, in a scrolling area. */
export function PdfPages({ read, readFile, onShown, onFailed }: PdfPagesProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  const readBytes = useEffectEvent(() => read());
  const readOwnFile = useEffectEvent((path: string) => readFile(path));
  const shown = useEffectEvent(() => onShown());
  const failed = useEffectEvent(() => onFailed());
  useEffect(() => {
    if (!scroller.current || !pages.current) return undefined;
    return drawPdf(scroller.current, pages.current, () => readBytes(), (path) => readOwnFile(path), { shown, failed });
  }, []);
  return (
    <div ref={scroller} style={scrollerStyle} data-testid="pdf-pages">
      <div ref={pages} />
    </div>
  );
}
