/*
 * Keeps the props of the mounted PDF view in module state, so that a test can fire its load
 * callbacks by hand; with no view mounted the controls throw.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import type { PdfViewProps } from '../pdfView';

let mounted: PdfViewProps | null = null;

export function PdfView(props: PdfViewProps) {
  // Without a dependency list this runs after every render, keeping the newest callbacks.
  useEffect(() => {
    mounted = props;
  });
  useEffect(
    () => () => {
      mounted = null;
    },
    [],
  );
  return <View testID="pdf-view" accessibilityLabel={props.uri} />;
}

function current(): PdfViewProps {
  if (!mounted) throw new Error('No mounted PDF view');
  return mounted;
}

/** Test controls of the PDF view. */
export const pdfViewDouble = {
  reset(): void {
    mounted = null;
  },
  start(): void {
    current().onLoadStart();
  },
  finish(): void {
    current().onLoadEnd();
  },
  fail(): void {
    current().onError();
  },
};
