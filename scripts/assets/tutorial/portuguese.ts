/** The Portuguese guide, after the Spanish one. */
import { C } from '../common';
import { PT, uiPt as ui } from './labels';
import { FULL_W, PAGE, Writer, heading, newPage, para } from './layout';
import { Box, calendarScreen, homeScreen, locationsScreen, menuScreen, phone, scannerScreen } from './screens';

/**
 * Fills a single page from top to bottom: title lines, seven numbered sections across the full
 * width, then a row of five phone drawings. The text flows along doc.y, so blocks must run in
 * reading order. The drawings take their place from the final text position, and the cursor is
 * left under them.
 */
export function portugueseGuide(w: Writer): void {
  const { doc } = w;
  const t = PT;
  newPage(w, 'GUIA DO VISITANTE · PORTUGUÊS');
  doc
    .font('Montserrat-ExtraBold')
    .fontSize(18)
    .fillColor(C.deep)
    .text('Guia do visitante', PAGE.margin, doc.y - 4);
  doc
    .font('Montserrat-Medium')
    .fontSize(9.5)
    .fillColor(C.leaf)
    .text('Ensaios de soja a campo · Resumo em português', PAGE.margin, doc.y + 1);
  doc.y += 5;
  // Each pair is a title and its text; the section number comes from the position in this list, so
  // moving an entry renumbers the page. Button names mostly go through ui(), so they follow the
  // Portuguese label table, while HOME, TUTORIAL, ENTER and Comments are typed in and must be
  // changed by hand.
  const sections: [string, string][] = [
    [
      'Entrar no app',
      `Digite **e-mail** e **senha** e toque em **${ui('signIn')}**. Na primeira vez neste telefone, aceite a **Política de privacidade** e o **EULA** (**«${ui('iAcceptTerms')}»**). **${ui('rememberMe')}** guarda e-mail e senha; a sessão fica aberta até **${ui('signOut')}**. Sem conta: toque em **«${ui('newUser?')}»**, preencha nome, sobrenome, e-mail e empresa e toque em **${ui('send')}**; avisaremos quando a conta for aprovada. **«${ui('forgotPassword')}»** envia as instruções por e-mail. Com senha provisória, o app pede uma senha nova no primeiro acesso (**«${ui('passwordUpdate')}»**).`,
    ],
    [
      'Tela inicial e menu',
      `Botões **${ui('startExploring')}**, **${ui('KYVBEANBLOG')}**, **${ui('ScheduledVisits')}** e **TUTORIAL**; avisos de visitas de colegas da sua empresa. Barra inferior: **HOME**, **${ui('Locations')}**, **${ui('Schedule')}**, **${ui('MyNotes')}** e **${ui('Explore')}**. O botão de **menu** (três traços) abre o menu lateral (Inicio, Tutorial, Localizações, Visitas Agendadas, Minhas Notas, Blog, Informação Legal, Contact us e Desconectar); o ícone de usuário abre o perfil.`,
    ],
    [
      'Localizações e agendamento',
      `Em **${ui('Locations')}**, o mapa e a lista (por distância) mostram os ensaios ativos; toque em um para ver a ficha, o **${ui('fieldMap')}**, a **${ui('varietyQRList')}** e **${ui('getDirection')}**. Para agendar, toque em **${ui('Schedule')}** e escolha a localização, a data (verde: disponível; meio verde: alguma disponibilidade; cinza: sem disponibilidade) e os horários de entrada e saída (**${ui('select')}**); toque em **${ui('Schedule')}** e, na confirmação **«${ui('BookConfirmation')}»**, em **${ui('Done')}**. Em **${ui('ScheduledVisits')}** você cancela, vê o trajeto e começa a explorar.`,
    ],
    [
      'Começar a visita',
      `No horário agendado, toque em **${ui('Explore')}** e escaneie o **QR do cartaz da localização**. Na primeira visita neste telefone, aceite os termos do visitante. O painel da visita mostra os dados do ensaio, o mapa e a lista de variedades; a seta **‹** pausa a visita e o **×** encerra. Quando o horário termina, a visita é encerrada e o app oferece agendar outra.`,
    ],
    [
      'Escanear parcelas e favoritos',
      `Toque em **${ui('scanNext')}** e aponte para o QR da parcela, ou digite o **número** da parcela e toque em **ENTER**. Abre a **${ui('productPage')}** com a ficha da variedade; o **coração** marca a variedade como favorita.`,
    ],
    [
      'Notas',
      `Em **${ui('takeNotes')}**, avalie as **catorze características** com os controles deslizantes (**N/A** = sem nota) e, em **Comments**, escreva comentários e tire **fotos**. Não há botão Salvar: a nota é salva **sozinha** ao escanear a próxima parcela, ao sair da visita ou quando o app vai para **segundo plano** (aviso **«${ui('noteCreated')}»**). **Sem sinal**, a nota fica guardada no telefone e é enviada quando a conexão volta.`,
    ],
    [
      'Minhas notas e Rira Dade',
      `**${ui('MyNotes')}** agrupa suas notas por tecnologia e variedade; toque em uma para ver as avaliações e os comentários ou para excluí-la. **${ui('previousNotes')}** mostra, durante a visita, as notas anteriores da variedade aberta. O **${ui('KYVBEANBLOG')}** (Rira Dade) traz as publicações da equipe Quorvel com fotos e vídeos; puxe para baixo para atualizar e use **AGENDAR UMA VISITA** para reservar naquela localização.`,
    ],
  ];
  sections.forEach(([title, text], i) => {
    heading(doc, String(i + 1), title, PAGE.margin, true);
    para(doc, text, FULL_W, PAGE.margin, 9.1);
  });
  // A strip of the main screens, in Portuguese, under the text.
  const y = doc.y + 2;
  const pw = 60;
  // The strip needs the phone height, 60 * 2.02 = 121.2, plus the 22 points phone() adds for a
  // caption, so 143.2 in all. If that would pass 38 points above the page's bottom edge, the build
  // stops here; shorten the texts or the phones. The 2.02 repeats the ratio inside phone() and
  // must change with it.
  if (y + pw * 2.02 + 22 > PAGE.h - 38)
    throw new Error(`the Portuguese page runs into its foot (${Math.round(y)})`);
  // Five phones and four gaps span the text width exactly. With a width of 500, for example, each
  // gap would be (500 - 300) / 4 = 50.
  const gap = (FULL_W - 5 * pw) / 4;
  // Each entry holds a function rather than a finished drawing, because the display's Box exists
  // only once phone() has set up its scale and clip.
  const screens: [(s: Box) => void, string][] = [
    [(s) => homeScreen(doc, s, t.home.buttons, t.footerTabs, t.home.welcome), 'Tela inicial'],
    [(s) => calendarScreen(doc, s, t.month, t.footerTabs, t.legend), 'Agendar'],
    [(s) => locationsScreen(doc, s, t.footerTabs), 'Localizações'],
    [(s) => scannerScreen(doc, s, t.close, t.scanHint), 'Escanear a parcela'],
    [(s) => menuScreen(doc, s, t.menu.entries, t.menu.signOut), 'Menu lateral'],
  ];
  let end = y;
  // Phones advance by their width plus the gap. With equal widths and a caption on each, they all
  // end at y + 143.2; taking the maximum keeps the result right if one of them changes.
  screens.forEach(([draw, caption], i) => {
    end = Math.max(end, phone(doc, PAGE.margin + i * (pw + gap), y, pw, draw, caption));
  });
  // phone() puts the cursor back where the text stopped, so it has to be moved below the strip
  // here.
  doc.y = end;
}
