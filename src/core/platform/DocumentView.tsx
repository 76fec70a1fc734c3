import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface DocumentViewProps {
  /** Address of the web page to show. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Name of the page for assistive technology. */
  title?: string;
}

/** A web page shown inside the screen. */
export default function DocumentView({ uri, style, title }: DocumentViewProps) {
  return <WebView source={{ uri }} style={style} accessibilityLabel={title} />;
}
