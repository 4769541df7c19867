/*
 * Exercises the shared emitter with one throwing and one recording listener, checking delivery,
 * removal and the count left behind.
 */
import { events } from './events';

it('delivers to each listener until it unsubscribes; a throwing listener stops no other', () => {
  const got: unknown[][] = [];
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const offBad = events.on('showProduct', () => {
    throw new Error('boom');
  });
  // Registered second, so a recorded call proves that the earlier throw was caught.
  const off = events.on('showProduct', (...args) => got.push(args));

  expect(() => events.emit('showProduct', true, 'x')).not.toThrow();
  off();
  offBad();
  events.emit('showProduct', false);

  expect(got).toEqual([[true, 'x']]);
  expect(events.listenerCount('showProduct')).toBe(0);
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});
