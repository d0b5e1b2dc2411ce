/*
 * Checks that a caught value comes back as the very same object or text unless it may carry
 * request headers, when a reduced copy takes its place.
 */
import { safeFailure } from './actionLog';
import { RequestFailure } from './records';

describe('safeFailure', () => {
  it.each([
    ['a request failure', new RequestFailure(500, { error: 'down' })],
    ['a transport error', new TypeError('Failed to fetch')],
    ['a text', 'unexpected_token'],
  ])('keeps %s as it was caught', (_, error) => {
    expect(safeFailure(error)).toBe(error);
  });

  it('keeps only status, body and message of a failure that carries headers', () => {
    const error = Object.assign(new Error('boom'), {
      status: 502,
      json: { error: 'gateway' },
      config: { headers: { Authorization: 'Bearer secret', 'api-key': 'key' } },
    });
    // `toEqual` does an exact key match here, so a `config` left in the copy would fail the test.
    expect(safeFailure(error)).toEqual({
      status: 502,
      json: { error: 'gateway' },
      message: 'boom',
    });
  });
});
