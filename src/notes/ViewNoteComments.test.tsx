/*
 * Renders the read-only comment viewer in the app's test wrapper and checks how a stored comment
 * string turns into text fields and photos, how these are sized, and when the opening is logged.
 * Every case goes through openViewer, which by default signs a user in before the viewer mounts.
 * The test renderer does no layout, so heights are driven by layout events fired by hand, and
 * Image.getSize is replaced before each case. The window's size is shared by all cases, so the one
 * that changes it must put it back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';

import type { UserRecord } from '../backend/types';
import { useApp } from '../app/context/AppContext';
import type { RootStackParamList } from '../core/navigation/routes';
import { logEvent } from '../core/platform/analytics';
import { URI_MEDIA } from '../core/settings';
import { setupTranslations, t } from '../core/translations';
import { heightInt } from '../core/units';
import { renderWithApp, type RenderWithAppResult, type ScreenProps } from '../test/renderWithApp';
import ViewNoteComments from './ViewNoteComments';

// Jest hoists this call above the imports, so the modules under test load with the mocked backend.
jest.mock('../backend/API');

const aUser: UserRecord = {
  Id: 'U1',
  Name: 'Ana Pérez',
  Token: 'tok-1',
  Cadastro_pela_primeira_vez__c: true,
  Account__c: 'A1',
};

type Params = RootStackParamList['ViewNoteComments'];
type ViewerProps = ComponentProps<typeof ViewNoteComments>;

/** The viewer, drawn once the App context holds `user` (or at once without one), as after a sign-in. */
function ViewerWhenReady({ props, withUser }: { props: ScreenProps; withUser: boolean }) {
  const { user } = useApp();
  // The viewer keeps the user of its first render in a ref and logs from that. Mounted before
  // setUser, it would hold no user and report nothing.
  if (withUser && !user) return null;
  const { navigation, route } = props as unknown as ViewerProps;
  return <ViewNoteComments navigation={navigation} route={route} />;
}

/**
 * Opens the viewer with default params that a case overrides one by one; `withUser: false` leaves
 * the context without a user and draws the viewer at once.
 */
async function openViewer(params: Partial<Params>, { withUser = true } = {}): Promise<RenderWithAppResult> {
  const rendered = renderWithApp((props) => <ViewerWhenReady props={props} withUser={withUser} />, {
    route: 'ViewNoteComments',
    params: { propVariety: 'QR 5.9 IPRO', comments: '', favorite: false, ...params },
  });
  // act flushes the render that setUser causes and the viewer's mount effect, so the caller finds
  // the screen drawn and the opening already logged.
  if (withUser) await act(async () => rendered.app.current.setUser(aUser));
  return rendered;
}

/**
 * The addresses in drawing order. The query throws when no image is drawn, so it suits only cases
 * that expect a photo.
 */
const pictures = () =>
  screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
const photoFrame = (index: number) =>
  StyleSheet.flatten(screen.getAllByTestId('note-photo')[index].props.style);

beforeAll(() => setupTranslations('es-AR'));
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the counts on logEvent start at zero in
  // each case.
  jest.clearAllMocks();
  // the preset's native size reader answers in a form this React Native no longer reads
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(400, 300));
});

describe('the comment viewer', () => {
  it('shows a stored body in normal form: read-only texts and the photos from the media server', async () => {
    const stored = JSON.stringify([
      { type: 'text', content: '[a], {b}: "c", ana@example.com' },
      { type: 'text', content: 'segunda' },
      { type: 'image', content: 'n-1.jpg' },
    ]);
    const { app } = await openViewer({ comments: stored, favorite: true });

    // The two texts in a row come out as one field, joined by two line breaks.
    const first = screen.getByDisplayValue('[a], {b}: "c", ana@example.com\n\nsegunda');
    expect(first.props.editable).toBe(false);
    // The body ends in a photo, so normal form adds an empty text after it; this is that second
    // field, and it must be read-only too.
    expect(screen.getByDisplayValue('').props.editable).toBe(false);
    expect(pictures()).toEqual([`${URI_MEDIA}uploads/n-1.jpg`]);
    // read-only, the heart is a picture, named only while it shows a favourite
    expect(screen.getByRole('image', { name: t('favoriteControl') })).toBeTruthy();

    fireEvent.press(screen.getByLabelText(t('photoControl')));
    expect(app.current.viewImage).toBe(`${URI_MEDIA}uploads/n-1.jpg`);
  });

  it('grows a text field with its lines up to the box, then lets it scroll', async () => {
    await openViewer({ comments: '[{"type":"text","content":"largo"}]' });
    const field = () => screen.getByDisplayValue('largo');
    const heightOf = () => StyleSheet.flatten(field().props.style).height;
    const box = 1200;
    // fireEvent climbs from the given element to the nearest onLayout handler, which here is the
    // ScrollView's, from useCommentBox. This is how the box gets its 1200 height.
    fireEvent(field().parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: box } },
    });
    // The box's padding, 30 units above and 30 below, is not room for text, so 1200 less
    // heightInt(60) is the tallest a field may be.
    const room = box - heightInt(60);
    // the unseen copy of the text, laid out at the field's width, tells how tall its lines are
    const measured = (height: number) =>
      fireEvent(screen.getByTestId('comment-measure', { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      });
    expect(screen.getByTestId('comment-measure', { includeHiddenElements: true })).toHaveTextContent(
      'largo',
      { exact: false },
    );

    // a short text keeps the three-line field
    measured(20);
    // 20 is under the minimum, so the minimum wins.
    expect(heightOf()).toBe(heightInt(160));
    // ten lines: every one shown, no scrolling inside the field
    measured(640);
    // 640 lies between the minimum and the room, so it is used as measured.
    expect(heightOf()).toBe(640);
    expect(field().props.scrollEnabled).toBe(false);
    // longer than the box: as tall as the box, and the field scrolls
    measured(5000);
    expect(heightOf()).toBe(room);
    expect(field().props.scrollEnabled).toBe(true);
  });

  it('drops a raw line break that the stored text holds', async () => {
    // The \n is a real line break inside the JSON string, which JSON.parse would reject. Decoding
    // strips it first, so the two words close up.
    await openViewer({ comments: '[{"type":"text","content":"uno\ndos"}]' });

    expect(screen.getByDisplayValue('unodos')).toBeTruthy();
  });

  it.each([
    ['nothing stored', '', ''],
    ['a text that is not JSON', 'Buena sanidad {', 'Buena sanidad {'],
  ])('shows %s as one read-only field', async (_, comments, shown) => {
    await openViewer({ comments });

    expect(screen.getByDisplayValue(shown).props.editable).toBe(false);
    // queryBy gives null where getBy would throw, which lets the case assert that no photo is
    // drawn.
    expect(screen.queryByLabelText(t('photoControl'))).toBeNull();
  });

  it('draws a photo 900 units wide at its own proportions, and one that cannot load at the default ones', async () => {
    // The one-time answers are used up in call order, and the photos ask in block order: ok.jpg
    // gets 400 by 600, gone.jpg gets the failure.
    jest
      .mocked(Image.getSize)
      .mockImplementationOnce((_uri, success) => success?.(400, 600))
      .mockImplementationOnce((_uri, _success, failure) => failure?.(new Error('404')));
    const stored = JSON.stringify([
      { type: 'image', content: 'ok.jpg' },
      { type: 'image', content: 'gone.jpg' },
    ]);
    await openViewer({ comments: stored });

    // 600 / 400 gives 1.5; the failed picture below keeps the default 3 / 4. Both widths assume a
    // window with room for 900 units and the margins.
    expect(photoFrame(0)).toMatchObject({ width: heightInt(900), height: heightInt(900) * 1.5 });
    expect(photoFrame(1)).toMatchObject({ width: heightInt(900), height: heightInt(900) * 0.75 });
    expect(pictures()).toEqual([`${URI_MEDIA}uploads/ok.jpg`, `${URI_MEDIA}uploads/gone.jpg`]);
  });

  it('keeps a photo inside the box on a window narrower than 900 units', async () => {
    const wide = Dimensions.get('window');
    Dimensions.set({ window: { ...wide, width: 300 } });
    try {
      await openViewer({ comments: JSON.stringify([{ type: 'image', content: 'ok.jpg' }]) });

      // Margin and padding take 2 × (40 + 30) = 140 units off the window's 300, and the 400 by 300
      // answer set in beforeEach gives the 0.75.
      expect(photoFrame(0)).toMatchObject({
        width: 300 - heightInt(140),
        height: (300 - heightInt(140)) * 0.75,
      });
    } finally {
      // Runs even when an expectation fails, so the narrow window does not reach later cases. The
      // viewer is still mounted and redraws on the change, hence act.
      act(() => Dimensions.set({ window: wide }));
    }
  });

  it("reports its opening under the editor's name when a user is signed in", async () => {
    await openViewer({});

    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith('ACCESS', {
      action: 'ACCESS',
      screen: 'NewNoteComments',
      userId: 'U1',
      userName: 'Ana Pérez',
    });
  });

  it('reports nothing without a signed-in user', async () => {
    await openViewer({}, { withUser: false });

    // Shows that the viewer was really drawn; otherwise the missing log could just mean that it
    // never mounted.
    expect(screen.getByText('QR 5.9 IPRO')).toBeTruthy();
    expect(logEvent).not.toHaveBeenCalled();
  });
});
