/*
 * Checks which bookings the visits list keeps, how a booker and times are worded, and the map
 * address built for directions. The list cases pass their own instant as `now`, so the results do
 * not depend on the day they run.
 */
import { bookerName, upcomingVisits, visitTimes } from './visitRules';
import { directionsAddress } from './directions';

/**
 * Months count from 0, so 5 is June: 10 June at 10:30 on the machine's own clock, which
 * `upcomingVisits` reads when no zone is named.
 */
const NOW = new Date(2026, 5, 10, 10, 30);
const aBooking = (id: string, day: string, from: string, to: string, user = 'U1') => ({
  Id: id,
  Name: 'Ana Pérez at Campo',
  SiteUser__c: user,
  Plot_Location__c: 'L1',
  Check_In__c: `${day}T${from}:00.000`,
  Check_Out__c: `${day}T${to}:00.000`,
});

describe('scheduled visits', () => {
  it('lists from today on, today only until its check-out minute, in the order received', () => {
    const answer = [
      aBooking('tomorrow', '11-06-2026', '08:00', '09:00'),
      aBooking('yesterday', '09-06-2026', '08:00', '20:00'),
      aBooking('endsNow', '10-06-2026', '09:00', '10:30'),
      aBooking('endsLater', '10-06-2026', '09:00', '10:31'),
      aBooking('nextYear', '01-01-2027', '08:00', '09:00', 'U2'),
    ];
    // 10:30 is minute 630: a check-out at 630 is already over, one at 631 still shows. 'nextYear'
    // belongs to U2, hence `fromAccount`.
    const visits = upcomingVisits(answer, 'U1', NOW);
    expect(visits.map((v) => [v.Id, v.fromAccount])).toEqual([
      ['tomorrow', false],
      ['endsLater', false],
      ['nextYear', true],
    ]);
    expect(upcomingVisits({ error: 'x' }, 'U1', NOW)).toEqual([]);
  });

  it("judges today on the field's clock, whatever zone the phone is set to", () => {
    // 13:00 UTC: 10:00 at a field in Argentina, already the next day's 22:00 in Tokyo, 06:00 in Los Angeles
    const now = new Date(Date.UTC(2026, 5, 10, 13, 0));
    // At the field it is minute 600: 'onNow' ends at 660 and stays, 'ended' at 570 drops.
    const answer = [
      aBooking('onNow', '10-06-2026', '09:00', '11:00'),
      aBooking('ended', '10-06-2026', '08:00', '09:30'),
      aBooking('yesterday', '09-06-2026', '18:00', '20:00'),
    ];
    const zoneOf = (id: string) => (id === 'L1' ? 'America/Argentina/Buenos_Aires' : null);
    expect(upcomingVisits(answer, 'U1', now, zoneOf).map((v) => v.Id)).toEqual(['onNow']);
  });

  it('shows the booker and the times as the visitor reads them', () => {
    // The cut is at the first " at ", since the rest may hold another.
    expect(bookerName('Diego Martínez at Ensayo at Roldán')).toBe('Diego Martínez');
    expect(bookerName(undefined)).toBe('');
    expect(visitTimes(aBooking('b', '11-06-2026', '08:00', '09:30'))).toBe('8:00AM-9:30AM');
    // 12 % 12 gives 0, which is shown as 12.
    expect(visitTimes(aBooking('b', '11-06-2026', '12:00', '13:30'))).toBe('12:00PM-1:30PM');
  });

  it('asks the map for the start when the phone has no position', () => {
    const field = { GeoLocation__Latitude__s: -33.9456, GeoLocation__Longitude__s: -60.5532 };
    const here = { coords: { latitude: -34.6, longitude: -58.38 } };
    expect(directionsAddress('https://maps.example/maps', here, field)).toBe(
      'https://maps.example/maps?saddr=-34.6%2C-58.38&daddr=-33.9456%2C-60.5532',
    );
    expect(directionsAddress('https://maps.example/maps', '', field)).toBe(
      'https://maps.example/maps?daddr=-33.9456%2C-60.5532',
    );
    expect(directionsAddress('https://maps.example/maps', here, undefined)).toBeNull();
  });
});
