/** One row of the variety QR list: the variety's name and its plot's QR number, on one line each. */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlotCellRecord } from '../backend/types';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

/** Every row is this tall, so positions are computed instead of measured. */
export const ROW_LENGTH = 33;

const VarietyRow = memo(function VarietyRow({ cell }: { cell: PlotCellRecord }) {
  return (
    <View style={styles.row}>
      <AppText allowFontScaling={false} numberOfLines={1} style={[styles.rowText, styles.variety]}>
        {cell.Variety_Name ?? ''}
      </AppText>
      <AppText allowFontScaling={false} numberOfLines={1} style={[styles.rowText, styles.code]}>
        {`QR ${cell.QR_Code__c ?? ''}`}
      </AppText>
    </View>
  );
});

export default VarietyRow;

const styles = StyleSheet.create({
  row: {
    height: ROW_LENGTH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.fieldPanelLine,
  },
  // Dark text on the light green panel stays readable in sunlight.
  rowText: { color: colors.fieldInk, fontSize: 16 },
  variety: { flex: 1, fontFamily: fonts.medium, marginRight: 12 },
  code: { fontFamily: fonts.bold },
});
