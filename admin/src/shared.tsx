/*
 * Shared hooks, markup and date helpers for the console's screens. Loading and Page draw a
 * screen's frame, while the context carries translation, language and navigation down to whatever
 * calls useConsole. useLoad fetches and useAction sends; both turn a rejection into text that
 * Loading or Notice can show. The run function of useAction answers true or false, the shape
 * ReasonDialog expects from onConfirm to decide whether to close.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ApiError } from './api';
import type { Language, TextKey, Translate } from './i18n';

export interface ConsoleContext {
  t: Translate;
  language: Language;
  navigate: (path: string) => void;
}

/**
 * The default is null behind a cast, so a component that destructures useConsole() outside a
 * Ctx.Provider throws.
 */
export const Ctx = createContext<ConsoleContext>(null as unknown as ConsoleContext);
export const useConsole = () => useContext(Ctx);

/** Loads once, and again on `reload()` or when `key` changes; the error is the server's message. */
export function useLoad<T>(load: () => Promise<T>, key: string) {
  const [data, setData] = useState<T | null>(null);
  const [round, setRound] = useState(0);
  // Names one load: key "users" gives "0\nusers", and after reload() "1\nusers". A change of
  // either part reruns the effect below and hides an error stored under the former stamp.
  const stamp = `${round}\n${key}`;
  // an error belongs to the load that failed: a newer load shows none until it fails too
  const [failure, setFailure] = useState<{ stamp: string; message: string } | null>(null);
  // Lets callers pass a new inline function on every render without starting a load each time. The
  // layout effect runs before the ordinary effect of the same commit, so a changed key is loaded
  // with the function that came with it.
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    // Turned off by the cleanup when the stamp changes or the component unmounts, so a slow answer
    // to an older load can't overwrite a newer one. Data already shown stays until the next
    // success.
    let live = true;
    latest.current().then(
      (value) => {
        if (!live) return;
        setData(value);
        setFailure(null);
      },
      (error: unknown) =>
        live && setFailure({ stamp, message: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      live = false;
    };
  }, [stamp]);
  const reload = useCallback(() => setRound((n) => n + 1), []);
  return { data, error: failure?.stamp === stamp ? failure.message : null, reload };
}

/** Runs one change at a time: the button that started it stays disabled until the answer is in. */
export function useAction() {
  const [busy, setBusy] = useState(false);
  // a second click that lands before the disabled button is drawn must not send again
  const running = useRef(false);
  const [message, setMessage] = useState<{ kind: 'ok' | 'error'; text: string } | null>(null);
  const run = useCallback(async (action: () => Promise<unknown>, success?: string) => {
    // State set by a first click is not visible to a second one before the next render; the ref
    // is. The refused call returns false and leaves the message alone.
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    setMessage(null);
    try {
      await action();
      if (success) setMessage({ kind: 'ok', text: success });
      return true;
    } catch (error) {
      setMessage({
        kind: 'error',
        text: error instanceof ApiError || error instanceof Error ? error.message : String(error),
      });
      return false;
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, message, setMessage, run };
}

export function Notice({ message }: { message: { kind: 'ok' | 'error'; text: string } | null }) {
  if (!message) return null;
  return (
    <p className={`notice ${message.kind}`} role={message.kind === 'error' ? 'alert' : 'status'}>
      {message.text}
    </p>
  );
}

export function Loading({ error }: { error: string | null }) {
  const { t } = useConsole();
  return error ? (
    <p className="notice error" role="alert">
      {error}
    </p>
  ) : (
    <p aria-busy="true">{t('loading')}</p>
  );
}

export function Page({
  title,
  children,
  actions,
}: {
  title: TextKey | string;
  children: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <section className="page">
      <header className="page-head">
        <h1>{title}</h1>
        {actions}
      </header>
      {children}
    </section>
  );
}

/** A dialog asking for a reason before a refusal or a cancellation. */
export function ReasonDialog({
  title,
  onConfirm,
  onClose,
}: {
  title: string;
  /**
   * Must resolve to false on failure rather than reject: a rejection would skip the resets after
   * the await and leave the button disabled.
   */
  onConfirm: (reason: string) => Promise<boolean>;
  onClose: () => void;
}) {
  const { t } = useConsole();
  const [reason, setReason] = useState('');
  // Stays true once set; the warning also checks the current text, so typing hides it and emptying
  // the box brings it back.
  const [missing, setMissing] = useState(false);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    // Opens it as a modal, where Escape closes the dialog and so reaches onClose. The second ?.
    // skips DOMs that lack showModal.
    ref.current?.showModal?.();
  }, []);
  return (
    <dialog ref={ref} className="dialog" aria-labelledby="reason-title" onClose={onClose}>
      <form
        onSubmit={async (event) => {
          event.preventDefault();
          if (sending.current) return;
          if (!reason.trim()) return setMissing(true);
          sending.current = true;
          setBusy(true);
          const done = await onConfirm(reason.trim());
          sending.current = false;
          setBusy(false);
          // After a refusal the dialog stays open with the typed reason kept for another try.
          if (done) onClose();
        }}
      >
        <h2 id="reason-title">{title}</h2>
        {/* named by its label alone: a label around a text box would add the text to its name */}
        <label htmlFor="reason-text">{t('reason')}</label>
        <textarea
          id="reason-text"
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          maxLength={500}
          rows={3}
          autoFocus
        />
        {missing && !reason.trim() && (
          <p className="notice error" role="alert">
            {t('reasonRequired')}
          </p>
        )}
        <div className="row">
          <button type="submit" className="danger" disabled={busy}>
            {t('confirm')}
          </button>
          <button type="button" onClick={onClose}>
            {t('cancel')}
          </button>
        </div>
      </form>
    </dialog>
  );
}

const two = (n: number) => String(n).padStart(2, '0');
/** A local calendar day as "YYYY-MM-DD". */
export const dayText = (date: Date) =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
export const addDays = (day: string, n: number) => {
  const [y, m, d] = day.split('-').map(Number);
  // Date carries overflow across months: addDays('2024-01-31', 1) asks for January 32 and gives
  // "2024-02-01". Building from local parts avoids new Date(day), which reads UTC and can land on
  // the previous day.
  return dayText(new Date(y, m - 1, d + n));
};
export const dateTime = (iso: string, language: Language) =>
  new Date(iso).toLocaleString(language === 'es' ? 'es-AR' : 'pt-BR', {
    dateStyle: 'short',
    timeStyle: 'short',
  });
