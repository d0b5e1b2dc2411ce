/*
 * Draws 200 ids, matches each against the version-4 text pattern and expects no two alike.
 */
import { randomUUID } from './randomUUID';

it('draws version-4 UUIDs in their standard text form', () => {
  const drawn = Array.from({ length: 200 }, randomUUID);
  for (const id of drawn) {
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
  expect(new Set(drawn).size).toBe(drawn.length);
});
