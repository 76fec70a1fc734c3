/**
 * One row of the variety QR list in a browser: three plain elements styled as the phones' row is drawn
 * (a row box and two one-line texts). A list of a thousand rows then costs the page three elements a
 * row, without the per-text work of the text control (the row is not pressable and holds no nested text).
 */
import { createElement, memo } from 'react';

import type { PlotCellRecord } from '../backend/types';
import { colors, fonts } from '../core/theme';

export const ROW_LENGTH = 33;

const row = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'row',
  flexShrink: 0,
  alignItems: 'center',
  justifyContent: 'space-between',
  height: ROW_LENGTH,
  minWidth: 0,
  position: 'relative',
  borderBottom: `1px solid ${colors.fieldPanelLine}`,
} as const;

const text = {
  boxSizing: 'border-box',
  position: 'relative',
  margin: 0,
  padding: 0,
  color: colors.fieldInk,
  // what the text control's own reset (`font: 14px System`) leaves of the inherited font
  fontSize: 16,
  fontStyle: 'normal',
  fontWeight: 'normal',
  lineHeight: 'normal',
  textAlign: 'start',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  userSelect: 'none',
} as const;

const variety = { ...text, flex: '1 1 0%', minWidth: 0, fontFamily: fonts.medium, marginRight: 12 } as const;
const code = { ...text, flexShrink: 0, fontFamily: fonts.bold } as const;

const VarietyRow = memo(function VarietyRow({ cell }: { cell: PlotCellRecord }) {
  return createElement(
    'div',
    { style: row },
    createElement('div', { dir: 'auto', style: variety }, cell.Variety_Name ?? ''),
    createElement('div', { dir: 'auto', style: code }, `QR ${cell.QR_Code__c ?? ''}`),
  );
});

export default VarietyRow;
