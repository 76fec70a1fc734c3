import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import {
  isErrorObject,
  type BookingRecord,
  type ErrorObject,
  type LocationRecord,
  type PlotCellRecord,
} from '../backend/types';
import type { AppUser, VisitSlice } from '../app/context/types';
import NavigationService from '../core/navigation/NavigationService';
import { loadBookings, loadCellByCode, loadPlotCells } from '../backend/keptLoads';
import { showAlert } from '../core/platform/alert';
import { t } from '../core/translations';
import {
  checkReady as windowIsOpen,
  decideLocationScan,
  decideVarietyScan,
  findProductQR as findVariety,
  type LocationScanDecision,
  type ScanAlertKey,
} from './scanRules';

/** What the visit slice takes from the other slices of the App context. */
export interface VisitDeps {
  /** Read at call time, so a scan right after sign-in already uses the new token and user. */
  tokenRef: RefObject<string | null>;
  userRef: RefObject<AppUser | null>;
  locations: LocationRecord[] | ErrorObject | '';
  setLoading: (loading: boolean) => void;
  /** Saves the note draft of the previous product; does nothing when nothing was entered. */
  saveNewNote: () => void;
}

function alertError(key: ScanAlertKey): void {
  showAlert(t('error'), t(key));
}

function locationIdsOf(locations: VisitDeps['locations']): string[] {
  return Array.isArray(locations) ? locations.map((location) => location.Id) : [];
}

/** The in-field visit: its state, the check-in test and the judging of scanned codes. */
export function useVisit(deps: VisitDeps): VisitSlice {
  const { tokenRef, userRef } = deps;
  const [visiting, setVisitingState] = useState<string | false>(false);
  const [pausedVisiting, setPausedVisiting] = useState(false);
  const [lastScannedProduct, setLastScannedProduct] = useState<string | null>(null);
  // no screen draws the cells, so a ref is enough; it is replaced in the same callback as `visiting`
  const visitPlotCells = useRef<readonly PlotCellRecord[]>([]);

  // Answers arrive long after the scan: they must reach the current draft saver and locations.
  const latest = useRef(deps);
  useEffect(() => {
    latest.current = deps;
  });

  const checkReady = useCallback(
    (booking: Pick<BookingRecord, 'Check_In__c' | 'Check_Out__c'>) => windowIsOpen(booking),
    [],
  );

  const findProductQR = useCallback((code: string, cells?: readonly PlotCellRecord[]) => {
    const varietyId = findVariety(code, cells ?? visitPlotCells.current);
    if (varietyId !== null) setLastScannedProduct(varietyId);
    return varietyId;
  }, []);

  const checkProduct = useCallback(
    (code: string, cells?: readonly PlotCellRecord[]) => {
      if (findProductQR(code, cells) === null) {
        alertError('scannedProductInvalid');
        return;
      }
      latest.current.saveNewNote();
      NavigationService.navigate('Product');
    },
    [findProductQR],
  );

  const setVisiting = useCallback(
    (locationId: string | false, scannedCode?: string) => {
      if (!locationId) {
        setVisitingState(false);
        return;
      }
      latest.current.setLoading(true);
      let answered = false;
      const handled = loadPlotCells(tokenRef.current, userRef.current?.Id, locationId, (result) => {
        answered = true;
        // the client answers an empty plot with the error object too; the visit starts either way
        const cells = isErrorObject(result) ? [] : result;
        visitPlotCells.current = cells;
        setVisitingState(locationId);
        if (scannedCode !== undefined) checkProduct(scannedCode, cells);
        latest.current.setLoading(false);
      });
      // A 401 calls nothing back; left set, `loading` would keep the sign-in button disabled.
      handled?.then(() => {
        if (!answered) latest.current.setLoading(false);
      });
    },
    [checkProduct, tokenRef, userRef],
  );

  const checkIfScanQRVariety = useCallback(
    (code: string, bookings?: readonly BookingRecord[]) => {
      const user = userRef.current;
      if (!user) return;
      loadCellByCode(tokenRef.current, user, code, (cell) => {
        const decision = decideVarietyScan({ cell, bookings, isAdmin: Boolean(user?.Admin__c) });
        if (decision.kind === 'alert') alertError(decision.key);
        else setVisiting(decision.locationId, code);
      });
    },
    [setVisiting, tokenRef, userRef],
  );

  const handleScanQRPlot = useCallback(
    (code: string) => {
      const user = userRef.current;
      if (!user) {
        console.warn('handleScanQRPlot: nobody is signed in');
        return;
      }
      const perform = (decision: LocationScanDecision) => {
        if (decision.kind === 'visit') {
          // Home at once: the visit panel shows as soon as the plot cells are in
          setVisiting(decision.locationId);
          NavigationService.navigate('Home');
        } else if (decision.kind === 'alert') {
          alertError(decision.key);
        } else {
          checkIfScanQRVariety(code, decision.bookings);
        }
      };
      const input = {
        code,
        isAdmin: Boolean(user.Admin__c),
        locationIds: locationIdsOf(latest.current.locations),
      };
      const step = decideLocationScan(input);
      if (step.kind !== 'fetchBookings') {
        perform(step);
        return;
      }
      // fetched afresh for every scan: a booking made a minute ago counts
      loadBookings(tokenRef.current, user, (bookings) => perform(decideLocationScan({ ...input, bookings })));
    },
    [checkIfScanQRVariety, setVisiting, tokenRef, userRef],
  );

  // one object while its fields stay the same, so the context's readers draw again only on a change
  return useMemo(
    () => ({
      visiting,
      setVisiting,
      pausedVisiting,
      setPausedVisiting,
      lastScannedProduct,
      setLastScannedProduct,
      checkReady,
      findProductQR,
      checkProduct,
      handleScanQRPlot,
      checkIfScanQRVariety,
    }),
    [
      visiting,
      setVisiting,
      pausedVisiting,
      setPausedVisiting,
      lastScannedProduct,
      setLastScannedProduct,
      checkReady,
      findProductQR,
      checkProduct,
      handleScanQRPlot,
      checkIfScanQRVariety,
    ],
  );
}
