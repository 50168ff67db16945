/*
 * Checks the distance formula, the mapping of permission states, and the fake and browser location
 * services, all without a real position. The fake is driven through its fields and its fail and
 * succeed switches, while `BrowserLocation` gets a stub that answers through the success or the
 * error callback.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocation, FakeLocation, distanceBetween, permissionFromState } from './location';

// With a radius of 6,378,137 m, one degree of latitude is 6,378,137 × π / 180, about 111,319 m; at
// 60° a degree of longitude is half that, as cos 60° is 0.5. Each row ends with its tolerance in
// metres.
describe('distanceBetween', () => {
  it.each([
    ['the same point', -6.2, 106.8, -6.2, 106.8, 0, 0],
    ['one degree of latitude', 0, 0, 1, 0, 111_319, 1],
    ['one degree of longitude at 60°', 60, 10, 60, 11, 55_660, 1],
    ['Jakarta to Bandung', -6.2088, 106.8456, -6.9175, 107.6191, 116_500, 500],
  ])('%s', (_name, lat1, lon1, lat2, lon2, metres, tolerance) => {
    expect(Math.abs(distanceBetween(lat1, lon1, lat2, lon2) - metres)).toBeLessThanOrEqual(tolerance);
  });

  it('is symmetric', () => {
    expect(distanceBetween(1, 2, 3, 4)).toBeCloseTo(distanceBetween(3, 4, 1, 2), 6);
  });
});

describe('permissionFromState', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'unableToDetermine'],
  ])('%s gives %s', (state, level) => {
    expect(permissionFromState(state)).toBe(level);
  });
});

describe('FakeLocation', () => {
  it('records calls and gives a copy of its position', async () => {
    const fake = new FakeLocation();
    const fix = await fake.getCurrentPosition({ accuracy: 'best' });
    // Writing to the returned fix must leave the fake's own position alone.
    fix.latitude = 0;
    expect((await fake.getCurrentPosition()).latitude).toBe(-6.2);
    expect(fake.calls[0]).toEqual({ method: 'getCurrentPosition', request: { accuracy: 'best' } });
  });

  // An explicit undefined counts: `Object.assign` copies it over the default position, so the last
  // row really has no fix.
  it.each([
    ['service off', { serviceEnabled: false }],
    ['permission refused', { permission: 'deniedForever' as const }],
    ['no fix', { position: undefined }],
  ])('fails a fix when %s', async (_name, init) => {
    await expect(new FakeLocation(init).getCurrentPosition()).rejects.toThrow();
  });

  it('can be told to fail and to succeed again', async () => {
    const fake = new FakeLocation().fail('checkPermission', new Error('boom'));
    await expect(fake.checkPermission()).rejects.toThrow('boom');
    fake.succeed('checkPermission');
    await expect(fake.checkPermission()).resolves.toBe('whileInUse');
  });

  it('turns the permission on request as told', async () => {
    const fake = new FakeLocation({ permission: 'denied' });
    fake.permissionAfterRequest = 'whileInUse';
    expect(await fake.requestPermission()).toBe('whileInUse');
    // The request stores its outcome, so a later check sees it too.
    expect(await fake.checkPermission()).toBe('whileInUse');
  });
});

describe('BrowserLocation', () => {
  // Only `getCurrentPosition` exists on this stub; the cast hides the other methods.
  function geo(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void): Geolocation {
    return { getCurrentPosition: answer } as unknown as Geolocation;
  }

  it('gives a fix with altitude 0 when the browser has none', async () => {
    const location = new BrowserLocation(
      geo((ok) =>
        ok({
          coords: { latitude: 1.5, longitude: 2.5, accuracy: 9, altitude: null },
          timestamp: 42,
        } as GeolocationPosition),
      ),
    );
    expect(await location.getCurrentPosition()).toEqual({
      latitude: 1.5,
      longitude: 2.5,
      accuracy: 9,
      altitude: 0,
      timestamp: 42,
    });
  });

  it('reads a refused prompt as refused for good', async () => {
    // Code 1 means permission denied, which is answered without consulting
    // `navigator.permissions`.
    const location = new BrowserLocation(geo((_ok, fail) => fail({ code: 1 } as GeolocationPositionError)));
    expect(await location.requestPermission()).toBe('deniedForever');
  });

  it('reports the service off when the browser has no geolocation', async () => {
    // Null matters here: undefined would trigger the constructor's default and pick up the global
    // geolocation.
    const location = new BrowserLocation(null);
    expect(await location.isLocationServiceEnabled()).toBe(false);
    await expect(location.getCurrentPosition()).rejects.toThrow();
  });
});
