import { Platform, Text } from 'react-native';

/** The text a web control's `aria-describedby` points at: read by screen readers, never drawn. */
export default function HiddenDescription({ id, text }: { id: string; text: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Text nativeID={id} style={{ display: 'none' }}>
      {text}
    </Text>
  );
}
