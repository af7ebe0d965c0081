import { useEffect, useEffectEvent, useRef } from 'react';

import { drawPdf } from './drawPdf';

export interface PdfPagesProps {
  /** The document's bytes, asked for once; pdf.js takes them over. */
  read(): Promise<Uint8Array>;
  onShown(): void;
  onFailed(): void;
}

// Scrolls both ways once zoomed; the browser pans, the pages' own code follows pinches.
const scrollerStyle = { width: '100%', height: '100%', overflow: 'auto', background: '#E5E7EB', touchAction: 'pan-x pan-y' } as const;

/** The document's pages, one under the other, in a scrolling area. */
export function PdfPages({ read, onShown, onFailed }: PdfPagesProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  const readBytes = useEffectEvent(() => read());
  const shown = useEffectEvent(() => onShown());
  const failed = useEffectEvent(() => onFailed());
  useEffect(() => {
    if (!scroller.current || !pages.current) return undefined;
    return drawPdf(scroller.current, pages.current, () => readBytes(), { shown, failed });
  }, []);
  return (
    <div ref={scroller} style={scrollerStyle} data-testid="pdf-pages">
      <div ref={pages} />
    </div>
  );
}
