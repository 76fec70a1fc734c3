/**
 * The texts of the product page and the notes screens, per language, exactly as the visitor should see
 * them. Kept here rather than read from the app's tables, so a wrong text in the app fails the journey.
 */
const es = {
  // product sheet labels
  technology: 'Tecnología',
  situation: 'SITUACIÓN',
  // rating titles
  standability: 'ESTABILIDAD',
  plantHeight: 'ALTURA DE PLANTA',
  eyeApeal: 'ATRACTIVO VISUAL',
  /** The first option of the plant height rating, reported when its "N/A" box is cleared. */
  firstPlantHeight: 'S',
  // comments
  typeToCreateComment: 'Escribir para crear un comentario',
  ratings: 'Calificaciones',
  comments: 'Comentarios',
  // saving
  noteCreated: 'Nota creada',
  noteKeptOffline: 'Sin señal: la nota quedó guardada en el teléfono y se enviará cuando vuelva la conexión.',
  noteWaitingMark: 'Esperando envío',
  favoriteWaitingMark: 'Esperando envío',
  // the lists and the note view
  Location: 'LOCATION',
  Date: 'FECHA',
  Attachment: 'ATTACHMENT',
  youNotHaveSavedNotes: 'Aun no guardaste notas para este producto',
  deleteNote: 'Borrar nota',
  areYouSure: '¿Esta seguro?',
  close: 'CERRAR',
};

type Key = keyof typeof es;

const pt: Record<Key, string> = {
  technology: 'TECNOLOGIA',
  situation: 'SITUAÇÃO',
  standability: 'ACAMAMENTO',
  plantHeight: 'ALTURA DE PLANTA',
  eyeApeal: 'NOTA VISUAL',
  firstPlantHeight: 'P',
  typeToCreateComment: 'Escrever para criar um comentário',
  ratings: 'Qualificações',
  comments: 'Comentários',
  noteCreated: 'Nota criada',
  noteKeptOffline: 'Sem sinal: a nota ficou salva no telefone e será enviada quando a conexão voltar.',
  noteWaitingMark: 'Aguardando envio',
  favoriteWaitingMark: 'Aguardando envio',
  Location: 'LOCALIZAÇÃO',
  Date: 'DATA',
  Attachment: 'ANEXO',
  youNotHaveSavedNotes: 'Ainda não salvou suas notas para este produto',
  deleteNote: 'Excluir nota',
  areYouSure: 'Tem certeza?',
  close: 'FECHAR',
};

/** Texts that are the same in both languages. */
export const NOTES_FIXED = {
  comments: 'Comments',
  notRated: 'N/A',
  networkError: 'Network error',
  okay: 'Okay',
  ok: 'OK',
} as const;

export type NotesTexts = Record<Key, string>;

/** The table of a locale tag: Spanish for a Spanish tag, Portuguese for every other. */
export function notesTextsFor(locale: string | undefined): NotesTexts {
  return locale?.toLowerCase().startsWith('es') ? es : pt;
}
