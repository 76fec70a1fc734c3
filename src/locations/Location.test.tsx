/*
 * Drives the location screen and its browser through the rendered app, with the backend, the
 * device position and the native map replaced by mocks. `beforeEach` sets default answers, a test
 * changes them before it renders, and `renderLocation` then mounts the screen and signs a user in
 * so that the list can appear. Results are read from three places: the screen, the `animations`
 * array filled by the map mock, and the calls of `API.setUserLog`. The order matters, since
 * answers changed after rendering miss the first load.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import API from '../backend/API';
import type { LocationRecord, UserRecord } from '../backend/types';
import { getPosition, getPositionInsistent } from '../core/platform/location';
import { openURL } from '../core/platform/linking';
import NavigationService from '../core/navigation/NavigationService';
import { t } from '../core/translations';
import { renderWithApp, type RenderWithAppResult } from '../test/renderWithApp';
import LocationBrowser from './LocationBrowser';
import Location from './Location';

// Jest's Babel transform hoists this call above the imports, so the modules loaded here already
// receive the mocked API.
jest.mock('../backend/API');

/**
 * The map mock records each requested camera move here, so tests can check the target region and
 * duration without a native map.
 */
const { animations } = jest.requireMock('react-native-maps') as {
  animations: {
    region: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };
    duration: number;
  }[];
};
const setUserLog = jest.mocked(API.setUserLog);

/**
 * `fields` is spread last, so a test can override any default, including with null as for
 * `Country__c`.
 */
const aUser = (fields: Partial<UserRecord> = {}): UserRecord => ({
  Id: 'U1',
  Name: 'Lucía Fernández',
  Token: 'tok-1',
  Cadastro_pela_primeira_vez__c: true,
  Country__c: 'Argentina',
  ...fields,
});

/**
 * The defaults place a location exactly at the device's position, active and in the user's
 * country, so a test names just the field that matters to it.
 */
const aLocation = (fields: Partial<LocationRecord> = {}): LocationRecord => ({
  Id: 'L1',
  Name: 'Campo Norte',
  Location__c_State: 'Santa Fe',
  Country__c: 'Argentina',
  Active__c: true,
  GeoLocation__Latitude__s: -33,
  GeoLocation__Longitude__s: -60,
  ...fields,
});

// from the device at (-33, -60): Lejano about 138 mi, Cercano about 2.5 mi, both north
const MILES_PER_DEGREE = (3958.7613 * Math.PI) / 180;
/**
 * One degree is about 69.09 miles here, so 138 miles is about 1.997 degrees and the latitude comes
 * to about -31.003. Longitude stays equal to the device's, which leaves latitude as the sole
 * source of distance.
 */
const FAR = aLocation({ Id: 'far', Name: 'Lejano', GeoLocation__Latitude__s: -33 + 138 / MILES_PER_DEGREE });
/**
 * 2.5 miles is about 0.036 degrees, giving a latitude near -32.964. The half mile is useful: the
 * screen must show it rounded up, as "3mi".
 */
const NEAR = aLocation({
  Id: 'near',
  Name: 'Cercano',
  GeoLocation__Latitude__s: -33 + 2.5 / MILES_PER_DEGREE,
});
/**
 * Inactive, so it must stay out of the lists even though its country matches the user's.
 */
const HIDDEN = aLocation({ Id: 'off', Name: 'Cerrado', Active__c: false });
/**
 * Active but in another country: absent for the Argentine user, present once the user's country is
 * null. It keeps the default state, hence the title "Londrina, Santa Fe".
 */
const BRAZIL = aLocation({ Id: 'br', Name: 'Londrina', Country__c: 'Brasil' });
const DEVICE = { coords: { latitude: -33, longitude: -60 } };

/**
 * A minimal target for the `Book` route. It prints the Id of the location passed in the route
 * params, or "none" without one, and a press goes back, so tests can check both the hand-over and
 * the return.
 */
function Book() {
  const navigation = useNavigation();
  const { params } = useRoute();
  const location = (params as { selectedLocation?: LocationRecord } | undefined)?.selectedLocation;
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`booking ${location?.Id ?? 'none'}`}</Text>
    </Pressable>
  );
}

/**
 * Read by the `getLocations` mock at the moment of the call, so a test can reassign it as long as
 * it does so before rendering.
 */
let locationsAnswer: LocationRecord[];

/**
 * The three setters run inside one async `act`, which applies the state changes and also lets
 * promises from the mocked calls settle before the test goes on.
 */
async function signIn(rendered: RenderWithAppResult, user: UserRecord = aUser()) {
  await act(async () => {
    rendered.app.current.setToken(user.Token);
    rendered.app.current.setUser(user);
    rendered.app.current.setLogged(true);
  });
}

/**
 * `Book` is registered next to the screen under test because some tests navigate away and come
 * back.
 */
async function renderLocation(user?: UserRecord) {
  const rendered = renderWithApp(() => <Location />, { route: 'Location', screens: { Book } });
  await signIn(rendered, user);
  return rendered;
}

/** Texts of the list boxes, top to bottom. */
const listBoxes = () =>
  screen
    .getAllByRole('button')
    .map((button) =>
      within(button)
        .queryAllByText(/, Santa Fe$/)
        .map((text) => text.props.children as string),
    )
    .flat();

/** The list box of a location (the map's label of it has a blank on each side). */
const listBox = (title: string) =>
  screen.getByText(title, { normalizer: getDefaultNormalizer({ trim: false }) });

/**
 * The log entry is the second argument of the API call and carries its payload as a JSON string.
 * Parsing it here lets tests match on payload fields instead of on exact text.
 */
const sentLogs = () =>
  setUserLog.mock.calls.map(([, entry]) => ({
    ...entry,
    payload: JSON.parse(entry.payload) as Record<string, unknown>,
  }));

// Runs before each test, ahead of the `beforeEach` of nested groups.
beforeEach(() => {
  // This clears recorded calls but leaves implementations in place, so the defaults are set again
  // below; otherwise a null position from one test would carry over to the next.
  jest.clearAllMocks();
  // the navigation service traces each navigation on the console
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place, because the map mock holds the same array; a new array would not receive its
  // moves.
  animations.length = 0;
  // The far location comes before the near one, so a list with the near one first proves that
  // sorting took place.
  locationsAnswer = [FAR, HIDDEN, NEAR, BRAZIL];
  jest.mocked(API.getLocations).mockImplementation(async (_token, cb) => cb?.(locationsAnswer));
  jest.mocked(API.getVarieties).mockImplementation(async (_token, cb) => cb?.([]));
  jest.mocked(getPosition).mockResolvedValue(DEVICE);
  jest.mocked(getPositionInsistent).mockResolvedValue(DEVICE);
});

describe('the location browser', () => {
  // Of the four locations, the inactive one and the Brazilian one drop out. The remaining two are
  // reordered, 2.5 miles shows as "3mi", and the pins follow the same order as the boxes.
  it('lists the eligible locations nearest first, with whole miles, and pins each one', async () => {
    await renderLocation();
    expect(listBoxes()).toEqual(['Cercano, Santa Fe', 'Lejano, Santa Fe']);
    expect(screen.getByText('3mi')).toBeTruthy();
    expect(screen.getByText('138mi')).toBeTruthy();
    expect(screen.getAllByText(t('distance'))).toHaveLength(2);
    expect(screen.getAllByTestId('map-pin').map((pin) => pin.props.accessibilityLabel)).toEqual([
      'Cercano, Santa Fe',
      'Lejano, Santa Fe',
    ]);
  });

  // With neither position nor country, the answer order FAR, NEAR, BRAZIL survives and just the
  // inactive location is dropped.
  it('without a device position keeps the App context order and shows no distance', async () => {
    jest.mocked(getPosition).mockResolvedValue(null);
    await renderLocation(aUser({ Country__c: null }));
    expect(listBoxes()).toEqual(['Lejano, Santa Fe', 'Cercano, Santa Fe', 'Londrina, Santa Fe']);
    expect(screen.queryByText(t('distance'))).toBeNull();
    expect(screen.queryByText(/mi$/)).toBeNull();
  });

  it('shows the title and a spinner until the locations arrive, then covers them with the map and list', async () => {
    // Holds the callback of the pending request, so the test decides when the locations arrive and
    // can inspect the screen before that.
    let answer: ((list: LocationRecord[]) => void) | undefined;
    jest.mocked(API.getLocations).mockImplementation(async (_token, cb) => {
      answer = cb as (list: LocationRecord[]) => void;
    });
    await renderLocation();
    expect(screen.getByText(t('location'))).toBeTruthy();
    expect(screen.queryByTestId('map-view')).toBeNull();
    await act(async () => answer?.([NEAR]));
    expect(listBoxes()).toEqual(['Cercano, Santa Fe']);
  });

  // Checks both sides of the limit: a longitude span of exactly 3 hides the labels and 2.9 brings
  // them back, while the pins stay. Before any region report the labels are drawn, with a blank on
  // each side of the text.
  it('draws the name labels below 3 degrees of longitude and before the first report, pins only beyond', async () => {
    await renderLocation();
    const map = screen.getByTestId('map-view');
    expect(
      screen.getAllByTestId('map-label').map((label) => within(label).getByText(/Santa Fe/).props.children),
    ).toEqual([' Cercano, Santa Fe ', ' Lejano, Santa Fe ']);
    act(() =>
      fireEvent(map, 'regionChangeComplete', {
        latitude: -32,
        longitude: -60,
        latitudeDelta: 4,
        longitudeDelta: 3,
      }),
    );
    expect(screen.queryAllByTestId('map-label')).toHaveLength(0);
    expect(screen.getAllByTestId('map-pin')).toHaveLength(2);
    act(() =>
      fireEvent(map, 'regionChangeComplete', {
        latitude: -32,
        longitude: -60,
        latitudeDelta: 2,
        longitudeDelta: 2.9,
      }),
    );
    expect(screen.getAllByTestId('map-label')).toHaveLength(2);
  });

  describe('fitting the map', () => {
    // The fake clock must be in place before rendering, since the browser starts its fit timer
    // when the list appears.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Follows two visits. The first fit has no device position, so its centre is midway between
    // the two locations, near -31.983. On return the device at -33 becomes the southern edge and
    // the centre moves to about -32.001. The return rebuilds the list because the first fit has
    // already run; with a fit still pending, focus would leave the list alone.
    it('fits the locations a second after each new list; coming back rebuilds the list and fits again', async () => {
      jest.mocked(getPosition).mockResolvedValue(null);
      const rendered = await renderLocation();
      // 999 ms and then 1 ms pin the delay to exactly one second.
      act(() => jest.advanceTimersByTime(999));
      expect(animations).toHaveLength(0);
      act(() => jest.advanceTimersByTime(1));
      expect(animations).toHaveLength(1);
      expect(animations[0].duration).toBe(2000);
      // without the device the region covers the two locations only
      const middle = (NEAR.GeoLocation__Latitude__s! + FAR.GeoLocation__Latitude__s!) / 2;
      expect(animations[0].region.latitude).toBeCloseTo(middle, 6);

      // the position becomes known while the list is on screen: it waits for the next visit
      await act(async () => rendered.app.current.checkActiveLocation(() => undefined));
      expect(screen.queryByText('3mi')).toBeNull();

      // Navigating without params makes the other screen print "booking none", which is the text
      // pressed to come back.
      await act(async () => NavigationService.navigate('Book'));
      await act(async () => fireEvent.press(screen.getByText('booking none')));
      expect(listBoxes()).toEqual(['Cercano, Santa Fe', 'Lejano, Santa Fe']);
      expect(screen.getByText('3mi')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(animations).toHaveLength(2);
      // now the device at -33 is the southern edge
      expect(animations[1].region.latitude).toBeCloseTo((-33 + FAR.GeoLocation__Latitude__s!) / 2, 6);
    });
  });
});

describe('selecting a location', () => {
  // Filters by action, so other log entries do not disturb the counts.
  const logsOf = (action: string) => sentLogs().filter((entry) => entry.action === action);

  // The first selection happens before `mapReady`, so the card opens but the map stays put. The
  // second follows a region report and must centre on the location while keeping the reported
  // deltas of 0.8 and 0.6.
  it('logs the selection, opens its card, and moves the map only once it is ready, at the last zoom', async () => {
    await renderLocation();
    // a double tap is one tap
    const box = listBox('Cercano, Santa Fe');
    fireEvent.press(box);
    fireEvent.press(box);
    // `selectedLocation` must equal the original record, which also proves that the list's added
    // `distance` is gone.
    expect(logsOf('SELECT-LOCATION')).toEqual([
      expect.objectContaining({
        moduleName: 'locationMap',
        payload: expect.objectContaining({ selectedLocation: NEAR }),
      }),
    ]);
    expect(screen.getByRole('header', { name: 'Cercano, Santa Fe' })).toBeTruthy();
    expect(animations).toHaveLength(0);

    fireEvent.press(screen.getByLabelText(t('closeControl')));
    expect(screen.queryByRole('header', { name: 'Cercano, Santa Fe' })).toBeNull();
    const map = screen.getByTestId('map-view');
    act(() => {
      fireEvent(map, 'mapReady');
      fireEvent(map, 'regionChangeComplete', {
        latitude: -32,
        longitude: -61,
        latitudeDelta: 0.8,
        longitudeDelta: 0.6,
      });
    });
    // Found by accessibility label, which the pin carries, so this selection goes through the map
    // rather than a list box.
    fireEvent.press(screen.getByLabelText('Lejano, Santa Fe'));
    expect(animations).toEqual([
      {
        region: {
          latitude: FAR.GeoLocation__Latitude__s,
          longitude: -60,
          latitudeDelta: 0.8,
          longitudeDelta: 0.6,
        },
        duration: 750,
      },
    ]);
    expect(screen.getByRole('header', { name: 'Lejano, Santa Fe' })).toBeTruthy();
    expect(logsOf('SELECT-LOCATION')).toHaveLength(2);
  });

  // Renders the browser by itself with `fromBooking`. The callback must get the plain record, and
  // no log may be sent, or a choice made while booking would be logged here as well.
  it('as the booking picker hands the record over and leaves the logging to the booking screen', async () => {
    const onSelect = jest.fn();
    const rendered = renderWithApp(() => <LocationBrowser fromBooking onSelect={onSelect} />, {
      route: 'Book',
    });
    await signIn(rendered);
    fireEvent.press(listBox('Lejano, Santa Fe'));
    expect(onSelect).toHaveBeenCalledWith(FAR);
    expect(setUserLog).not.toHaveBeenCalled();
  });
});

describe('the location card', () => {
  // Two kinds of absent fact are covered: the soil type is null, and the previous crop is not set
  // at all. Both must print their label followed by nothing.
  const WITH_FACTS = aLocation({
    ...NEAR,
    Plant_Date__c: '02/11/2026',
    Traits__c: 'RR, STS',
    Soil_Type__c: null,
    Spacing_Rows__c: 52,
    Maturity_Range__c: '3.8 - 5.5',
    Map_Image__c: 'http://media.test/uploads/map.png',
  });

  // The position and the list are set before rendering because the first load reads them. The
  // default parameter applies to an omitted position; an explicit null means an unknown one.
  async function openCard(location: LocationRecord, position: typeof DEVICE | null = DEVICE) {
    jest.mocked(getPosition).mockResolvedValue(position);
    locationsAnswer = [location];
    const rendered = await renderLocation();
    fireEvent.press(listBox(`${location.Name}, Santa Fe`));
    return rendered;
  }

  it('shows the facts as given, a missing one empty, and opens the field map in the image viewer', async () => {
    const rendered = await openCard(WITH_FACTS);
    for (const text of [
      `${t('plantDate')}: 02/11/2026`,
      `${t('traits')}: RR, STS`,
      `${t('soilType')}: `,
      `${t('previousCrop')}: `,
      `${t('rowSpacing')}: 52`,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(t('maturities'))).toBeTruthy();
    expect(screen.getByText('3.8 - 5.5')).toBeTruthy();
    fireEvent.press(screen.getByText(t('fieldMap')));
    expect(rendered.app.current.viewImage).toBe('http://media.test/uploads/map.png');
  });

  // An empty string and null must behave alike: the field map row disappears while the other three
  // actions remain.
  it.each([
    ['empty', ''],
    ['missing', null],
  ])(
    'has no field map row when the picture address is %s; the other actions stay',
    async (_case, mapImage) => {
      await openCard(aLocation({ ...WITH_FACTS, Map_Image__c: mapImage }));
      expect(screen.queryByText(t('fieldMap'))).toBeNull();
      for (const label of [t('varietyQRList'), t('getDirection'), t('Schedule')]) {
        expect(screen.getByText(label)).toBeTruthy();
      }
    },
  );

  // Coordinates are joined as "latitude,longitude" and then encoded, so -33,-60 becomes -33%2C-60.
  // With an unknown position `saddr` is left out altogether rather than sent empty.
  it.each([
    [
      'from the device position',
      DEVICE,
      `?saddr=-33%2C-60&daddr=${encodeURIComponent(`${NEAR.GeoLocation__Latitude__s},-60`)}`,
    ],
    [
      'without a start when the position is unknown',
      null,
      `?daddr=${encodeURIComponent(`${NEAR.GeoLocation__Latitude__s},-60`)}`,
    ],
  ])('opens the directions %s', async (_case, position, query) => {
    await openCard(NEAR, position);
    fireEvent.press(screen.getByText(t('getDirection')));
    expect(openURL).toHaveBeenCalledWith(`https://maps.google.com/maps${query}`);
  });

  it('opens the variety list over the card and closes back to it', async () => {
    jest
      .mocked(API.getVarietiesFromPlot)
      .mockImplementation(async (_token, _id, cb) =>
        cb?.([{ QR_Code__c: '1011', Variety__c: 'V1', Variety_Name: 'QV 4.8 IPRO' }]),
      );
    await openCard(NEAR);
    fireEvent.press(screen.getByText(t('varietyQRList')));
    expect(API.getVarietiesFromPlot).toHaveBeenCalledWith('tok-1', 'near', expect.any(Function));
    expect(screen.getByText('QV 4.8 IPRO')).toBeTruthy();
    // The card beneath has a close control with the same label, so the last match is taken: the
    // variety list drawn over it.
    fireEvent.press(screen.getAllByLabelText(t('closeControl')).at(-1)!);
    expect(screen.queryByText('QV 4.8 IPRO')).toBeNull();
    expect(screen.getByRole('header', { name: 'Cercano, Santa Fe' })).toBeTruthy();
  });

  // Checks a round trip: one log, one navigation carrying the record, and a card that is still
  // open after going back because the location screen kept its state.
  it('schedules with one log and the booking screen given the location; the card is still open on return', async () => {
    await openCard(NEAR);
    // the double tap is one navigation
    const navigations = jest.spyOn(NavigationService, 'navigate');
    const schedule = screen.getByText(t('Schedule'));
    // Both presses happen inside one `act`, so the second arrives before the result of the first
    // has been awaited.
    await act(async () => {
      fireEvent.press(schedule);
      fireEvent.press(schedule);
    });
    expect(screen.getByText('booking near')).toBeTruthy();
    expect(navigations.mock.calls.map(([route]) => route)).toEqual(['Book']);
    // `clearAllMocks` does not undo a spy, so it is restored by hand.
    navigations.mockRestore();
    const logs = sentLogs().filter((entry) => entry.action === 'SCHEDULE-FROM-LOCATION');
    expect(logs).toEqual([
      expect.objectContaining({
        moduleName: 'locationDetail',
        payload: expect.objectContaining({ selectedLocation: NEAR }),
      }),
    ]);
    await act(async () => fireEvent.press(screen.getByText('booking near')));
    expect(screen.getByRole('header', { name: 'Cercano, Santa Fe' })).toBeTruthy();
  });
});
