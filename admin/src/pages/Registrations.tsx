/*
 * Shows pending registration requests with buttons to approve or refuse them, and below them the
 * accounts with their users. The two lists load separately, so one can appear while the other is
 * still loading or has failed. Approving posts at once, while refusing first opens a dialog for a
 * reason. Both go through one shared action, which supplies the message at the top and disables
 * the buttons of all cards while it is busy.
 */
import { useState } from 'react';
import { get, post, type AccountUsers, type Registration } from '../api';
import { dateTime, Loading, Notice, Page, ReasonDialog, useAction, useConsole, useLoad } from '../shared';

export function Registrations() {
  const { t, language } = useConsole();
  const pending = useLoad(() => get<Registration[]>('/registrations'), 'pending');
  const accounts = useLoad(() => get<AccountUsers[]>('/accounts'), 'accounts');
  const action = useAction();
  // The request whose refusal is being written, or null when the dialog is closed. Keeping the
  // whole record gives the dialog both the email for its title and the id for its request.
  const [refusing, setRefusing] = useState<Registration | null>(null);

  // The lists are touched only when the action reports success; otherwise the request stays on its
  // card and can be tried again.
  const approve = async (request: Registration) => {
    if (
      await action.run(
        () => post(`/registrations/${request.Id}/approve`),
        `${t('approved')} (${request.Email__c})`,
      )
    ) {
      // Both lists are fetched again rather than edited in place, so the page shows what the
      // server now holds for the requests and for the accounts.
      pending.reload();
      accounts.reload();
    }
  };

  // Any status other than active and pending reads as rejected, so a new status value would need
  // its own case here.
  const statusText = (status: string) =>
    t(status === 'active' ? 'statusActive' : status === 'pending' ? 'statusPending' : 'statusRejected');

  return (
    <Page title={t('navRegistrations')}>
      <Notice message={action.message} />
      <h2>{t('pendingRequests')}</h2>
      {!pending.data ? (
        <Loading error={pending.error} />
      ) : pending.data.length === 0 ? (
        <p>{t('none')}</p>
      ) : (
        <ul className="cards">
          {pending.data.map((request) => (
            <li key={request.Id} className="card" aria-label={request.Email__c}>
              <strong>{request.Name}</strong>
              <span>{request.Email__c}</span>
              <span>
                {t('company')}: {request.Company ?? '—'} {request.NewAccount && <em>({t('newAccount')})</em>}
              </span>
              {request.Occupation__c && <span>{request.Occupation__c}</span>}
              <span className="muted">
                {t('requestedOn')} {dateTime(request.CreatedDate, language)}
              </span>
              <div className="row">
                <button
                  type="button"
                  className="primary"
                  disabled={action.busy}
                  onClick={() => approve(request)}
                >
                  {t('approve')}
                </button>
                <button
                  type="button"
                  className="danger"
                  disabled={action.busy}
                  onClick={() => setRefusing(request)}
                >
                  {t('refuse')}
                </button>
              </div>
            </li>
          ))}
        </ul>
      )}
      {refusing && (
        <ReasonDialog
          title={`${t('refuse')}: ${refusing.Email__c}`}
          onClose={() => setRefusing(null)}
          onConfirm={async (reason) => {
            // The refusal is sent with the reason in its body, and the page's message area reports
            // the outcome as it does for an approval.
            const done = await action.run(
              () => post(`/registrations/${refusing.Id}/refuse`, { reason }),
              t('refused'),
            );
            if (done) pending.reload();
            // Tells the dialog whether the refusal went through. Nothing here clears the chosen
            // request; that happens only in onClose.
            return done;
          }}
        />
      )}
      <h2>{t('accountsUsers')}</h2>
      {!accounts.data ? (
        <Loading error={accounts.error} />
      ) : (
        accounts.data.map((account) => (
          <details key={account.Id}>
            <summary>
              {account.Name} ({account.users.length})
            </summary>
            <table>
              <thead>
                <tr>
                  <th scope="col">{t('name')}</th>
                  <th scope="col">{t('email')}</th>
                  <th scope="col">{t('status')}</th>
                </tr>
              </thead>
              <tbody>
                {account.users.map((user) => (
                  <tr key={user.Id}>
                    <td>{user.Name}</td>
                    <td>{user.Email__c}</td>
                    <td>
                      {statusText(user.Status__c)}
                      {user.Admin__c && ` · ${t('staff')}`}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </details>
        ))
      )}
    </Page>
  );
}
