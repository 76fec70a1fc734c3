/*
 * Drives the picker through its buttons, labels and scroll events, with slots worked out by the
 * real booking rules. The backend and the alert are mocked, so a test answers an alert by calling
 * the button handler recorded on the mock. The first tests use a day ahead of the real clock; the
 * last one freezes the clock and moves it by hand to watch slots leave an open wheel.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../core/platform/alert';
import { t } from '../core/translations';
import { renderWithApp } from '../test/renderWithApp';
import { dayText } from './bookingRules';
import TimeSlotPicker, { bandIndex } from './TimeSlotPicker';

jest.mock('../backend/API');

/**
 * Two days ahead, no slot has gone by yet, so the offered list doesn't depend on the hour the
 * tests run.
 */
const ahead = new Date();
ahead.setDate(ahead.getDate() + 2);
const DAY = dayText(ahead);

describe('the slot wheel', () => {
  // The nearest item counts only within one pixel: 160.4 is 0.4 from item 2 and passes, 161.5 is
  // 1.5 away and gives null, and 120 lies halfway.
  it.each([
    [0, 80, 0],
    [160, 80, 2],
    [160.4, 80, 2],
    [120, 80, null],
    [161.5, 80, null],
  ])('at offset %d with items of %d the band holds item %s', (offset, item, index) => {
    expect(bandIndex(offset, item)).toBe(index);
  });

  it('chooses the first slot before any scrolling, and the tapped one after a tap', () => {
    const onChoose = jest.fn();
    renderWithApp(
      <TimeSlotPicker date={DAY} bookings={[]} excludeLast onChoose={onChoose} onClose={jest.fn()} />,
    );
    fireEvent.press(screen.getByRole('button', { name: t('select') }));
    expect(onChoose).toHaveBeenLastCalledWith('08:00');
    // A tap stores the item's offset itself, so select reads the new slot without a scroll event.
    fireEvent.press(screen.getByRole('button', { name: '1:30PM' }));
    fireEvent.press(screen.getByRole('button', { name: t('select') }));
    expect(onChoose).toHaveBeenLastCalledWith('13:30');
  });

  it('closes without a choice when the wheel rests between two items', () => {
    const onChoose = jest.fn();
    const onClose = jest.fn();
    renderWithApp(
      <TimeSlotPicker date={DAY} bookings={[]} onChoose={onChoose} onClose={onClose} startFrom="08:00" />,
    );
    fireEvent.scroll(screen.getByTestId('slot-wheel'), {
      nativeEvent: {
        contentOffset: { y: 37 },
        contentSize: { height: 2000, width: 100 },
        layoutMeasurement: { height: 400, width: 100 },
      },
    });
    fireEvent.press(screen.getByRole('button', { name: t('select') }));
    expect(onChoose).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });

  it('asks for another date when no slot is left, and its button closes the picker', async () => {
    const onClose = jest.fn();
    // Holds the 24 half hours from 08:00 to 19:30. Only 20:00 stays free, and excludeLast drops
    // it, which empties the list.
    const fullDay = [{ Check_In__c: `${DAY}T08:00:00.000`, Check_Out__c: `${DAY}T20:00:00.000` }];
    renderWithApp(
      <TimeSlotPicker date={DAY} bookings={fullDay} excludeLast onChoose={jest.fn()} onClose={onClose} />,
    );
    expect(screen.queryByRole('button', { name: t('select') })).toBeNull();
    const [title, message, buttons, options] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message, options]).toEqual([
      '',
      t('noSchedulesAvailableForLocation'),
      { cancelable: false },
    ]);
    await act(async () => (buttons as AlertButton[])[0].onPress?.());
    expect(onClose).toHaveBeenCalled();
  });
});

describe('a wheel left open while the clock moves', () => {
  // The alert mock is shared with the tests above; without clearing, calls[0] would be their alert
  // and the "not called" checks would fail.
  beforeEach(() => jest.mocked(showAlert).mockClear());
  afterEach(() => jest.useRealTimers());

  it('keeps the slot in the band as earlier ones go by, and closes with the alert once none is left', async () => {
    // 18:59 on the phone's clock: 18:30 is the first check-in still on offer
    jest.useFakeTimers({ now: new Date(2027, 2, 10, 18, 59, 30) });
    const onChoose = jest.fn();
    const onClose = jest.fn();
    renderWithApp(
      <TimeSlotPicker date="10-03-2027" bookings={[]} excludeLast onChoose={onChoose} onClose={onClose} />,
    );
    // the App context's stores answer before the clock is moved on
    await act(async () => {});
    // Puts 19:00, the second of 18:30, 19:00 and 19:30, in the band.
    fireEvent.press(screen.getByRole('button', { name: '7:00PM' }));
    await act(async () => jest.advanceTimersByTime(60_000)); // 19:00:30: 18:30 is still on offer
    expect(screen.getByRole('button', { name: '6:30PM' })).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(60_000)); // 19:01:30: 18:30 is gone
    expect(screen.queryByRole('button', { name: '6:30PM' })).toBeNull();
    // With 18:30 gone, 19:00 is the first item, so the wheel must have moved back by one; at its
    // old offset select would give 19:30.
    fireEvent.press(screen.getByRole('button', { name: t('select') }));
    expect(onChoose).toHaveBeenLastCalledWith('19:00');
    expect(showAlert).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(30 * 60_000)); // 19:31:30: only 19:30 is left
    expect(screen.queryByRole('button', { name: '7:00PM' })).toBeNull();
    expect(screen.getByRole('button', { name: '7:30PM' })).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
    // 20:00 is the one slot left and excludeLast removes it, so the list is empty.
    await act(async () => jest.advanceTimersByTime(30 * 60_000)); // 20:01:30: none
    expect(screen.queryByRole('button', { name: t('select') })).toBeNull();
    // The alert follows the change to an empty list, not each minute's redraw.
    expect(jest.mocked(showAlert)).toHaveBeenCalledTimes(1);
    const [, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect(message).toBe(t('noSchedulesAvailableForLocation'));
    await act(async () => (buttons as AlertButton[])[0].onPress?.());
    expect(onClose).toHaveBeenCalled();
  });
});
