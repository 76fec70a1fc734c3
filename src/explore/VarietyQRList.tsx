import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { loadPlotCells } from '../backend/keptLoads';
import type { Token } from '../backend/API';
import type { ErrorObject, PlotCellRecord } from '../backend/types';
import { useSessionSlice } from '../app/context/AppContext';
import Icon from '../core/controls/Icon';
import LongList from '../core/controls/LongList';
import { t } from '../core/translations';
import { useLatest, useMounted } from '../core/screenHooks';
import { heightInt } from '../core/units';
import AppModal from '../core/platform/AppModal';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';
import VarietyRow, { ROW_LENGTH } from './VarietyRow';

/** About a phone screen's worth. */
const FIRST_ROWS = 24;

type Props = {
  /** The location whose plot cells are listed. */
  id?: string;
  onClose?: () => void;
};

function doNothing(): void {}

const rowKey = (cell: PlotCellRecord, index: number) =>
  cell.QR_Code__c ? String(cell.QR_Code__c) : `#${index}`;

const renderRow = (cell: PlotCellRecord) => <VarietyRow cell={cell} />;

type CellsAnswer = PlotCellRecord[] | ErrorObject;

/** A load started by the tap that opens the list, for the list to take up once it is drawn. */
let started: { id: string; answer: Promise<CellsAnswer> } | null = null;

/**
 * Starts loading a location's plot cells as the tap that opens the list lands: the request is then on
 * its way while the list's panel is being drawn.
 */
export function startVarietyList(token: Token, userId: string | undefined, id: string): void {
  started = {
    id,
    answer: new Promise((resolve) => void loadPlotCells(token, userId, id, resolve)),
  };
}

/** Hands `done` the answer of the load the tap started for this location, or of a new one. */
function loadCells(
  token: Token,
  userId: string | undefined,
  id: string,
  done: (answer: CellsAnswer) => void,
): void {
  const early = started?.id === id ? started.answer : null;
  started = null;
  if (early) void early.then(done);
  else void loadPlotCells(token, userId, id, done);
}

/** A full-screen list of a location's plot cells: each variety with its QR number. Loads once per showing. */
export default function VarietyQRList({ id, onClose = doNothing }: Props) {
  const { token, user } = useSessionSlice();
  // without a location there is nothing to ask for
  const [loading, setLoading] = useState(Boolean(id));
  const [failed, setFailed] = useState(!id);
  const [cells, setCells] = useState<PlotCellRecord[] | null>(null);
  const askRef = useLatest({ id, token, userId: user?.Id });
  const mountedRef = useMounted();
  const asked = useRef(false);

  useEffect(() => {
    const { id: location, token: bearer, userId } = askRef.current;
    if (asked.current || !location) return;
    asked.current = true;
    // a 401 never calls back: the indicator stays
    loadCells(bearer, userId, location, (answer) => {
      if (!mountedRef.current) return;
      setLoading(false);
      if (Array.isArray(answer) && answer.length > 0) setCells(answer);
      else setFailed(true);
    });
  }, [askRef, mountedRef]);

  return (
    <AppModal visible transparent={false} animationType="fade" onRequestClose={onClose}>
      <View style={styles.panel}>
        <View style={[styles.header, sized.header]}>
          <AppText allowFontScaling={false} style={[styles.title, sized.title]}>
            {t('varietyQRList')}
          </AppText>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('closeControl')}
            hitSlop={12}
            onPress={onClose}
          >
            <Icon library="MaterialCommunityIcons" name="window-close" color={colors.fieldInk} size={90} />
          </TouchableOpacity>
        </View>
        {loading ? (
          <ActivityIndicator
            size="large"
            color={colors.onDark}
            style={sized.busy}
            testID="variety-list-busy"
          />
        ) : null}
        {failed ? (
          <AppText allowFontScaling={false} style={[styles.empty, sized.empty]}>
            {t('thisLocationDoesNotHaveAVarietyList')}
          </AppText>
        ) : null}
        {cells ? (
          <LongList
            data={cells}
            keyExtractor={rowKey}
            renderItem={renderRow}
            rowHeight={ROW_LENGTH}
            exactRowHeight
            layoutAllRows
            initialRows={FIRST_ROWS}
            contentContainerStyle={sized.list}
          />
        ) : null}
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.fieldPanel },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, color: colors.fieldInk, fontFamily: fonts.bold },
  empty: { color: colors.fieldInk, fontFamily: fonts.medium, textAlign: 'center' },
});

/**
 * The list has side and bottom padding but none on top, because rowLayout puts row 0 at offset 0.
 */
const sized = StyleSheet.create({
  header: { paddingHorizontal: heightInt(50), paddingTop: heightInt(50), paddingBottom: heightInt(30) },
  title: { fontSize: heightInt(56) },
  busy: { marginTop: heightInt(200) },
  empty: { fontSize: heightInt(48), marginTop: heightInt(200), paddingHorizontal: heightInt(60) },
  list: { paddingHorizontal: heightInt(50), paddingBottom: heightInt(60) },
});
