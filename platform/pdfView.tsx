import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export type PdfViewProps = {
  uri: string;
  onLoadStart(): void;
  onLoadEnd(): void;
  onError(): void;
  style?: StyleProp<ViewStyle>;
};

/** A document shown in the system web view; only http(s) pages may load in it. */
export function PdfView({ uri, onLoadStart, onLoadEnd, onError, style }: PdfViewProps) {
  return (
    <WebView
      source={{ uri }}
      style={style}
      originWhitelist={['https://*', 'http://*']}
      javaScriptEnabled={false}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onError}
      onHttpError={onError}
    />
  );
}
