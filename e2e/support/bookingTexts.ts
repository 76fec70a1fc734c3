/**
 * The texts of the booking screen and the scheduled visits, per language, exactly as the visitor should
 * see them. Kept here rather than read from the app's tables, so a wrong text in the app fails the journey.
 */
const es = {
  Schedule: 'PROGRAMAR',
  aVisit: 'UNA VISITA',
  location: 'Locación',
  date: 'Fecha',
  checkIn: 'Registrarse',
  checkOut: 'Salida',
  select: 'SELECCIONAR',
  BookConfirmation: 'Estás agendado',
  Done: 'HECHO',
  slotJustTaken: 'Ese horario acaba de ser reservado por otra persona. Elija otro horario.',
  ScheduledVisits: 'VISITAS PROGRAMADAS',
  cancel: 'CANCELAR',
  direction: 'DIRECCIONES',
  areYouSureYouWantToCancelScheduled: '¿Esta seguro que desea canselar su visita programada?',
  error: 'Error',
  closeControl: 'Cerrar',
  nextMonth: 'Mes siguiente',
};

type Key = keyof typeof es;

const pt: Record<Key, string> = {
  Schedule: 'AGENDAR',
  aVisit: 'UMA VISITA',
  location: 'localização',
  date: 'Data',
  checkIn: 'Check In',
  checkOut: 'Check Out',
  select: 'SELECIONAR',
  BookConfirmation: 'Visita Agendada!',
  Done: 'FEITO',
  slotJustTaken: 'Esse horário acabou de ser reservado por outra pessoa. Escolha outro horário.',
  ScheduledVisits: 'VISITAS AGENDADAS',
  cancel: 'CANCELAR',
  direction: 'Ver Trajeto',
  areYouSureYouWantToCancelScheduled: 'Tem certeza que deseja cancelar sua visita agendada?',
  error: 'Error',
  closeControl: 'Fechar',
  nextMonth: 'Próximo mês',
};

export type BookingTexts = Record<Key, string>;

export function bookingTextsFor(locale: string | undefined): BookingTexts {
  return locale?.toLowerCase().startsWith('es') ? es : pt;
}
