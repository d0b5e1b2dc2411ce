/*
 * Pins down how the call log becomes text: callLogRows filters and folds the calls into counted
 * rows, and callText writes each row as one line.
 */
import { describe, expect, it } from 'vitest';

import type { HostCall } from '../callLog';

import { callLogRows, callText } from './callLogRows';

const token: HostCall = {
  module: 'Tokens',
  method: 'getAccessToken',
  args: [],
  result: '(a token)',
};
const login: HostCall = { module: 'Redirect', method: 'redirectTo', args: ['login'] };
/**
 * The same call as token but with no result yet, so it must stay a row of its own.
 */
const pending: HostCall = { module: 'Tokens', method: 'getAccessToken', args: [] };

describe('the host call log', () => {
  it('folds runs of equal calls, but not equal calls apart or with other answers', () => {
    // Seven calls make four rows: three answered, one unanswered, the login, then two more
    // answered.
    const rows = callLogRows([token, token, token, pending, login, token, token], null);
    expect(rows.map(callText)).toEqual([
      'Tokens.getAccessToken() → "(a token)" ×3',
      'Tokens.getAccessToken()',
      'Redirect.redirectTo("login")',
      'Tokens.getAccessToken() → "(a token)" ×2',
    ]);
  });

  it('shows one module, folding the calls its filter brings together', () => {
    // The filter runs before the folding: without the logins, the two token calls become
    // neighbours.
    const rows = callLogRows([token, login, token, login], 'Tokens');
    expect(rows.map(callText)).toEqual(['Tokens.getAccessToken() → "(a token)" ×2']);
  });

  it('shows records and answers as JSON, null included', () => {
    const menu: HostCall = {
      module: 'Dialogs',
      method: 'openAttachmentMenu',
      args: [{ title: 'Add a picture' }],
      result: null,
    };
    // A null result is still written after the arrow, and a count of 1 adds no ×1.
    expect(callText({ call: menu, count: 1 })).toBe(
      'Dialogs.openAttachmentMenu({"title":"Add a picture"}) → null',
    );
  });
});
