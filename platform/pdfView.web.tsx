import { useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

import type { PdfViewProps } from './pdfView';


const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

/** The browser's own PDF viewer in a frame; a frame reports no failure, only the end of its load. */
export function PdfView({ uri, onLoadStart, onLoadEnd, style }: PdfViewProps) {
  const started = useEffectEvent(() => onLoadStart());
  useEffect(() => started(), [uri]);
  return (
    <View style={style}>
      <iframe src={uri} title="Document PDF" referrerPolicy="no-referrer" style={frameStyle} onLoad={onLoadEnd} />
    </View>
  );
}
