/*
 * Lists plot bookings in two ways: a planning page that browses by day or week and can cancel, and
 * a gate page that groups today's visitors by location. Both fetch a range of days and draw the
 * rows with the same table, which changes its columns to suit the caller. Days are handled as
 * year-month-day strings, which can be compared with a booking's date directly. They become Date
 * objects only to find a weekday or to write a title.
 */
import { useEffect, useState } from 'react';
import { get, post, query, type Booking, type CatalogRecord } from '../api';
import {
  addDays,
  dayText,
  Loading,
  Notice,
  Page,
  ReasonDialog,
  useAction,
  useConsole,
  useLoad,
} from '../shared';

/**
 * Cuts the hours and minutes out of the stamp's text, so a time part of 09:30:00 gives 09:30. No
 * Date is involved, so the viewer's time zone cannot shift the hour.
 */
const hour = (stamp: string) => stamp.slice(11, 16);

/** Monday of the week of a day. */
function weekStart(day: string): string {
  // The parts are passed one by one because `new Date(day)` would read the string as midnight UTC,
  // which is still the previous day in the Americas.
  const [y, m, d] = day.split('-').map(Number);
  // `getDay` counts from Sunday as 0. Adding 6 modulo 7 makes Monday 0 and Sunday 6: for a
  // Wednesday (3 + 6) % 7 is 2, so two days are taken off, and a Sunday goes back six days rather
  // than starting a new week.
  const weekday = (new Date(y, m - 1, d).getDay() + 6) % 7;
  return addDays(day, -weekday);
}

function dayTitle(day: string, language: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d).toLocaleDateString(language === 'es' ? 'es-AR' : 'pt-BR', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });
}

/**
 * Without `onCancel` the last column disappears altogether, which is how the gate page gets a
 * read-only table. Cancelled bookings stay in the list with their reason instead of a button, so a
 * caller that does not want them must filter first.
 */
function BookingList({
  bookings,
  onCancel,
  showLocation,
}: {
  bookings: Booking[];
  onCancel?: (booking: Booking) => void;
  showLocation: boolean;
}) {
  const { t } = useConsole();
  if (bookings.length === 0) return <p className="muted">{t('none')}</p>;
  return (
    <table className="bookings">
      <thead>
        <tr>
          <th scope="col">{t('time')}</th>
          {showLocation && <th scope="col">{t('location')}</th>}
          <th scope="col">{t('visitor')}</th>
          <th scope="col">{t('account')}</th>
          {onCancel && (
            <th scope="col">
              <span className="sr-only">{t('cancelBooking')}</span>
            </th>
          )}
        </tr>
      </thead>
      <tbody>
        {bookings.map((b) => (
          <tr key={b.Id} className={b.Active__c ? '' : 'cancelled'}>
            <td>
              {hour(b.Check_In__c)}–{hour(b.Check_Out__c)}
            </td>
            {showLocation && <td>{b.Plot_Location_Name__c}</td>}
            <td>
              {b.Visitor}
              <div className="muted">{b.Visitor_Email}</div>
            </td>
            <td>{b.Account ?? '—'}</td>
            {onCancel && (
              <td>
                {b.Active__c ? (
                  <button
                    type="button"
                    className="danger"
                    onClick={() => onCancel(b)}
                    aria-label={`${t('cancelBooking')}: ${b.Visitor} ${hour(b.Check_In__c)}`}
                  >
                    {t('cancelBooking')}
                  </button>
                ) : (
                  <span>
                    {t('cancelled')}
                    {b.Cancel_Reason && `: ${b.Cancel_Reason}`}
                  </span>
                )}
              </td>
            )}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function Bookings() {
  const { t, language } = useConsole();
  const today = dayText(new Date());
  const [view, setView] = useState<'day' | 'week'>('day');
  const [day, setDay] = useState(today);
  const [location, setLocation] = useState('');
  // The booking whose cancellation is being confirmed. While it is null there is no dialog.
  const [cancelling, setCancelling] = useState<Booking | null>(null);
  const locations = useLoad(() => get<CatalogRecord[]>('/locations'), 'locations');
  // In day view both ends of the range are the same day. In week view `day` may be any day of the
  // week, and the range runs from its Monday to the Sunday six days later.
  const from = view === 'day' ? day : weekStart(day);
  const to = view === 'day' ? day : addDays(from, 6);
  // The key repeats everything that shapes the request. The view itself is not needed in it, since
  // it acts only through `from` and `to`.
  const bookings = useLoad(
    () => get<Booking[]>(`/bookings${query({ from, to, location })}`),
    `${from}-${to}-${location}`,
  );
  const action = useAction();
  // The sections are built from the calendar and not from the reply, so a day without bookings
  // still gets its heading and a "none" text.
  const days = view === 'day' ? [day] : Array.from({ length: 7 }, (_, i) => addDays(from, i));
  // Moving by 7 keeps the weekday: from a Wednesday, "next" goes to the following Wednesday, and
  // the range moves on by one whole week.
  const step = view === 'day' ? 1 : 7;

  return (
    <Page title={t('bookings')}>
      <div className="filters">
        <div className="filter">
          {/* a label around a list would take the options' texts into its name */}
          <label htmlFor="bookings-location">{t('location')}</label>
          <select id="bookings-location" value={location} onChange={(e) => setLocation(e.target.value)}>
            <option value="">{t('allLocations')}</option>
            {(locations.data ?? []).map((l) => (
              <option key={l.Id} value={l.Id}>
                {String(l.Name)}
              </option>
            ))}
          </select>
        </div>
        <div className="segmented" role="group" aria-label={t('period')}>
          {(['day', 'week'] as const).map((v) => (
            <button key={v} type="button" aria-pressed={view === v} onClick={() => setView(v)}>
              {t(v)}
            </button>
          ))}
        </div>
        <div className="row">
          <button type="button" onClick={() => setDay(addDays(day, -step))}>
            {t('previous')}
          </button>
          <button type="button" onClick={() => setDay(today)}>
            {t('today')}
          </button>
          <button type="button" onClick={() => setDay(addDays(today, 1))}>
            {t('tomorrow')}
          </button>
          <button type="button" onClick={() => setDay(addDays(day, step))}>
            {t('next')}
          </button>
          <label>
            <span className="sr-only">{t('day')}</span>
            <input type="date" value={day} onChange={(e) => e.target.value && setDay(e.target.value)} />
          </label>
        </div>
      </div>
      <Notice message={action.message} />
      {!bookings.data ? (
        <Loading error={bookings.error} />
      ) : (
        <div className={view === 'week' ? 'week' : ''}>
          {days.map((d) => (
            <section key={d} aria-label={dayTitle(d, language)}>
              <h2 className="day-title">{dayTitle(d, language)}</h2>
              <BookingList
                bookings={(bookings.data ?? []).filter((b) => b.Book_Date__c === d)}
                onCancel={setCancelling}
                showLocation={location === ''}
              />
            </section>
          ))}
        </div>
      )}
      {cancelling && (
        <ReasonDialog
          title={`${t('cancelBooking')}: ${cancelling.Visitor}, ${hour(cancelling.Check_In__c)}`}
          onClose={() => setCancelling(null)}
          onConfirm={async (reason) => {
            const done = await action.run(
              () => post(`/bookings/${cancelling.Id}/cancel`, { reason }),
              t('bookingCancelled'),
            );
            // Reloaded only after success, so that the row comes back marked as cancelled. The
            // result is also returned to the dialog.
            if (done) bookings.reload();
            return done;
          }}
        />
      )}
    </Page>
  );
}

/** Today's visitors per location, for the team at the gate; read again every minute. */
export function Gate() {
  const { t, language } = useConsole();
  // Worked out on each render, so a render after midnight builds the request and the key for the
  // new day.
  const today = dayText(new Date());
  const bookings = useLoad(
    () => get<Booking[]>(`/bookings${query({ from: today, to: today })}`),
    `gate-${today}`,
  );
  // Taken out of the object so that the effect depends on this function alone and not on the whole
  // load result.
  const { reload } = bookings;
  useEffect(() => {
    const timer = window.setInterval(reload, 60_000);
    // Without this, leaving the page or getting a new `reload` would leave the old timer running
    // beside the next one.
    return () => window.clearInterval(timer);
  }, [reload]);
  // Cancelled bookings are dropped before grouping, so the badge counts only visitors still
  // expected, and a location with nothing but cancellations does not appear.
  const active = (bookings.data ?? []).filter((b) => b.Active__c);
  // A Map keeps insertion order, so locations appear in the order of their first booking in the
  // reply. Bookings for A, B and A again give A with two rows, then B with one.
  const byLocation = new Map<string, Booking[]>();
  for (const b of active)
    byLocation.set(b.Plot_Location_Name__c, [...(byLocation.get(b.Plot_Location_Name__c) ?? []), b]);
  return (
    <Page title={t('gateTitle')}>
      <p className="muted">{dayTitle(today, language)}</p>
      {!bookings.data ? (
        <Loading error={bookings.error} />
      ) : active.length === 0 ? (
        <p>{t('gateEmpty')}</p>
      ) : (
        [...byLocation.entries()].map(([name, list]) => (
          <section key={name} className="gate" aria-label={name}>
            <h2>
              {name} <span className="badge">{list.length}</span>
            </h2>
            <BookingList bookings={list} showLocation={false} />
          </section>
        ))
      )}
    </Page>
  );
}
