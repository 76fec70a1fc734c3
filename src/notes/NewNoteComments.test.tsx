import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Pressable, Text } from 'react-native';

import NavigationService from '../core/navigation/NavigationService';
import type { RootStackParamList } from '../core/navigation/routes';
import { setupTranslations, t } from '../core/translations';
import { renderWithApp, type RenderWithAppResult } from '../test/renderWithApp';
import NewNoteComments from './NewNoteComments';
import type { NoteBody } from './noteDraft';
import { keepFavoriteToggle } from './favoriteToggles';

jest.mock('../backend/API');
jest.mock('../core/platform/camera');

/**
 * These are the handles of the same mocked module that the rendered camera code imports, so an
 * answer set here is the one it receives.
 */
const { cameras, cameraReady } =
  jest.requireMock<typeof import('../core/platform/__mocks__/camera')>('../core/platform/camera');

const text = (content: string) => ({ type: 'text' as const, content });
/**
 * The editor is handed bare base64 and stores a data URI: photo('AAA') has the content
 * data:image/jpg;base64,AAA.
 */
const photo = (base64: string) => ({ type: 'image' as const, content: `data:image/jpg;base64,${base64}` });
/**
 * Written out in Spanish instead of read through t(), so it matches only under the es-AR locale
 * set in beforeAll.
 */
const PLACEHOLDER = 'Escribir para crear un comentario';

/** The note-taking screen, as far as these tests need it: it opens the comments with its parameters. */
function NoteStandIn({ params }: { params: RootStackParamList['NewNoteComments'] }) {
  return (
    <Pressable onPress={() => NavigationService.navigate('NewNoteComments', params)}>
      <Text>note screen</Text>
    </Pressable>
  );
}

async function openComments(
  body?: NoteBody,
  params: Partial<RootStackParamList['NewNoteComments']> = {},
): Promise<RenderWithAppResult & { handleFavorite: jest.Mock }> {
  const handleFavorite = jest.fn();
  // Route parameters carry a key, not the function; the editor looks the toggle up by it. Until a
  // test gives handleFavorite an implementation, it returns undefined.
  const { key: favoriteToggle } = keepFavoriteToggle(handleFavorite);
  // params is spread last, so a test can replace any of the defaults.
  const rendered = renderWithApp(
    () => <NoteStandIn params={{ propVariety: 'QR 5.9 IPRO', favorite: false, favoriteToggle, ...params }} />,
    { route: 'Note', screens: { NewNoteComments: NewNoteComments as never } },
  );
  // Seeded before the press, so the editor's first render already has these blocks. Without a body
  // the draft keeps its starting one, a single empty text.
  if (body) act(() => rendered.app.current.setNewNoteTaking((draft) => ({ ...draft, Note__c: body })));
  await act(async () => fireEvent.press(screen.getByText('note screen')));
  return { ...rendered, handleFavorite };
}

async function takePhoto(base64: string): Promise<void> {
  // The answer stays set until the next call replaces it, which is how a second photo gets its own
  // base64.
  cameras.takePicture.mockResolvedValue({ uri: 'file:///p.jpg', width: 480, height: 640, base64 });
  await act(async () => fireEvent.press(screen.getByLabelText(t('cameraControl'))));
  cameraReady();
  await act(async () => fireEvent.press(screen.getByLabelText(t('takePhoto'))));
}

beforeAll(() => setupTranslations('es-AR'));
beforeEach(() => {
  // Clears recorded calls but leaves implementations in place.
  jest.clearAllMocks();
  // the preset's native size reader answers in a form this React Native no longer reads
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(480, 640));
});

describe('the comment editor', () => {
  it('shows a new draft as one empty field with the placeholder, and types into the draft', async () => {
    const { app } = await openComments();

    expect(screen.getByText('QR 5.9 IPRO')).toBeTruthy();
    expect(screen.getAllByPlaceholderText(PLACEHOLDER)).toHaveLength(1);
    fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), 'Buena sanidad');

    expect(app.current.newNoteTaking.Note__c).toEqual([text('Buena sanidad')]);
  });

  it('adds camera photos into the draft in normal form, closing the camera each time', async () => {
    const { app } = await openComments();
    fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), 'a');

    await takePhoto('AAA');
    // A photo is followed by an empty text, so there is a field to write in after it.
    expect(app.current.newNoteTaking.Note__c).toEqual([text('a'), photo('AAA'), text('')]);
    expect(screen.queryByText('live camera')).toBeNull();

    await takePhoto('BBB');
    expect(app.current.newNoteTaking.Note__c).toEqual([
      text('a'),
      photo('AAA'),
      text(''),
      photo('BBB'),
      text(''),
    ]);
    // The five blocks are drawn as two photos and three fields. The field holding 'a' is counted
    // too, since the query reads the placeholder property and not what is visible.
    expect(screen.getAllByLabelText(t('photoControl'))).toHaveLength(2);
    expect(screen.getAllByPlaceholderText(PLACEHOLDER)).toHaveLength(3);
  });

  it('closes the camera from its close button without touching the draft', async () => {
    const { app } = await openComments();

    await act(async () => fireEvent.press(screen.getByLabelText(t('cameraControl'))));
    expect(screen.getByText('live camera')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('CERRAR'));

    expect(screen.queryByText('live camera')).toBeNull();
    expect(app.current.newNoteTaking.Note__c).toEqual([text('')]);
  });

  it('removes a photo and joins the texts around it', async () => {
    const { app } = await openComments([text('a'), photo('AAA'), text('b')]);

    fireEvent.press(screen.getByLabelText(t('removePhoto')));

    // Taking out the middle block leaves two neighbouring texts, which become one block with a
    // blank line between them.
    expect(app.current.newNoteTaking.Note__c).toEqual([text('a\n\nb')]);
    expect(screen.getByDisplayValue('a\n\nb')).toBeTruthy();
    expect(screen.queryByLabelText(t('photoControl'))).toBeNull();
  });

  it('opens the image viewer on a tapped photo', async () => {
    const { app } = await openComments([text(''), photo('AAA'), text('')]);

    fireEvent.press(screen.getByLabelText(t('photoControl')));

    expect(app.current.viewImage).toBe('data:image/jpg;base64,AAA');
  });

  it('keeps the other draft fields while editing the body', async () => {
    const { app } = await openComments();
    // Set while the editor is already open: an editor that wrote back a draft copied at mount
    // would lose sds and variety here.
    act(() => app.current.setNewNoteTaking((draft) => ({ ...draft, sds: 3, variety: 'V1' })));

    fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), 'x');

    expect(app.current.newNoteTaking).toMatchObject({ sds: 3, variety: 'V1', Note__c: [text('x')] });
  });

  it.each([
    ['turns green once the mark is taken', true, true],
    ['stays grey when it is not', false, false],
  ])("runs the note screen's favourite toggle; the heart %s", async (_name, answer, shown) => {
    // Holds the promise's resolve once the toggle is called, so the test decides when the backend
    // answers.
    let answerToggle: (now: boolean) => void = () => undefined;
    const { handleFavorite } = await openComments();
    handleFavorite.mockImplementation(() => new Promise<boolean>((resolve) => (answerToggle = resolve)));
    // A function, so that each check finds the heart as it is drawn at that moment.
    const heart = () => screen.getByLabelText(t('favoriteControl'));

    await act(async () => fireEvent.press(heart()));
    // nothing is shown as saved before the backend answered
    expect(heart().props.accessibilityState).toMatchObject({ selected: false });
    expect(handleFavorite).toHaveBeenCalledTimes(1);

    await act(async () => answerToggle(answer));
    expect(heart().props.accessibilityState).toMatchObject({ selected: shown });
  });

  it('goes back to the note-taking screen from "Calificaciones", where the draft is kept', async () => {
    const { app, currentRoute } = await openComments();
    fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), 'kept');

    await act(async () => fireEvent.press(screen.getByText('Calificaciones')));

    expect(currentRoute()).toBe('Note');
    // The text lives in the context, so it outlasts the editor being left.
    expect(app.current.newNoteTaking.Note__c).toEqual([text('kept')]);
  });
});
