/** The phones draw alert dialogs themselves; only the web needs a host (AlertHost.web.tsx). */
export default function AlertHost(): null {
  return null;
}
