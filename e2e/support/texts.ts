/**
 * The texts the journeys look for, per language, exactly as the users see them. Kept here rather
 * than read from the app's tables, so a wrong text in the app fails the journey.
 */
const es = {
  welcome: 'Bienvenido a',
  email: 'Email',
  password: 'Contraseña',
  signIn: 'INICIAR SESIÓN',
  rememberMe: 'Recordarme',
  'newUser?': 'Nuevo usuario? ',
  register: 'Registrarse',
  forgotPassword: 'Olvidé la contraseña',
  legalTerms: 'Términos y condiciones',
  iAcceptTerms: 'Acepto los términos y condiciones',
  passwordUpdate: 'Actualizar contraseña',
  loggedWithDefaultPassword:
    'Has iniciado sesión con una contraseña predeterminada. Para mantener su información segura, le pedimos que, por favor, actualice su contraseña ahora',
  congratulationsUpdatedYourPassword:
    '¡Felicidades! ha actualizado su contraseña. Recuerde que este cambio también afecta su contraseña para Telvanor.',
  logIn: 'iniciar sesión',
  firstName: 'Nombre',
  lastName: 'Apellido',
  company: 'Compania',
  send: 'ENVIAR',
  'thankYou!': '¡Gracias!',
  youWillBeNotifiedWhenApproved: 'Se le notificará cuando se apruebe su cuenta.',
  recoverPassword: 'Recuperar contraseña',
  weWillSendYouAnEmail: 'Le enviaremos un correo electrónico con las instrucciones de recuperación.',
  tooManySignInAttempts:
    'Demasiados intentos fallidos de inicio de sesión. Espere unos minutos e intente de nuevo.',
  checkYourMail:
    '¡Consultar su correo electrónico! Se le ha enviado un correo electrónico con instrucciones para restablecer su contraseña.',
  goToLogIn: 'Ir al log in',
  // Home, the visit and the footer bar
  startExploring: 'EMPEZAR A EXPLORAR',
  KYVBEANBLOG: 'BLOG DE BEANS',
  ScheduledVisits: 'VISITAS PROGRAMADAS',
  traits: 'Rasgos',
  soilType: 'Tipo de Suelo',
  previous: 'Previo',
  rowSpacing: 'Distancia Entre Filas',
  maturities: 'Maduración',
  fieldMap: 'Mapa del campo',
  varietyQRList: 'Variedad/Lista QR',
  scanNow: 'Escanear ahora',
  ifYouCannotScanQR: 'Si no podés escanear el QR, ingresá el número.',
  close: 'CERRAR',
  Home: 'INICIO',
  productPage: 'PAGINA DEL PRODUCTO',
  takeNotes: 'TOMAR NOTA',
  previousNotes: 'NOTA PREVIA',
  scanNext: 'ESCANEAR SIGUIENTE',
  Locations: 'LOCACIONES',
  Schedule: 'PROGRAMAR',
  MyNotes: 'MIS NOTAS',
  Explore: 'EXPLORE',
  notReadyToExploreYet: '¡Aún no estás listo para explorar! ¿le gustaría ver sus visitas programadas?',
  cancel: 'CANCELAR',
  ok: 'Aceptar',
  yes: 'Si',
  no: 'No',
  yourScheduledTimeOver: 'Su hora de visita programada ha terminado',
  'doYouWantNewVisit?': '¿Desea programar una nueva visita?',
  exitTheVisit: 'Salir de la visita',
  areYouSureYouWantLeaveVisit:
    '¿Seguro que quieres salir de la visita? Puede volver a ingresar escaneando el QR utilizado para ingresar.',
};

/**
 * The Spanish table decides which keys exist: this union is computed from its entries, quoted ones
 * such as 'newUser?' included. A text added there widens the union, and the Portuguese table stops
 * type-checking until it has the same key; a renamed or removed key shows up there in the same
 * way.
 */
type Key = keyof typeof es;

/**
 * The annotation makes the type checker reject both a missing key and one the Spanish table lacks,
 * so a lookup by key finds a text in either language. It compares keys only, not wording: `send`
 * is 'ENVIAR' in both tables, so finding that button does not prove which language the page is in.
 * Case counts as well where a locator matches exactly: `ok` is 'Ok' here, 'Aceptar' in Spanish and
 * 'OK' in FIXED, which is the button `dismissAlert` presses unless its caller passes another.
 */
const pt: Record<Key, string> = {
  welcome: 'Bem-vindo(a)',
  email: 'E-mail',
  password: 'Senha',
  signIn: 'INICIAR',
  rememberMe: 'Lembre-me',
  'newUser?': 'Novo usuário?',
  register: 'Check-in',
  forgotPassword: 'Esqueci a senha',
  legalTerms: 'Termos e Condições',
  iAcceptTerms: 'Eu aceito os termos e condições',
  passwordUpdate: 'Atualizar senha',
  loggedWithDefaultPassword:
    'Você acessou com a senha padrão. Para manter suas informações seguras, pedimos que por favor atualize sua senha agora.',
  congratulationsUpdatedYourPassword: 'Senha atualizada com sucesso!',
  logIn: 'login',
  firstName: 'Nome',
  lastName: 'Sobrenome',
  company: 'Empresa',
  send: 'ENVIAR',
  'thankYou!': 'Obrigado!',
  youWillBeNotifiedWhenApproved: 'Será notificado quando sua conta for aprovada.',
  recoverPassword: 'Recuperar senha',
  weWillSendYouAnEmail: 'Enviamos um email com as instruções para recuperação de senha.',
  tooManySignInAttempts: 'Muitas tentativas de login sem sucesso. Aguarde alguns minutos e tente novamente.',
  checkYourMail: 'Verifique seu email. Foi enviado un email com instruções para resetar sua senha.',
  goToLogIn: 'Ir para o login',
  startExploring: 'COMEÇAR A EXPLORAR',
  KYVBEANBLOG: 'BLOG',
  ScheduledVisits: 'VISITAS AGENDADAS',
  traits: 'Tecnologias',
  soilType: 'Tipo de Solo',
  previous: 'Anterior',
  rowSpacing: 'Espaçamento',
  maturities: 'Grupo de Maturação',
  fieldMap: 'Mapa do campo',
  varietyQRList: 'Variedade/Lista QR',
  scanNow: 'Escanear agora',
  ifYouCannotScanQR: 'Se não pode escanear o QR, digite o número.',
  close: 'FECHAR',
  Home: 'INICIO',
  productPage: 'PÁGINA DO PRODUTO',
  takeNotes: 'CRIAR NOTA',
  previousNotes: 'NOTA PRÉVIA',
  scanNext: 'ESCANEAR PRÓXIMO',
  Locations: 'LOCALIZAÇÕES',
  Schedule: 'AGENDAR',
  MyNotes: 'MINHAS NOTAS',
  Explore: 'EXPLORAR',
  notReadyToExploreYet: 'Ainda não está pronto para explorar! Gostaria de ver suas visitas agendadas?',
  cancel: 'CANCELAR',
  ok: 'Ok',
  yes: 'Sim',
  no: 'Não',
  yourScheduledTimeOver: 'Seu tempo de visita agendada terminou',
  'doYouWantNewVisit?': 'Deseja agendar uma nova visita?',
  exitTheVisit: 'Sair da visita',
  areYouSureYouWantLeaveVisit:
    'Tem certeza que deseja sair da visita? Pode voltar escaneando o QR Code inicial.',
};

/** Texts that are the same in both languages (fixed in the app, not translated). */
export const FIXED = {
  invalidCredentials: 'Invalid credentials',
  errorTitle: 'Error',
  ok: 'OK',
  newPassword: 'New Password',
  confirmPassword: 'Confirm Password',
  newUserRequest: 'New User Request',
  companyPlaceholder: 'Seleccionar compania...',
  otherCompany: 'Otra...',
  homeTab: 'HOME',
  tutorial: 'TUTORIAL',
  plantDate: 'Plant Date',
  typedCodePlaceholder: 'Number',
  enter: 'ENTER',
} as const;

/**
 * Lets a helper or journey take the name of a text as a checked parameter while both tables stay
 * private to this module. A misspelt key then fails at type-check instead of reaching a locator as
 * undefined.
 */
export type TextKey = Key;
/**
 * The values are plain `string` rather than the literal Spanish wording, which is what lets both
 * tables fit one type. `SignInScreen` relies on this: it is handed one table and builds its
 * locators from it, with no branch on the language.
 */
export type Texts = Record<Key, string>;

/** The table of a locale tag: Spanish for a Spanish tag, Portuguese for every other. */
export function textsFor(locale: string | undefined): Texts {
  // Only the start of the lower-cased tag is compared, so the region plays no part: 'es-AR' and
  // 'ES' give the Spanish table, 'pt-BR' and 'en-US' the Portuguese one. With no locale the
  // optional chain stops at undefined, which is falsy, so that case ends in Portuguese too instead
  // of throwing. The caller gets the shared table itself, not a copy, so a change made to it would
  // be seen by every later caller in the same process.
  return locale?.toLowerCase().startsWith('es') ? es : pt;
}
