/** The Spanish guide, the tutorial's first pages. */
import { C } from '../common';
import { bookingCard, checklist, faq, tabBarDiagram, traitTable, visitFlow, visitPanelCard } from './diagrams';
import { TUTORIAL_IMAGES } from './images';
import { ES, uiEs as ui } from './labels';
import { DRAW_X, FULL_W, PAGE, TEXT_W, Writer, bullets, heading, newPage, para, steps, tip } from './layout';
import { FOOTER_GLYPHS, VISIT_GLYPHS, calendarScreen, homeScreen, locationsScreen, menuScreen, noteScreen, phone, productScreen, scannerScreen, signInScreen } from './screens';

/** Sample sheet and ratings shown in the Spanish drawings. */
const ES_PRODUCT_ROWS: [string, string][] = [
  ['Tecnología', 'STS'],
  ['Color de la flor', 'Púrpura'],
  ['Color de pubescencia', 'Gris'],
  ['Color de vaina', 'Marrón'],
  ['MADUREZ RELATIVA', '6.2'],
  ['Hábito de crecimiento', 'Indeterminado'],
  ['ALTURA DE PLANTA', 'Media'],
  ['Gen RPS', '1k'],
  ['FROGEYE', 'R'],
];
/**
 * noteScreen() pairs these with its fixed ratings by index, so there must be five at most. They
 * repeat the first five rows of the trait table on the notes page, in the same order.
 */
const ES_NOTE_TRAITS = [
  'ESTABILIDAD',
  'ALTURA DE PLANTA',
  'TIPO DE PLANTA',
  'ATRACTIVO VISUAL',
  'MADUREZ RELATIVA',
];

/**
 * Writes five pages, each opened by newPage(). Most sections follow one pattern: remember the top,
 * write the text in the left column, draw a phone beside it from that same top, then move doc.y
 * below whichever ends lower. Section numbers are typed in as strings, so inserting a section
 * means renumbering those after it.
 */
export function spanishGuide(w: Writer): void {
  const { doc } = w;
  const t = ES;
  // Phones of this width are 238.36 points high and take 260.36 with their caption, which sets the
  // least height of the sections that use them.
  const phoneW = 118;

  // Page 1: welcome, the visit at a glance, signing in
  newPage(w, 'GUÍA DEL VISITANTE · ESPAÑOL');
  doc
    .font('Montserrat-ExtraBold')
    .fontSize(24)
    .fillColor(C.deep)
    .text('Guía del visitante', PAGE.margin, doc.y);
  doc
    .font('Montserrat-Medium')
    .fontSize(11)
    .fillColor(C.leaf)
    .text('Ensayos de soja a campo · Argentina y Brasil', PAGE.margin, doc.y + 2);
  doc.y += 10;
  // The closing sentence sends Portuguese readers to page 6. That holds only while this guide
  // fills exactly five pages and the Portuguese one comes right after it.
  para(
    doc,
    'Esta app te acompaña en la visita a los ensayos de Quorvel: encontrás las locaciones, reservás un horario, recorrés las parcelas escaneando sus códigos QR y tomás notas de cada variedad. La guía sigue el orden de una visita. **Versão em português na página 6.**',
    FULL_W,
  );
  doc.y += 6;
  // The heading promises five steps, so the number of entries and the word in the title have to
  // change together.
  visitFlow(doc, 'Una visita en cinco pasos', [
    ['Reservar', 'Elegí locación, día y horario.'],
    ['Llegar', 'Buscá el cartel QR de la locación.'],
    ['Escanear', 'Con el QR del cartel empieza la visita.'],
    ['Parcelas', 'Escaneá cada parcela y mirá su ficha.'],
    ['Anotar', 'Calificá, comentá y sacá fotos.'],
  ]);
  // Taken before the heading is drawn, because the heading and the text move the cursor, while the
  // phone has to line up with the section's start.
  const top1 = doc.y;
  heading(doc, '1', 'Ingresar a la app');
  // The bullets follow the order in which a visitor meets these things: signing in, accepting the
  // terms, staying signed in, then the cases without an account or password. Labels that go
  // through ui() follow the Spanish label table; the quoted link for new users is typed in and
  // also appears in signInScreen().
  bullets(doc, [
    `Escribí tu **email** y tu **contraseña** y tocá **${ui('signIn')}**.`,
    `La primera vez en este teléfono, la app muestra la **Política de privacidad** y después el **Acuerdo de licencia (EULA)**. Leelos y tocá **«${ui('iAcceptTerms')}»** en cada uno; al aceptar el segundo, el ingreso sigue solo. No se vuelven a pedir en este teléfono.`,
    `**${ui('rememberMe')}**: marcá la casilla y la próxima vez el email y la contraseña ya estarán completos. La app además mantiene tu sesión abierta hasta que elijas **${ui('signOut')}**.`,
    `**¿Todavía no tenés cuenta?** Tocá **«Nuevo usuario? Registrarse»**, completá nombre, apellido, email y compañía (si no está en la lista, elegí **«Otra...»** y escribí su nombre) y tocá **${ui('send')}**. La solicitud queda pendiente hasta que el equipo de Quorvel la apruebe; te avisaremos cuando tu cuenta esté lista.`,
    `**¿Olvidaste la contraseña?** Tocá **«${ui('forgotPassword')}»**, escribí tu email y tocá **«${ui('recoverPassword')}»**. Te llega un correo con los pasos para elegir una nueva.`,
    `**Primer ingreso con una contraseña provisoria:** antes de entrar, la app te pide una contraseña nueva (escribila dos veces). Tocá **«${ui('passwordUpdate')}»** y después **«${ui('logIn')}»**.`,
  ]);
  tip(
    doc,
    'La primera vez que inicies una visita en este teléfono vas a ver también los **términos del visitante**: aceptalos una sola vez.',
  );
  // At 128 points the phone is drawn at its base size, so one unit of the screen is one point on
  // paper. Its lower end, caption included, is top1 + 4 + 280.56.
  const afterSignIn = phone(
    doc,
    DRAW_X + 18,
    top1 + 4,
    128,
    (s) => signInScreen(doc, s),
    'Pantalla de ingreso',
  );
  // doc.y still marks the end of the text here, since phone() puts it back. Without the maximum,
  // the checklist would run into the drawing whenever the text is the shorter of the two.
  doc.y = Math.max(doc.y, afterSignIn) + 4;
  checklist(doc, 'Antes de ir al campo', [
    '**Reservá** tu horario de visita con anticipación.',
    'Ingresá una vez **con señal** para comprobar tu usuario.',
    'Permití el acceso a la **cámara**, la **ubicación** y las **notificaciones**.',
    'Llevá el teléfono **cargado**: vas a usar la cámara durante toda la visita.',
  ]);

  // Page 2: home, side menu and the tab bar
  newPage(w, 'GUÍA DEL VISITANTE · ESPAÑOL');
  const top2 = doc.y;
  heading(doc, '2', 'La pantalla de inicio');
  para(
    doc,
    'Después de ingresar ves el saludo y, debajo, los avisos de visitas que reservaron otros usuarios de tu empresa: tocá un aviso para ver la visita o la **×** para ocultarlo. Los cuatro botones grandes:',
  );
  // Listed in the order of the buttons' glyphs in homeScreen(). The blog entry refers to section
  // 11 by number, so it must follow if the sections are renumbered.
  bullets(doc, [
    `**${ui('startExploring')}**: si tu visita está en horario abre el escáner; si no, te lleva a tus visitas programadas o a reservar una.`,
    `**${ui('KYVBEANBLOG')}**: las publicaciones de Rira Dade (punto 11).`,
    `**${ui('ScheduledVisits')}**: tus reservas y las de tu empresa.`,
    '**TUTORIAL**: abre esta guía.',
  ]);
  para(
    doc,
    `En la barra de arriba, el botón de **menú** (las tres rayas) abre el menú lateral, el logo vuelve al inicio y el ícono de usuario abre tu **perfil**: nombre, email, cambio de contraseña y la opción **${ui('signOut')}**.`,
  );
  // The screen is passed as a function because phone() must first set up the clip and scale, and
  // then hand it the display's Box.
  const top2End = phone(
    doc,
    DRAW_X + 26,
    top2 + 4,
    phoneW,
    (s) => homeScreen(doc, s, t.home.buttons, t.footerTabs, t.home.welcome),
    'Inicio',
  );
  doc.y = Math.max(doc.y, top2End) + 6;
  // Read after the cursor has moved below the first phone, so the second one cannot overlap it.
  // The two stacked phones and their spacing take at least 542.72 points before the tab bar
  // diagram, whatever the length of the texts.
  const top3 = doc.y;
  heading(doc, '3', 'El menú lateral');
  para(doc, 'Tocá el botón de **menú** para abrirlo y la **×** (o fuera del panel) para cerrarlo. Entradas:');
  bullets(doc, [
    `**${ui('home')}**, **${ui('locations')}**, **${ui('scheduledVisits')}**, **${ui('myNotes')}** y **${ui('KYVBeanBlog')}** llevan a cada pantalla.`,
    `**${ui('tutorial')}** abre esta guía; **${ui('legalInformation')}**, los términos y condiciones; **Contact us** escribe un correo al equipo de Quorvel.`,
    `**${ui('signOut')}** cierra tu sesión en este teléfono.`,
    `Los usuarios del equipo de Quorvel ven también **${ui('createBlogPosts')}** y **${ui('myPost')}**.`,
  ]);
  tip(
    doc,
    'Las **notificaciones** del teléfono te avisan de tus visitas y de novedades del blog: al tocar una, la app abre la pantalla que corresponde.',
  );
  const top3End = phone(
    doc,
    DRAW_X + 26,
    top3 + 4,
    phoneW,
    (s) => menuScreen(doc, s, t.menu.entries, t.menu.signOut),
    'Menú lateral',
  );
  doc.y = Math.max(doc.y, top3End) + 8;
  // Entries stand in the order of FOOTER_GLYPHS: home, pin, calendar, notebook, QR code. A tab
  // moved in one list has to move in the other.
  tabBarDiagram(
    doc,
    'La barra inferior',
    [
      ['HOME', 'Vuelve a la pantalla de inicio.'],
      ['LOCACIONES', 'Mapa y lista de los ensayos.'],
      ['PROGRAMAR', 'Reservar un horario de visita.'],
      ['MIS NOTAS', 'Tus notas guardadas.'],
      ['EXPLORE', 'Empezar o retomar la visita.'],
    ],
    0,
    FOOTER_GLYPHS,
  );

  // Page 3: locations, booking, scheduled visits
  newPage(w, 'GUÍA DEL VISITANTE · ESPAÑOL');
  // Start of the left column and of the phone beside it; the drawing begins 4 points lower.
  const top4 = doc.y;
  heading(doc, '4', 'Encontrar una locación');
  para(
    doc,
    `Tocá **${ui('Locations')}** en la barra inferior (o **${ui('locations')}** en el menú). Arriba, el **mapa** muestra un pin por cada ensayo activo y tu posición; abajo, la **lista** los ordena por distancia desde donde estás.`,
  );
  para(
    doc,
    'Tocá un pin o una fila para abrir la **ficha**: fecha de plantación, rasgos, tipo de suelo, cultivo anterior, distancia entre filas y maduración. Desde la ficha:',
  );
  bullets(doc, [
    `**${ui('fieldMap')}**: el plano de las parcelas, en pantalla completa.`,
    `**${ui('varietyQRList')}**: las variedades del ensayo con su número QR.`,
    `**${ui('getDirection')}**: la ruta desde tu posición hasta el ensayo.`,
    `**${ui('Schedule')}**: reservar una visita a esa locación.`,
  ]);
  tip(doc, 'Permití el acceso a la **ubicación** para ver las distancias y pedir la ruta.');
  const top4End = phone(
    doc,
    DRAW_X + 26,
    top4 + 4,
    phoneW,
    (s) => locationsScreen(doc, s, t.footerTabs),
    'Mapa y lista de locaciones',
  );
  // Moves past the longer column before the next section's top is read. Skipping this would start
  // section 5 beside the first phone if its text were short.
  doc.y = Math.max(doc.y, top4End) + 6;
  const top5 = doc.y;
  heading(doc, '5', 'Reservar un horario de visita');
  // The colours named in the second step are those calendarScreen() paints for its three states,
  // and the legend beside it uses them as well, so text, legend and drawing need to stay in
  // agreement.
  steps(doc, [
    `Tocá **${ui('Schedule')}** y elegí la **locación** (ya viene completa si llegás desde la ficha).`,
    'Elegí la **fecha** en el calendario: verde, disponibilidad abierta; mitad verde, alguna disponibilidad; gris, no hay disponibilidad.',
    `Elegí el horario de **ingreso** y el de **salida** en la rueda (turnos de 30 minutos entre 8:00 y 20:00; solo aparecen los libres) y tocá **${ui('select')}**.`,
    `Tocá **${ui('Schedule')}**. La confirmación **«${ui('BookConfirmation')}»** muestra lugar, fecha y horario; **${ui('Done')}** te lleva a tus visitas programadas.`,
  ]);
  const top5End = phone(
    doc,
    DRAW_X + 26,
    top5 + 4,
    phoneW,
    (s) => calendarScreen(doc, s, t.month, t.footerTabs, t.legend),
    'Calendario de disponibilidad',
  );
  doc.y = Math.max(doc.y, top5End) + 6;
  // Set by hand instead of through heading(), so this part carries no number and the next page
  // goes on with 6.
  doc.font('Montserrat-Bold').fontSize(11).fillColor(C.deep).text('Visitas programadas', PAGE.margin, doc.y);
  doc.y += 4;
  // Shared top for the paragraph and the booking card at its right.
  const cardsTop = doc.y;
  para(
    doc,
    `En **${ui('ScheduledVisits')}** ves las reservas desde hoy, también las de tu empresa (con el nombre de quien reservó). Podés **${ui('cancel')}** las tuyas, pedir **${ui('direction')}** y, durante el horario reservado, **${ui('startExploring')}**.`,
    236,
  );
  // The paragraph is 236 points wide and the card starts at 256, which leaves 20 between them.
  // Taking 256 off the full width makes the card end at the right edge of the text area.
  bookingCard(doc, PAGE.margin + 256, cardsTop, FULL_W - 256, {
    title: 'Pergamino',
    who: 'Ana Pereyra',
    date: '12-03-2026',
    time: '9:00AM-10:30AM',
    cancel: 'CANCELAR',
    directions: 'DIRECCIONES',
    explore: 'EMPEZAR A EXPLORAR',
  });
  // Sets aside 64 points for the card, counted from the shared top. The number is fixed here, so a
  // card with more lines would need a larger one.
  doc.y = Math.max(doc.y, cardsTop + 64);

  // Page 4: starting the visit and scanning plots
  newPage(w, 'GUÍA DEL VISITANTE · ESPAÑOL');
  const top6 = doc.y;
  heading(doc, '6', 'Empezar la visita en el campo');
  para(
    doc,
    `Al llegar, buscá el **cartel de la locación** con su código QR. Dentro del horario reservado (entre el ingreso y la salida) tocá **${ui('Explore')}** en la barra inferior o **${ui('startExploring')}**, y apuntá la cámara al código.`,
  );
  // The first bullet's rule, that a visit starts only within the booked hours, is repeated in the
  // questions on the last page; keep both in step.
  bullets(doc, [
    'La app revisa tu reserva: en horario, la visita comienza. Si llegás antes o después te avisa y te ofrece ver tus visitas o reservar otra.',
    `El **panel de la visita** muestra los datos del ensayo, **${ui('fieldMap')}**, **${ui('varietyQRList')}** y **${ui('scanNow')}**.`,
    `La flecha **‹** pausa la visita (la retomás con **${ui('Explore')}**); la **×** la termina. Al terminar el horario reservado la visita se cierra y la app te ofrece programar otra.`,
  ]);
  // Placed by explicit coordinates next to the text. Only the width is given, so the height
  // follows the picture's proportions.
  doc.image(TUTORIAL_IMAGES.scanHint, DRAW_X + 4, top6 + 10, { width: 170 });
  // Reserves 190 points from the section's top, of which the first 10 lie above the picture,
  // leaving 180 for its height. A taller picture needs a larger number, because its real height is
  // not looked up.
  doc.y = Math.max(doc.y, top6 + 190) + 2;
  visitPanelCard(
    doc,
    [
      ['Plant Date', '15-11-2025'],
      ['Rasgos', 'STS'],
      ['Tipo de Suelo', 'Franco limoso'],
      ['Previo', 'Maíz'],
      ['Distancia Entre Filas', '52 cm'],
    ],
    ['Maduración', '5.5 – 6.8'],
    ['Mapa del campo', 'Variedad/Lista QR', 'Escanear ahora'],
    'Bienvenido a',
  );
  const top7 = doc.y;
  heading(doc, '7', 'Escanear cada parcela');
  para(
    doc,
    `Cada parcela tiene su propio QR. Tocá **${ui('scanNext')}** (o **${ui('scanNow')}**) y apuntá al código. Si no se puede leer, escribí el **número de la parcela** en el campo de abajo y tocá **ENTER**.`,
  );
  para(
    doc,
    `Se abre la **${ui('productPage')}** con la ficha de la variedad: tecnología, color de flor, pubescencia, vaina e hilo, madurez relativa, hábito de crecimiento, altura, comportamiento frente a enfermedades y más.`,
  );
  bullets(doc, [
    'Tocá el **corazón** para marcar la variedad como **favorita** (se pone verde); tocalo de nuevo para quitarla.',
  ]);
  // Both phones are placed from this line. The first spans DRAW_X - 4 to DRAW_X + 92 and the
  // second starts at DRAW_X + 102, which leaves 10 points between them.
  const py = top7 + 4;
  // The result is not needed: the second phone has the same size and starts 24 points lower, so it
  // ends lower. That step also keeps the captions apart, since their text boxes, 116 points wide
  // each, overlap sideways and would meet on one line.
  phone(doc, DRAW_X - 4, py, 96, (s) => scannerScreen(doc, s, t.close, t.scanHint), 'Escáner de parcelas');
  const productEnd = phone(
    doc,
    DRAW_X + 102,
    py + 24,
    96,
    (s) => productScreen(doc, s, t.productTitle, ES_PRODUCT_ROWS, t.visitTabs),
    'Ficha de la variedad',
  );
  doc.y = Math.max(doc.y, productEnd) + 10;
  // These entries follow VISIT_GLYPHS, the set that productScreen() and noteScreen() use in their
  // tab bars, and not the set of the page 2 diagram.
  tabBarDiagram(
    doc,
    'La barra inferior durante la visita',
    [
      ['INICIO', 'El panel de la visita.'],
      ['PAGINA DEL PRODUCTO', 'La ficha de la última variedad escaneada.'],
      ['TOMAR NOTA', 'Calificar la variedad.'],
      ['NOTA PREVIA', 'Tus notas anteriores de esta variedad.'],
      ['ESCANEAR SIGUIENTE', 'Abre el escáner de parcelas.'],
    ],
    2,
    VISIT_GLYPHS,
  );

  // Page 5: notes, saving, browsing notes, blog, questions
  newPage(w, 'GUÍA DEL VISITANTE · ESPAÑOL');
  const top8 = doc.y;
  heading(doc, '8', 'Tomar notas');
  para(
    doc,
    `Con la variedad abierta tocá **${ui('takeNotes')}** y calificá los **catorce rasgos** moviendo cada control. La casilla **N/A** indica que el rasgo no se calificó; destildala para calificar.`,
  );
  // Holds fourteen rows, the count named in the paragraph above and again in the Portuguese guide.
  // Adding or removing a trait means changing both texts. The second value is the scale shown for
  // the trait.
  const traits: [string, string][] = [
    ['ESTABILIDAD', '1 a 5'],
    ['ALTURA DE PLANTA', 'S · M · MT · T'],
    ['TIPO DE PLANTA', 'THIN · MED · FULL'],
    ['ATRACTIVO VISUAL', '1 a 5'],
    ['MADUREZ RELATIVA', '0.0 a 9.0'],
    ['SINDROME DE MUERTE SUBITA', '1 a 5'],
    ['FROGEYE', '1 a 5'],
    ['TALLO VERDE', '1 a 5'],
    ['PUNTO OBJETIVO', '1 a 5'],
    ['PODER DEL CARBON', '1 a 5'],
    ['APLASTANTE', '1 a 5'],
    ['TOLERANCIA PPR', '1 a 5'],
    ['MOLDE BLANCO', '1 a 5'],
    ['Ramificação', 'B · M · A · MA'],
  ];
  // Kept to the text column's width, because the phone for this section stands to its right.
  traitTable(doc, traits, PAGE.margin, TEXT_W);
  para(
    doc,
    `Tocá **Comments** para escribir comentarios y sacar **fotos** con el ícono de la cámara. Tocá una foto para verla grande o el tacho para borrarla; **${ui('ratings')}** vuelve a los rasgos.`,
  );
  const top8End = phone(
    doc,
    DRAW_X + 26,
    top8 + 4,
    phoneW,
    (s) => noteScreen(doc, s, ES_NOTE_TRAITS, t.visitTabs, 'Comments'),
    'Calificar una variedad',
  );
  // From here the text may use the full width, as the cursor is now below the phone.
  doc.y = Math.max(doc.y, top8End) + 4;
  heading(doc, '9', 'La nota se guarda sola');
  para(
    doc,
    `No hay botón Guardar. La nota de la variedad se guarda **automáticamente** cuando escaneás la **parcela siguiente**, cuando **salís de la visita** o cuando la app pasa a **segundo plano** (por ejemplo, al bloquear el teléfono). Vas a ver el aviso **«${ui('noteCreated')}»**.`,
    FULL_W,
  );
  tip(
    doc,
    '**¿Sin señal en el lote?** La nota queda guardada en el teléfono y se envía sola cuando vuelve la conexión.',
    FULL_W,
  );
  // Sections 10 and 11 stand side by side, so the row's top is kept for the second one.
  const top10 = doc.y;
  // Two columns with 20 points between them fill the text width exactly; a width of 520 would give
  // two of 250.
  const colW = (FULL_W - 20) / 2;
  heading(doc, '10', 'Ver tus notas');
  para(
    doc,
    `**${ui('MyNotes')}** (barra inferior o menú) agrupa tus notas por tecnología y variedad, con un corazón verde en tus favoritas. Tocá una nota para ver sus calificaciones y sus **${ui('comments')}** (texto y fotos), o borrala con **«${ui('deleteNote')}»**.`,
    colW,
  );
  // The end of the left column has to be stored before the cursor is wound back, or its height
  // would be lost.
  const afterNotes = doc.y;
  // Returns to the top of the row, so that section 11 begins level with section 10 instead of
  // under it.
  doc.y = top10;
  // The right column starts one column width and the 20 point gap after the margin. Heading and
  // paragraph both need this offset, or they would be printed over section 10.
  heading(doc, '11', 'Rira Dade, el blog', PAGE.margin + colW + 20);
  para(
    doc,
    `**${ui('KYVBEANBLOG')}** muestra las publicaciones del equipo de Quorvel sobre variedades, enfermedades y locaciones, con fotos y videos. Deslizá hacia abajo para actualizar, tocá una foto o un video para verlo en grande y **PROGRAMAR UNA VISITA** para reservar en esa locación.`,
    colW,
    PAGE.margin + colW + 20,
  );
  // doc.y is now the end of the right column; comparing it with the stored end of the left one
  // puts the questions below the longer of the two.
  doc.y = Math.max(doc.y, afterNotes) + 8;
  // Each entry is a question with its answer. The block closes the fifth and last page, so added
  // questions use up the height left there, and an overflow would make the page number given in
  // the introduction wrong.
  faq(doc, 'Preguntas frecuentes', [
    [
      'El escáner no inicia la visita',
      `La visita solo empieza dentro del horario reservado para esa locación. Revisá día y hora en **${ui('ScheduledVisits')}**.`,
    ],
    [
      '¿Puedo volver a entrar a la visita?',
      'Sí: mientras dure tu horario, escaneá otra vez el QR del cartel de la locación.',
    ],
    [
      'La cámara no se abre',
      `Permití el acceso a la cámara; la app ofrece abrir la **${ui('configuration')}** del teléfono.`,
    ],
    [
      '¿Cómo cambio mi contraseña?',
      'Tocá el ícono de usuario, arriba a la derecha: en tu perfil podés cambiarla.',
    ],
  ]);
}
