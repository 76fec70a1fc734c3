/*
 * Exercises the variety list on its own, with the backend module mocked and the context cut down
 * to a token. Nothing here calls startVarietyList, so the list sends its own request when it
 * mounts. answerLater keeps the callback that request carries, and the function it returns
 * delivers a result inside act, which lets a test look at the screen both before and after the
 * answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import API from '../backend/API';
import type { ErrorObject, PlotCellRecord } from '../backend/types';
import { Context } from '../app/context/AppContext';
import type { AppContextValue } from '../app/context/types';
import { t } from '../core/translations';
import VarietyQRList from './VarietyQRList';

jest.mock('../backend/API');

const getVarietiesFromPlot = jest.mocked(API.getVarietiesFromPlot);

function renderList(id?: string) {
  const onClose = jest.fn();
  render(
    <Context.Provider value={{ token: 'tok-1' } as AppContextValue}>
      <VarietyQRList id={id} onClose={onClose} />
    </Context.Provider>,
  );
  return onClose;
}

/** Holds the answer back until `answer` is called. */
function answerLater() {
  // Stays undefined until the list has asked, so answering before rendering would do nothing.
  let callback: ((result: PlotCellRecord[] | ErrorObject) => void) | undefined;
  getVarietiesFromPlot.mockImplementation(async (_token, _id, cb) => {
    callback = cb;
  });
  return (result: PlotCellRecord[] | ErrorObject) => act(async () => callback?.(result));
}

// Clears recorded calls but not implementations; each test installs its own through answerLater.
beforeEach(() => jest.clearAllMocks());

describe('VarietyQRList', () => {
  it('lists each variety with its QR number in the backend order, "QR " alone without a code', async () => {
    const answer = answerLater();
    renderList('L1');
    expect(getVarietiesFromPlot).toHaveBeenCalledWith('tok-1', 'L1', expect.any(Function));
    expect(screen.getByTestId('variety-list-busy')).toBeTruthy();

    await answer([
      { QR_Code__c: '205', Variety__c: 'V2', Variety_Name: 'DM 46R18' },
      { Variety__c: 'V1', Variety_Name: 'NS 6909' } as PlotCellRecord,
    ]);
    expect(screen.queryByTestId('variety-list-busy')).toBeNull();
    // V2 comes ahead of V1 in the answer, so sorting the rows by Variety__c would fail here.
    expect(screen.getAllByText(/^(DM 46R18|NS 6909)$/).map((row) => row.props.children)).toEqual([
      'DM 46R18',
      'NS 6909',
    ]);
    expect(screen.getByText('QR 205')).toBeTruthy();
    expect(screen.getByText('QR ')).toBeTruthy();
    expect(getVarietiesFromPlot).toHaveBeenCalledTimes(1);
  });

  it('says the location has no variety list on an error answer', async () => {
    const answer = answerLater();
    const onClose = renderList('L9');
    // An error object is not an array, so the list takes its failed branch, as it would for an
    // empty array.
    await answer({ error: 'No records' });
    expect(screen.getByText(t('thisLocationDoesNotHaveAVarietyList'))).toBeTruthy();
    expect(screen.queryByTestId('variety-list-busy')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: t('closeControl') }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the busy indicator while no answer comes (an expired sign-in)', async () => {
    answerLater();
    renderList('L1');
    // Lets pending effects and promises run, so the indicator is checked after the request went
    // out.
    await act(async () => undefined);
    expect(screen.getByTestId('variety-list-busy')).toBeTruthy();
  });
});
