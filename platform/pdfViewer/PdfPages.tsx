import { useEffect, useEffectEvent, useRef } from 'react';

import { drawPdf } from './drawPdf';

export interface PdfPagesProps {
  bytes: Uint8Array;
  onShown(): void;
  onFailed(): void;
}

const scrollerStyle = { width: '100%', height: '100%', overflowY: 'auto', background: '#E5E7EB' } as const;

/** The document's pages, one under the other, in a scrolling area. */
export function PdfPages({ bytes, onShown, onFailed }: PdfPagesProps) {
  const pages = useRef<HTMLDivElement>(null);
  const shown = useEffectEvent(() => onShown());
  const failed = useEffectEvent(() => onFailed());
  useEffect(() => {
    const container = pages.current;
    if (!container) return undefined;
    return drawPdf(container, bytes, { shown, failed });
  }, [bytes]);
  return (
    <div style={scrollerStyle} data-testid="pdf-pages">
      <div ref={pages} />
    </div>
  );
}
