/*
 * Drives the position service with a clock and a geolocation that the tests move by hand, so no
 * real time or device is involved. `setUp` starts one request at once; a test then answers it
 * through the recorded callbacks or advances the clock, and reads the result from `outcome`.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../fakes/timers';
import { WebPositionService } from './position';

/** A geolocation whose one request the test answers by hand. */
function geolocation() {
  // Requests are recorded, not answered, so a test picks the moment and kind of the answer.
  const calls: { success: PositionCallback; error: PositionErrorCallback; options?: PositionOptions }[] = [];
  const api = {
    getCurrentPosition: (
      success: PositionCallback,
      error: PositionErrorCallback,
      options?: PositionOptions,
    ) => calls.push({ success, error, options }),
  } as unknown as Geolocation;
  const position = (latitude: number, longitude: number) =>
    ({ coords: { latitude, longitude } }) as GeolocationPosition;
  return { api, calls, position };
}

function setUp(timeLimitMs?: number) {
  const timers = new FakeTimers();
  const geo = geolocation();
  // An undefined `timeLimitMs` falls back to the service's 15 seconds.
  const service = new WebPositionService({ timers, geolocation: () => geo.api, timeLimitMs });
  // The request is sent synchronously, so `geo.calls[0]` exists as soon as `setUp` returns.
  // Folding both endings into a value keeps a rejection from going unhandled in tests that do not
  // await it.
  const outcome = service.getCurrentPosition().then(
    (value) => ({ value }),
    (error: Error) => ({ error }),
  );
  return { timers, geo, outcome };
}

describe('WebPositionService', () => {
  it('gives the coordinates and stops its time limit', async () => {
    const { timers, geo, outcome } = setUp();
    geo.calls[0]?.success(geo.position(25.2, 55.27));
    expect(await outcome).toEqual({ value: { latitude: 25.2, longitude: 55.27 } });
    // An answer has to cancel the limit, or a timer would stay pending.
    expect(timers.pending).toEqual([]);
  });

  it('asks once, with the platform default accuracy', () => {
    const { geo } = setUp();
    expect(geo.calls).toHaveLength(1);
    expect(geo.calls[0]?.options).toEqual({ enableHighAccuracy: false });
  });

  it('rejects with the error the device gives', async () => {
    const { geo, outcome } = setUp();
    geo.calls[0]?.error({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    expect(await outcome).toMatchObject({ error: { message: 'User denied Geolocation' } });
  });

  it('rejects at the time limit (15 s unless told) and ignores an answer that comes later', async () => {
    const { timers, geo, outcome } = setUp();
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // One millisecond short of the limit nothing may have settled; the flush gives a wrong early
    // rejection the chance to show.
    timers.advance(14_999);
    await new Promise((flushed) => setTimeout(flushed, 0));
    expect(settled).toBe(false);
    timers.advance(1);
    // The limit has already fired at 15000 ms, so this answer must not replace the error.
    geo.calls[0]?.success(geo.position(1, 2));
    expect(await outcome).toMatchObject({ error: { message: 'No position within 15000 ms' } });
  });

  it('takes its time limit from the constructor', async () => {
    const { timers, outcome } = setUp(500);
    timers.advance(500);
    expect(await outcome).toMatchObject({ error: { message: 'No position within 500 ms' } });
  });

  it('rejects at once on a device without geolocation, leaving no timer', async () => {
    const timers = new FakeTimers();
    const service = new WebPositionService({ timers, geolocation: () => undefined });
    await expect(service.getCurrentPosition()).rejects.toThrow('cannot give its position');
    // The missing geolocation is noticed before the limit is started, so there is no timer to
    // clean up.
    expect(timers.pending).toEqual([]);
  });
});
