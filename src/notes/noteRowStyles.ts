/** The note list's row and column styles, shared by its header row and its rows on the phones and the web. */
import { colors, fonts } from '../core/theme';
import { heightInt } from '../core/units';

export const noteRowStyles = {
  row: { flexDirection: 'row', alignItems: 'center' },
  opener: { flex: 2 },
  locationColumn: { flex: 1 },
  dateColumn: { flex: 1, textAlign: 'center' },
  attachmentColumn: { flex: 1, alignItems: 'center', textAlign: 'center' },
  locationName: { fontFamily: fonts.bold, color: colors.text },
  secondary: { fontFamily: fonts.regular, color: colors.textMuted },
} as const;

export const noteRowSized = {
  text: { fontSize: heightInt(38) },
  small: { fontSize: heightInt(32) },
  row: { paddingVertical: heightInt(26) },
} as const;
