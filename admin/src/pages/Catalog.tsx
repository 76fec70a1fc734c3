/*
 * Maintains the catalogue: locations with their plot cells, and varieties. Both record forms
 * follow the same path: `formValues` turns a record into editable strings and flags, `Field` draws
 * them from a field list, and `bodyOf` turns them back into what the API takes. Saving goes
 * through `useAction`, whose result decides whether the list or record is loaded again. Pages do
 * not patch loaded data themselves, so what they show after a change comes from the server.
 */
import { lazy, Suspense, useState, type ChangeEvent, type FormEvent } from 'react';
import { ApiError, del, get, post, put, type CatalogRecord, type Cell } from '../api';
import { fieldLabel, rowErrorText, type TextKey } from '../i18n';
import { Loading, Notice, Page, useAction, useConsole, useLoad } from '../shared';
import { VARIETY_SHEET_FIELDS } from '../../../src/backend/types';

/**
 * One rejected line of a CSV import, as the server reports it. The message also serves as part of
 * the row's key in the error table.
 */
interface RowError {
  line: number;
  code?: string;
  message: string;
  values?: Record<string, string | number>;
}

/**
 * Decides both the input that is drawn and the type that is sent: a flag is a checkbox and a
 * boolean, a number becomes a number on saving, and text stays text unless `bodyOf` is told
 * otherwise.
 */
type FieldKind = 'text' | 'number' | 'flag';

// Leaflet comes with the location form only
const LocationMap = lazy(() => import('./LocationMap'));

/** The location fields the app reads, in the order of the form. */
const LOCATION_FIELDS: [string, FieldKind][] = [
  ['Name', 'text'],
  ['Location__c_State', 'text'],
  ['Country__c', 'text'],
  ['Active__c', 'flag'],
  ['GeoLocation__Latitude__s', 'number'],
  ['GeoLocation__Longitude__s', 'number'],
  ['Map_Image__c', 'text'],
  ['Maturity_Range__c', 'text'],
  ['Plant_Date__c', 'text'],
  ['Previous_crop__c', 'text'],
  ['Soil_Type__c', 'text'],
  ['Spacing_Rows__c', 'text'],
  ['Traits__c', 'text'],
];

/**
 * The sheet fields come from the list the backend uses, so a field added there also appears in
 * this form.
 */
const VARIETY_FIELDS = ['Name', ...VARIETY_SHEET_FIELDS];

/**
 * A form's state while it is edited. Numbers are kept as the typed string, so half-written input
 * such as `-` or `4.` is not lost; only flags are booleans.
 */
type Values = Record<string, string | boolean>;

/**
 * A new record starts with its flags ticked and its other fields blank. For an existing one only a
 * real `true` ticks the box. The loose comparison with null catches null and undefined but not 0,
 * so a stored 0 is shown as `0`.
 */
function formValues(record: CatalogRecord | null, fields: [string, FieldKind][]): Values {
  return Object.fromEntries(
    fields.map(([name, kind]) => [
      name,
      kind === 'flag'
        ? record
          ? record[name] === true
          : true
        : record?.[name] == null
          ? ''
          : String(record[name]),
    ]),
  );
}

/** The form's values as the API takes them: numbers as numbers, blanks as null. */
function bodyOf(
  values: Values,
  fields: [string, FieldKind][],
  numeric: Set<string> = new Set(),
): Record<string, unknown> {
  // Only the listed fields are copied, so other properties of the record, such as its Id or the
  // cell count, are not sent back.
  const body: Record<string, unknown> = {};
  for (const [name, kind] of fields) {
    const value = values[name];
    if (kind === 'flag') body[name] = value === true;
    else if (typeof value === 'string') {
      const text = value.trim();
      // A blank Name is sent as an empty string, while other blanks become null, which clears the
      // field. Names in `numeric` are converted only when the whole text is a plain decimal: `4.5`
      // becomes the number 4.5, but `4.5 x` and `1e3` stay text.
      if (text === '') body[name] = name === 'Name' ? '' : null;
      else if (kind === 'number' || (numeric.has(name) && /^-?\d+(\.\d+)?$/.test(text)))
        body[name] = Number(text);
      else body[name] = text;
    }
  }
  return body;
}

function Field({
  name,
  kind,
  value,
  onChange,
  label,
}: {
  name: string;
  kind: FieldKind;
  value: string | boolean;
  onChange: (value: string | boolean) => void;
  label?: string;
}) {
  const { language } = useConsole();
  // A label passed in wins, then the translated one. If neither exists, the markup below falls
  // back to the raw field name.
  label = label ?? fieldLabel(language, name);
  if (kind === 'flag')
    return (
      <label className="check">
        <input type="checkbox" checked={value === true} onChange={(e) => onChange(e.target.checked)} />
        {label ?? name}
      </label>
    );
  // `step="any"` matters for coordinates: with the default step of 1 the browser would refuse to
  // submit a value such as -34.6.
  return (
    <label>
      {label ?? name}
      <input
        name={name}
        type={kind === 'number' ? 'number' : 'text'}
        step={kind === 'number' ? 'any' : undefined}
        value={String(value)}
        required={name === 'Name'}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/**
 * Wraps the reader's events in a promise, so an upload can await the file and a read error reaches
 * the caller's catch like a failed request. The result is the whole file as one base64 string.
 */
const readAsDataUri = (file: File) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });

/**
 * Creates a location when `record` is null and changes it otherwise. The map, the picture upload
 * and the plain fields all write into the same `values`, and nothing but the submit sends them to
 * the location.
 */
function LocationForm({
  record,
  onSaved,
}: {
  record: CatalogRecord | null;
  onSaved: (saved: CatalogRecord) => void;
}) {
  const { t } = useConsole();
  const [values, setValues] = useState<Values>(() => formValues(record, LOCATION_FIELDS));
  const action = useAction();
  const options = useLoad(() => get<{ mapTiles: string }>('/options'), 'options');
  // a reload brings a new record: the form shows it from then on
  const [shown, setShown] = useState(record);
  // Compares object identity while rendering. React then renders again at once with the new
  // values, before the old ones reach the screen. `setShown` has to come with it, or the condition
  // would stay true and the render would loop. Unsaved edits are replaced at this point.
  if (shown !== record) {
    setShown(record);
    setValues(formValues(record, LOCATION_FIELDS));
  }
  // Updates from the previous state, not from the values of this render, so an upload that
  // finishes late does not undo what was typed meanwhile.
  const set = (name: string) => (value: string | boolean) => setValues((v) => ({ ...v, [name]: value }));

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const body = bodyOf(values, LOCATION_FIELDS);
    // Filled from inside the action because `run` is used only for its success. It stays null when
    // the request fails, and then `onSaved` is not called.
    let saved: CatalogRecord | null = null;
    await action.run(async () => {
      saved = record
        ? await put<CatalogRecord>(`/locations/${record.Id}`, body)
        : await post<CatalogRecord>('/locations', body);
    }, t('saved'));
    if (saved) onSaved(saved);
  };

  const upload = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Closing the file dialog without a choice leaves no file, and there is nothing to do.
    if (!file) return;
    await action.run(async () => {
      // The file is read first, then stored on the server, and only the returned address goes into
      // the form. The location itself keeps its old picture until the form is saved.
      const { url } = await post<{ url: string }>('/media', { dataUri: await readAsDataUri(file) });
      setValues((v) => ({ ...v, Map_Image__c: url }));
    });
  };

  // `Number('')` is 0, so a blank coordinate looks like a valid one here. These two may be used
  // only together with `hasPlace`, or an empty form would put its marker at 0, 0.
  const lat = Number(values.GeoLocation__Latitude__s);
  const lon = Number(values.GeoLocation__Longitude__s);
  // One coordinate alone is no place: both fields must be filled before the map gets a position.
  // Picking on the map fills both in a single update.
  const hasPlace = values.GeoLocation__Latitude__s !== '' && values.GeoLocation__Longitude__s !== '';
  return (
    <form
      className="record-form"
      onSubmit={submit}
      aria-label={record ? String(record.Name) : t('newLocation')}
    >
      <div className="fields">
        {LOCATION_FIELDS.map(([name, kind]) => (
          <Field key={name} name={name} kind={kind} value={values[name]} onChange={set(name)} />
        ))}
      </div>
      <fieldset>
        <legend>{t('coordinates')}</legend>
        <Suspense fallback={<div className="location-map" aria-busy="true" />}>
          <LocationMap
            latitude={hasPlace && Number.isFinite(lat) ? lat : null}
            longitude={hasPlace && Number.isFinite(lon) ? lon : null}
            tiles={options.data?.mapTiles ?? ''}
            onPick={(latitude, longitude) =>
              setValues((v) => ({
                ...v,
                GeoLocation__Latitude__s: String(latitude),
                GeoLocation__Longitude__s: String(longitude),
              }))
            }
          />
        </Suspense>
        {hasPlace && Number.isFinite(lat) && Number.isFinite(lon) && (
          <p className="muted">
            {lat.toFixed(5)}, {lon.toFixed(5)}
          </p>
        )}
      </fieldset>
      <fieldset>
        <legend>{t('mapPicture')}</legend>
        {typeof values.Map_Image__c === 'string' && values.Map_Image__c !== '' && (
          <img className="map-picture" src={values.Map_Image__c} alt={t('mapPicture')} />
        )}
        <label>
          {t('uploadPicture')}
          <input type="file" accept="image/png,image/jpeg,image/webp,image/gif" onChange={upload} />
        </label>
      </fieldset>
      <Notice message={action.message} />
      <button type="submit" className="primary" disabled={action.busy}>
        {t('save')}
      </button>
    </form>
  );
}

/**
 * Lists the locations and can open a blank form above them. A saved new location leads straight to
 * its own page, so this list does not need to be loaded again.
 */
export function Locations() {
  const { t, navigate } = useConsole();
  const list = useLoad(() => get<CatalogRecord[]>('/locations'), 'locations');
  const [adding, setAdding] = useState(false);
  return (
    <Page
      title={t('locations')}
      actions={
        <button type="button" className="primary" onClick={() => setAdding((a) => !a)} aria-expanded={adding}>
          {t('newLocation')}
        </button>
      }
    >
      {adding && <LocationForm record={null} onSaved={(saved) => navigate(`/admin/locations/${saved.Id}`)} />}
      {!list.data ? (
        <Loading error={list.error} />
      ) : (
        <table>
          <thead>
            <tr>
              <th scope="col">{t('name')}</th>
              <th scope="col">{t('status')}</th>
              <th scope="col">{t('cells')}</th>
            </tr>
          </thead>
          <tbody>
            {list.data.map((location) => (
              <tr key={location.Id}>
                <td>
                  <a
                    href={`/admin/locations/${location.Id}`}
                    onClick={(e) => {
                      // Keeps the move inside the running console, where following the link would
                      // load it anew.
                      e.preventDefault();
                      navigate(`/admin/locations/${location.Id}`);
                    }}
                  >
                    {String(location.Name)}
                  </a>
                  <div className="muted">
                    {[location.Location__c_State, location.Country__c].filter(Boolean).join(', ')}
                  </div>
                </td>
                <td>{location.Active__c ? t('active') : t('inactive')}</td>
                <td>{String(location.cells ?? 0)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </Page>
  );
}

/**
 * Shows one plot cell either as text or as inputs. The code and variety being edited live in the
 * row itself, so several rows can be open at once, and the parent learns of a change only through
 * `onChanged`.
 */
function CellRow({
  cell,
  varieties,
  onChanged,
}: {
  cell: Cell;
  varieties: CatalogRecord[];
  onChanged: () => void;
}) {
  const { t } = useConsole();
  const [editing, setEditing] = useState(false);
  const [code, setCode] = useState(cell.QR_Code__c);
  const [variety, setVariety] = useState(cell.Variety__c);
  const action = useAction();
  // This early return must stay below all the hooks: React needs the same hooks in the same order
  // on every render, whether the row is being edited or not.
  if (!editing)
    return (
      <tr>
        <td>{cell.QR_Code__c}</td>
        <td>{cell.Variety_Name}</td>
        <td className="row">
          <button
            type="button"
            onClick={() => setEditing(true)}
            aria-label={`${t('edit')} ${cell.QR_Code__c}`}
          >
            {t('edit')}
          </button>
          <button
            type="button"
            className="danger"
            disabled={action.busy}
            aria-label={`${t('remove')} ${cell.QR_Code__c}`}
            onClick={async () => (await action.run(() => del(`/cells/${cell.Id}`))) && onChanged()}
          >
            {t('remove')}
          </button>
          <Notice message={action.message} />
        </td>
      </tr>
    );
  return (
    <tr>
      <td>
        <input aria-label={t('code')} value={code} onChange={(e) => setCode(e.target.value)} />
      </td>
      <td>
        <VarietySelect varieties={varieties} value={variety} onChange={setVariety} />
      </td>
      <td className="row">
        <button
          type="button"
          className="primary"
          disabled={action.busy}
          onClick={async () => {
            // The row closes only when the server has accepted the change. After a refusal the
            // inputs stay open with what was typed, and the notice stands next to them.
            if (await action.run(() => put(`/cells/${cell.Id}`, { QR_Code__c: code, Variety__c: variety }))) {
              setEditing(false);
              onChanged();
            }
          }}
        >
          {t('save')}
        </button>
        <button type="button" onClick={() => setEditing(false)}>
          {t('cancel')}
        </button>
        <Notice message={action.message} />
      </td>
    </tr>
  );
}

/**
 * The first option has an empty value. Inside the form that adds a cell, this and `required` make
 * the browser hold back the submit until a variety is chosen.
 */
function VarietySelect({
  varieties,
  value,
  onChange,
}: {
  varieties: CatalogRecord[];
  value: string;
  onChange: (id: string) => void;
}) {
  const { t } = useConsole();
  return (
    <select aria-label={t('variety')} value={value} onChange={(e) => onChange(e.target.value)} required>
      <option value="">{t('chooseVariety')}</option>
      {varieties.map((v) => (
        <option key={v.Id} value={v.Id}>
          {String(v.Name)}
        </option>
      ))}
    </select>
  );
}

/**
 * Sends CSV text for one location and shows either the totals or a table of the rejected lines. A
 * file and pasted text share one text box, so both take the same path.
 */
function CellImport({ locationId, onImported }: { locationId: string; onImported: () => void }) {
  const { t } = useConsole();
  const [text, setText] = useState('');
  const [rowErrors, setRowErrors] = useState<RowError[]>([]);
  const action = useAction();
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The errors of the last attempt go first, so they cannot be taken for errors of the text now
    // being sent.
    setRowErrors([]);
    // The success text holds counts that are known only from the reply, so it cannot be passed to
    // `run` beforehand. It is collected here and shown afterwards.
    let summary = '';
    const done = await action.run(async () => {
      try {
        const result = await post<{ added: number; changed: number; unchanged: number }>(
          `/locations/${locationId}/cells/import`,
          { csv: text },
        );
        summary = t('imported', result);
      } catch (error) {
        // Status 422 means the lines themselves were refused, and the reply's body lists them.
        // They go into the table, and a general error is thrown so that `run` still counts the
        // import as failed.
        if (error instanceof ApiError && error.status === 422) {
          const body = error.body as { errors?: RowError[] };
          setRowErrors(body.errors ?? []);
          throw new Error(t('importFailed'));
        }
        // Other failures have no line list and pass on unchanged, so `run` handles them like those
        // of any other request.
        throw error;
      }
    });
    if (done) {
      action.setMessage({ kind: 'ok', text: summary });
      // Emptied only after success. After a failed import the text stays in the box, where the
      // reported lines can be corrected and sent again.
      setText('');
      onImported();
    }
  };
  return (
    <form onSubmit={submit} className="import" aria-label={t('importCsv')}>
      <p className="muted">{t('csvHelp')}</p>
      <label htmlFor="cells-csv-file">{t('csvFile')}</label>
      <input
        id="cells-csv-file"
        type="file"
        accept=".csv,text/csv"
        onChange={async (e) => {
          const file = e.target.files?.[0];
          // Choosing a file only fills the text box, replacing what was there. Its lines can still
          // be read and edited before the form is submitted.
          if (file) setText(await file.text());
        }}
      />
      {/* named by its own label, not its contents: a label around a text box would add the text to its name */}
      <label htmlFor="cells-csv-text">CSV</label>
      <textarea
        id="cells-csv-text"
        rows={4}
        value={text}
        onChange={(e) => setText(e.target.value)}
        spellCheck={false}
      />
      <button type="submit" disabled={action.busy || text.trim() === ''}>
        {t('importCsv')}
      </button>
      <Notice message={action.message} />
      {rowErrors.length > 0 && (
        <table className="row-errors">
          <thead>
            <tr>
              <th scope="col">{t('line')}</th>
              <th scope="col">{t('error')}</th>
            </tr>
          </thead>
          <tbody>
            {rowErrors.map((e) => (
              <tr key={`${e.line}-${e.message}`}>
                <td>{e.line}</td>
                <td>{rowErrorText(t, e)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </form>
  );
}

/**
 * Loads the location, its cells and the varieties separately, so the record form can appear while
 * the cell table is still waiting. The table needs both other loads, because its rows offer the
 * varieties for choice. Saving the form reloads the location, and the new record object then
 * resets the form to the stored values.
 */
export function LocationDetail({ id }: { id: string }) {
  const { t, navigate } = useConsole();
  const location = useLoad(() => get<CatalogRecord>(`/locations/${id}`), `location-${id}`);
  const cells = useLoad(() => get<Cell[]>(`/locations/${id}/cells`), `cells-${id}`);
  const varieties = useLoad(() => get<CatalogRecord[]>('/varieties'), 'varieties');
  const [code, setCode] = useState('');
  const [variety, setVariety] = useState('');
  const action = useAction();

  const addCell = async (event: FormEvent) => {
    event.preventDefault();
    if (await action.run(() => post(`/locations/${id}/cells`, { QR_Code__c: code, Variety__c: variety }))) {
      // Only the code is cleared. The variety stays chosen, so several cells of one variety can be
      // added by typing just their codes.
      setCode('');
      cells.reload();
    }
  };

  return (
    <Page
      title={location.data ? String(location.data.Name) : t('location')}
      actions={
        <a
          href="/admin/locations"
          onClick={(e) => {
            e.preventDefault();
            navigate('/admin/locations');
          }}
        >
          {t('backToLocations')}
        </a>
      }
    >
      {!location.data ? (
        <Loading error={location.error} />
      ) : (
        <LocationForm record={location.data} onSaved={() => location.reload()} />
      )}
      <h2>{t('plotCells')}</h2>
      <div className="row">
        <a className="button" href={`/admin/api/locations/${id}/cells.csv`} download>
          {t('exportCsv')}
        </a>
        <a className="button" href={`/admin/api/locations/${id}/labels`} target="_blank" rel="noreferrer">
          {t('printLabels')}
        </a>
      </div>
      {!cells.data || !varieties.data ? (
        <Loading error={cells.error ?? varieties.error} />
      ) : (
        <table>
          <thead>
            <tr>
              <th scope="col">{t('code')}</th>
              <th scope="col">{t('variety')}</th>
              <th scope="col">
                <span className="sr-only">{t('edit')}</span>
              </th>
            </tr>
          </thead>
          <tbody>
            {cells.data.map((cell) => (
              <CellRow key={cell.Id} cell={cell} varieties={varieties.data ?? []} onChanged={cells.reload} />
            ))}
          </tbody>
        </table>
      )}
      <form className="row" onSubmit={addCell} aria-label={t('add')}>
        <input
          aria-label={t('code')}
          placeholder={t('code')}
          value={code}
          onChange={(e) => setCode(e.target.value)}
          required
        />
        <VarietySelect varieties={varieties.data ?? []} value={variety} onChange={setVariety} />
        <button type="submit" disabled={action.busy}>
          {t('add')}
        </button>
      </form>
      <Notice message={action.message} />
      <CellImport locationId={id} onImported={cells.reload} />
    </Page>
  );
}

/**
 * Every variety field is edited as text. Which of them go back as numbers is settled on submit,
 * from the record's own values.
 */
const varietyFields: [string, FieldKind][] = VARIETY_FIELDS.map((name) => [name, 'text']);

/**
 * Creates a variety when `record` is null, otherwise changes it. Unlike the location form it fills
 * its values only on mounting, so a list reload does not touch what is in the inputs.
 */
function VarietyForm({ record, onSaved }: { record: CatalogRecord | null; onSaved: () => void }) {
  const { t } = useConsole();
  const [values, setValues] = useState<Values>(() => formValues(record, varietyFields));
  const action = useAction();
  return (
    <form
      className="record-form"
      aria-label={record ? String(record.Name) : t('newVariety')}
      onSubmit={async (event) => {
        event.preventDefault();
        // sheet values stored as numbers stay numbers (the product page formats them)
        const numeric = new Set(
          VARIETY_FIELDS.filter((name) =>
            record ? typeof record[name] === 'number' : name === 'Relative_Maturity__c',
          ),
        );
        // With an existing record, a field is numeric if its loaded value was a number: a stored 6
        // edited to `6.5` goes back as the number 6.5, while a stored text `120` stays text. A new
        // record has no values to go by, so only the maturity field is treated this way.
        const body = bodyOf(values, varietyFields, numeric);
        const done = await action.run(
          () => (record ? put(`/varieties/${record.Id}`, body) : post('/varieties', body)),
          t('saved'),
        );
        if (done) onSaved();
      }}
    >
      <div className="fields">
        {varietyFields.map(([name, kind]) => (
          <Field
            key={name}
            name={name}
            kind={kind}
            value={values[name]}
            onChange={(v) => setValues((s) => ({ ...s, [name]: v }))}
          />
        ))}
      </div>
      <Notice message={action.message} />
      <button type="submit" className="primary" disabled={action.busy}>
        {t('save')}
      </button>
    </form>
  );
}

export function Varieties() {
  const { t } = useConsole();
  const list = useLoad(() => get<CatalogRecord[]>('/varieties'), 'varieties');
  // Null, the word `new` or a variety's Id. One value for all forms means that opening one closes
  // the other, along with its unsaved input.
  const [open, setOpen] = useState<string | null>(null);
  const heading: TextKey = 'varieties';
  return (
    <Page
      title={t(heading)}
      actions={
        <button
          type="button"
          className="primary"
          aria-expanded={open === 'new'}
          onClick={() => setOpen(open === 'new' ? null : 'new')}
        >
          {t('newVariety')}
        </button>
      }
    >
      {open === 'new' && (
        <VarietyForm
          record={null}
          onSaved={() => {
            // The blank form is closed after saving, so a second submit cannot create the variety
            // again. An edit form stays open instead, with its notice visible, while the list is
            // reloaded.
            setOpen(null);
            list.reload();
          }}
        />
      )}
      {!list.data ? (
        <Loading error={list.error} />
      ) : (
        <ul className="cards">
          {list.data.map((variety) => (
            <li key={variety.Id} className="card">
              <div className="row spread">
                <strong>{String(variety.Name)}</strong>
                <span className="muted">
                  {[variety.Tecnologia__c, variety.Relative_Maturity__c]
                    .filter((v) => v !== null)
                    .join(' · ')}
                </span>
                <button
                  type="button"
                  aria-expanded={open === variety.Id}
                  onClick={() => setOpen(open === variety.Id ? null : variety.Id)}
                >
                  {t('edit')}
                </button>
              </div>
              {open === variety.Id && <VarietyForm record={variety} onSaved={list.reload} />}
            </li>
          ))}
        </ul>
      )}
    </Page>
  );
}
