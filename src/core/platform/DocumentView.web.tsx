import { StyleSheet, View } from 'react-native';

import type { DocumentViewProps } from './DocumentView';

/** react-native-webview has no browser form; an iframe filling the box shows the page instead. */
export default function DocumentView({ uri, style, title }: DocumentViewProps) {
  return (
    <View style={[styles.box, style]}>
      <iframe src={uri} title={title ?? uri} style={frameStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
