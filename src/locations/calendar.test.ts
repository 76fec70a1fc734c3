/*
 * Checks the cells calendarCells builds for a month, above all how the current day, neighbouring
 * months and Availability records decide a day's state and whether it can be chosen. Most cases
 * look up one day by its text in the grid of June 2026, with the current time fixed at NOW.
 */
import { calendarCells, monthTitle, shiftMonth } from './calendar';

// Wednesday 10 June 2026, mid-morning
const NOW = new Date(2026, 5, 10, 10, 30);
const JUNE = { year: 2026, month: 5 };
/**
 * Throws with the missing date, so a day absent from the grid fails under its own name.
 */
const cellOf = (cells: ReturnType<typeof calendarCells>, text: string) => {
  const cell = cells.find((c) => c.text === text);
  if (!cell) throw new Error(`no cell ${text}`);
  return cell;
};

describe('availability calendar', () => {
  it('runs from the Sunday before the first to the Saturday after the last', () => {
    const cells = calendarCells(JUNE, NOW, []);
    expect(cells[0].text).toBe('31-05-2026');
    expect(cells.at(-1)?.text).toBe('04-07-2026');
    // 1 June is a Monday and 30 June a Tuesday: 1 day before, 30 in the month and 4 after make 35
    // cells.
    expect(cells).toHaveLength(35);
    expect(cells[0].date.getDay()).toBe(0);
    expect(monthTitle(JUNE)).toBe('June 2026');
    expect(monthTitle(shiftMonth(JUNE, -6))).toBe('December 2025');
  });

  // A null occupation means no record at all, unlike 0, which is a record that leaves the day
  // open. The day limits come from NOW: 9 June is past, 10 June is today.
  it.each([
    ['a day with occupation 0 stays open', '12-06-2026', 0, 'open', true],
    ['occupation 3 is some', '12-06-2026', 3, 'some', true],
    ['occupation 10 is none and cannot be chosen', '12-06-2026', 10, 'none', false],
    ['yesterday is none without records', '09-06-2026', null, 'none', false],
    ['yesterday stays none whatever its records', '09-06-2026', 3, 'none', false],
    ['today is open without records', '10-06-2026', null, 'open', true],
    ['a next-month day in the last row keeps open but cannot be chosen', '02-07-2026', null, 'open', false],
    ['a next-month day is never some', '02-07-2026', 3, 'open', false],
    ['a previous-month day in the first row is none', '31-05-2026', null, 'none', false],
  ] as const)('%s', (_label, text, occupation, state, choosable) => {
    const records = occupation === null ? [] : [{ Book_Date__c: text, Occupation: occupation }];
    const cell = cellOf(calendarCells(JUNE, NOW, records), text);
    expect({ state: cell.state, choosable: cell.choosable }).toEqual({ state, choosable });
  });

  it('lets a later record decide and treats a failed load as no records', () => {
    const records = [
      { Book_Date__c: '12-06-2026', Occupation: 10 },
      { Book_Date__c: '12-06-2026', Occupation: 3 },
    ];
    // The 10 first makes the day none, then the 3 that follows sets it back to some.
    expect(cellOf(calendarCells(JUNE, NOW, records), '12-06-2026').state).toBe('some');
    expect(cellOf(calendarCells(JUNE, NOW, null), '12-06-2026').state).toBe('open');
  });

  it('makes the next-month day choosable in its own month', () => {
    const july = calendarCells(shiftMonth(JUNE, 1), NOW, []);
    expect(cellOf(july, '02-07-2026')).toMatchObject({ outside: false, choosable: true, state: 'open' });
  });

  // Half past midnight just after a clock change is where counting in 24-hour steps would land on
  // the wrong day. Days are compared as numbers instead: 20260806 for 6 September is below
  // 20260807 for the 7th.
  it('keeps each day once across a clock change, and yesterday gone the day after it', () => {
    // in Chile 06-09-2026 starts at 01:00; elsewhere this is an ordinary month
    const september = calendarCells({ year: 2026, month: 8 }, new Date(2026, 8, 7, 0, 30), []);
    const texts = september.map((c) => c.text);
    expect(new Set(texts).size).toBe(texts.length);
    expect(texts.filter((t) => t.endsWith('-09-2026'))).toHaveLength(30);
    expect(cellOf(september, '06-09-2026').state).toBe('none');
    expect(cellOf(september, '07-09-2026').state).toBe('open');
    const april = calendarCells({ year: 2026, month: 3 }, new Date(2026, 3, 5, 0, 30), []);
    expect(april.filter((c) => c.text.endsWith('-04-2026'))).toHaveLength(30);
    expect(cellOf(april, '04-04-2026').state).toBe('none');
  });
});
