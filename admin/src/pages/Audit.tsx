/*
 * Shows the audit trail as a table with the values before and after each change, optionally
 * narrowed to one kind of record. The chosen kind is the page's only state of its own: changing it
 * changes both the request and the key given to `useLoad`. Actions and kinds arrive as code words
 * and are translated while the rows are drawn.
 */
import { useState } from 'react';
import { get, query, type AuditLine } from '../api';
import { auditWord } from '../i18n';
import { dateTime, Loading, Page, useConsole, useLoad } from '../shared';

/**
 * These words are sent to the server as the filter value and are also looked up for the visible
 * text, so they must match on both sides.
 */
const ENTITIES = [
  'registration',
  'post',
  'location',
  'variety',
  'plot-cell',
  'plot-cells',
  'booking',
  'media',
];

/**
 * Only null and undefined become a dash. Values such as 0, false or an empty string are printed as
 * JSON, so they can be told apart from "no value".
 */
function Value({ value }: { value: unknown }) {
  if (value === null || value === undefined) return <span className="muted">—</span>;
  return <pre className="json">{JSON.stringify(value, null, 1)}</pre>;
}

export function Audit() {
  const { t, language } = useConsole();
  const [entity, setEntity] = useState('');
  // With "everything" chosen, `query` leaves the blank entity out and the request is plain
  // `/audit`. Choosing posts gives `/audit?entity=post` and the key `audit-post`.
  const lines = useLoad(() => get<AuditLine[]>(`/audit${query({ entity })}`), `audit-${entity}`);
  return (
    <Page title={t('auditTrail')}>
      <div className="filters">
        <div className="filter">
          {/* a label around a list would take the options' texts into its name */}
          <label htmlFor="audit-entity">{t('what')}</label>
          <select id="audit-entity" value={entity} onChange={(e) => setEntity(e.target.value)}>
            <option value="">{t('everything')}</option>
            {ENTITIES.map((name) => (
              <option key={name} value={name}>
                {auditWord(language, name)}
              </option>
            ))}
          </select>
        </div>
      </div>
      {!lines.data ? (
        <Loading error={lines.error} />
      ) : lines.data.length === 0 ? (
        <p>{t('none')}</p>
      ) : (
        <div className="scroll">
          <table className="audit">
            <thead>
              <tr>
                <th scope="col">{t('when')}</th>
                <th scope="col">{t('who')}</th>
                <th scope="col">{t('what')}</th>
                <th scope="col">{t('before')}</th>
                <th scope="col">{t('after')}</th>
              </tr>
            </thead>
            <tbody>
              {lines.data.map((line) => (
                <tr key={line.id}>
                  <td>{dateTime(line.at, language)}</td>
                  <td>{line.userName}</td>
                  <td>
                    <strong>{auditWord(language, line.action)}</strong> {auditWord(language, line.entity)}
                    <div className="muted">{line.entityId}</div>
                  </td>
                  <td>
                    <Value value={line.before} />
                  </td>
                  <td>
                    <Value value={line.after} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </Page>
  );
}
