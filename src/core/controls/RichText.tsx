import { useMemo } from 'react';
import { View, type TextStyle } from 'react-native';

import { parseRichText, type BlockTag } from '../richText';
import AppText from './AppText';

export type RichTextStyles = Partial<Record<BlockTag | 'b', TextStyle>>;

export type RichTextProps = {
  /** A fragment of headings (h3), paragraphs (p), bold (b, strong) and line breaks (br). */
  html: string;
  /** Text styles by element name. */
  tagsStyles?: RichTextStyles;
};

/** Draws a small HTML fragment as native text, one text block per heading or paragraph. */
export default function RichText({ html, tagsStyles = {} }: RichTextProps) {
  const blocks = useMemo(() => parseRichText(html), [html]);
  return (
    <View>
      {blocks.map((block, index) => (
        <AppText
          key={index}
          allowFontScaling={false}
          accessibilityRole={block.tag === 'h3' ? 'header' : undefined}
          style={tagsStyles[block.tag]}
        >
          {block.runs.map((run, k) =>
            run.bold ? (
              <AppText key={k} style={tagsStyles.b}>
                {run.text}
              </AppText>
            ) : (
              run.text
            ),
          )}
        </AppText>
      ))}
    </View>
  );
}
