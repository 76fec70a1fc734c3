/*
 * Shows notes narrowed by location, variety, account and period as a summary table, rating charts,
 * download links and a table of notes. One filters object becomes the query string that the
 * insights request, the notes request and both download links share. A click on a count or a chart
 * value stores a figure, whose params are laid over the filters to load the notes behind that
 * number; changing a filter drops the figure again. The rating columns of both note tables come
 * from the charts in the insights response, so they stay out until that response has arrived.
 */
import { useState } from 'react';
import { get, query, type CatalogRecord, type Chart, type NoteLine, type Summary } from '../api';
import { ratingTitle } from '../i18n';
import { Loading, Page, useConsole, useLoad } from '../shared';
import { RatingChart } from './RatingChart';

/**
 * Ids and numbers are kept as strings because they are bound straight to select elements; the
 * empty string stands for the "all" option of each list.
 */
interface Filters {
  location: string;
  variety: string;
  account: string;
  /**
   * A number of days as text, such as '30', or the empty string for all time.
   */
  days: string;
}

/** What a click on a figure asks for: the notes behind it. */
interface Figure {
  label: string;
  /**
   * Query parameters merged over the page's filters; a key present in both takes the figure's
   * value.
   */
  params: Record<string, string>;
}

/**
 * Serves both the main list and the list behind a figure. Header and body map over the same charts
 * array in the same order, which keeps each rating under its own heading; a note without a rating
 * for a chart's field gets an empty cell.
 */
function NotesTable({ notes, charts }: { notes: NoteLine[]; charts: Chart[] }) {
  const { t, language } = useConsole();
  if (notes.length === 0) return <p className="muted">{t('none')}</p>;
  return (
    <div className="scroll">
      <table className="notes">
        <thead>
          <tr>
            <th scope="col">{t('date')}</th>
            <th scope="col">{t('location')}</th>
            <th scope="col">{t('variety')}</th>
            <th scope="col">{t('visitor')}</th>
            <th scope="col">{t('account')}</th>
            {charts.map((c) => (
              <th scope="col" key={c.field}>
                {ratingTitle(language, c.titleKey)}
              </th>
            ))}
            <th scope="col">{t('comment')}</th>
            <th scope="col">{t('photos')}</th>
          </tr>
        </thead>
        <tbody>
          {notes.map((n) => (
            <tr key={n.Id}>
              <td>
                {n.Date} {n.Time}
                {n.Type__c === 'FAVORITE' && <div className="muted">★ {t('favourites')}</div>}
              </td>
              <td>{n.Location}</td>
              <td>{n.Variety}</td>
              <td>{n.Visitor}</td>
              <td>{n.Account}</td>
              {charts.map((c) => (
                <td key={c.field}>{n.ratings[c.field] ?? ''}</td>
              ))}
              <td className="comment">{n.Comment}</td>
              <td>
                <div className="thumbs">
                  {n.Photos.map((src) => (
                    <a key={src} href={src} target="_blank" rel="noreferrer">
                      <img src={src} alt={`${t('photos')}: ${n.Variety}, ${n.Date}`} />
                    </a>
                  ))}
                </div>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

export function Insights() {
  const { t, language } = useConsole();
  const [filters, setFilters] = useState<Filters>({ location: '', variety: '', account: '', days: '' });
  // Null means no figure is open, and then the section behind it isn't rendered.
  const [figure, setFigure] = useState<Figure | null>(null);
  // The three lists that fill the selects load under constant keys, since they don't depend on
  // what is currently filtered.
  const locations = useLoad(() => get<CatalogRecord[]>('/locations'), 'locations');
  const varieties = useLoad(() => get<CatalogRecord[]>('/varieties'), 'varieties');
  const options = useLoad(() => get<{ accounts: { Id: string; Name: string }[] }>('/options'), 'options');
  const filterQuery = query({ ...filters });
  // The query string doubles as the load's key, so the key changes exactly when the request does.
  // The loads below put a prefix before theirs to keep them distinct from this one.
  const insights = useLoad(
    () => get<{ summary: Summary[]; charts: Chart[] }>(`/insights${filterQuery}`),
    filterQuery,
  );
  // The main table asks for kind NOTE only. That part is the same for each request, so the key
  // leaves it out and carries just the filters.
  const notes = useLoad(
    () => get<NoteLine[]>(`/notes${query({ ...filters, kind: 'NOTE' })}`),
    `notes${filterQuery}`,
  );
  // Later spreads win. With filters variety V1 and days 30, a figure from the row of location L2
  // and variety V2 asks for L2, V2, days 30 and its own kind: the row replaces the page's choice,
  // while account and period still apply.
  const figureQuery = figure ? query({ ...filters, ...figure.params }) : '';
  // Hooks have to run on every render, so the load is called without a figure too and then
  // resolves to an empty list instead of sending a request.
  const behind = useLoad(
    () => (figure ? get<NoteLine[]>(`/notes${figureQuery}`) : Promise.resolve([])),
    `behind${figureQuery}`,
  );
  // Takes the key first and returns the setter for its value. The figure is cleared along with the
  // change because its count was read under the old filters; kept open, its label would stand over
  // notes loaded for the new ones. The updater form copies the latest filters, so the other keys
  // survive.
  const set = (key: keyof Filters) => (value: string) => {
    setFigure(null);
    setFilters((f) => ({ ...f, [key]: value }));
  };
  // The empty fallback lets the notes table render before the insights have loaded, at first
  // without rating columns.
  const charts = insights.data?.charts ?? [];

  // A plain function called during render rather than a component, so it can use the filters and
  // the setter directly. The key also forms the element id that ties the label to its select.
  const select = (key: keyof Filters, label: string, all: string, list: { Id: string; Name?: unknown }[]) => (
    <div className="filter">
      {/* a label around a list would take the options' texts into its name */}
      <label htmlFor={`insights-${key}`}>{label}</label>
      <select id={`insights-${key}`} value={filters[key]} onChange={(e) => set(key)(e.target.value)}>
        <option value="">{all}</option>
        {list.map((item) => (
          <option key={item.Id} value={item.Id}>
            {String(item.Name)}
          </option>
        ))}
      </select>
    </div>
  );

  // A count of zero is plain text, as there would be nothing to open. A count of 4 becomes a
  // button showing 4 that stores the label and params, which in turn starts the load behind the
  // figure.
  const figureButton = (count: number, label: string, params: Record<string, string>) =>
    count === 0 ? (
      0
    ) : (
      <button type="button" className="link" onClick={() => setFigure({ label, params })}>
        {count}
      </button>
    );

  return (
    <Page title={t('insights')}>
      <div className="filters">
        {select('location', t('location'), t('allLocations'), locations.data ?? [])}
        {select('variety', t('variety'), t('allVarieties'), varieties.data ?? [])}
        {select('account', t('account'), t('allAccounts'), options.data?.accounts ?? [])}
        <div className="filter">
          <label htmlFor="insights-days">{t('period')}</label>
          <select id="insights-days" value={filters.days} onChange={(e) => set('days')(e.target.value)}>
            <option value="">{t('allTime')}</option>
            {['1', '7', '30', '90', '365'].map((n) => (
              <option key={n} value={n}>
                {t('lastDays', { n })}
              </option>
            ))}
          </select>
        </div>
      </div>
      {!insights.data ? (
        <Loading error={insights.error} />
      ) : (
        <>
          <div className="scroll">
            <table className="summary">
              <thead>
                <tr>
                  <th scope="col">{t('location')}</th>
                  <th scope="col">{t('variety')}</th>
                  <th scope="col">{t('notes')}</th>
                  <th scope="col">{t('favourites')}</th>
                  <th scope="col">{t('photos')}</th>
                </tr>
              </thead>
              <tbody>
                {insights.data.summary.map((s) => {
                  // Pins the figure to this row: these two ids go into the params of all three
                  // counts and replace the location and variety chosen in the filters.
                  const where = { location: s.locationId ?? '', variety: s.varietyId ?? '' };
                  const name = `${s.locationName ?? ''} · ${s.varietyName ?? ''}`;
                  return (
                    <tr key={`${s.locationId}-${s.varietyId}`}>
                      <td>{s.locationName}</td>
                      <td>{s.varietyName}</td>
                      <td>{figureButton(s.notes, `${name}: ${t('notes')}`, { ...where, kind: 'NOTE' })}</td>
                      <td>
                        {figureButton(s.favourites, `${name}: ${t('favourites')}`, {
                          ...where,
                          kind: 'FAVORITE',
                        })}
                      </td>
                      <td>
                        {figureButton(s.photos, `${name}: ${t('photos')}`, { ...where, value: 'photos' })}
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
          {figure && (
            <section className="behind" aria-labelledby="behind-title">
              <h2 id="behind-title">
                {t('behindFigure')}: {figure.label}
              </h2>
              <button type="button" onClick={() => setFigure(null)}>
                {t('close')}
              </button>
              {behind.data ? (
                <NotesTable notes={behind.data} charts={charts} />
              ) : (
                <Loading error={behind.error} />
              )}
            </section>
          )}
          <h2>{t('ratings')}</h2>
          <div className="charts">
            {charts.map((chart) => (
              <RatingChart
                key={chart.field}
                chart={chart}
                onPick={(value) =>
                  setFigure({
                    label: `${ratingTitle(language, chart.titleKey)} = ${value}`,
                    params: { field: chart.field, value },
                  })
                }
              />
            ))}
          </div>
        </>
      )}
      <h2>{t('notesTable')}</h2>
      <div className="row">
        <a className="button" href={`/admin/api/notes.csv${filterQuery}`} download>
          {t('download')} CSV
        </a>
        <a className="button" href={`/admin/api/notes.json${filterQuery}`} download>
          {t('download')} JSON
        </a>
      </div>
      {notes.data ? <NotesTable notes={notes.data} charts={charts} /> : <Loading error={notes.error} />}
    </Page>
  );
}
