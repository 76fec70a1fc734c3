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
  checkYourMail:
    '¡Consultar su correo electrónico! Se le ha enviado un correo electrónico con instrucciones para restablecer su contraseña.',
  goToLogIn: 'Ir al log in',
};

type Key = keyof typeof es;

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
  checkYourMail: 'Verifique seu email. Foi enviado un email com instruções para resetar sua senha.',
  goToLogIn: 'Ir para o login',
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
} as const;

export type TextKey = Key;
export type Texts = Record<Key, string>;

/** The table of a locale tag: Spanish for a Spanish tag, Portuguese for every other. */
export function textsFor(locale: string | undefined): Texts {
  return locale?.toLowerCase().startsWith('es') ? es : pt;
}
