const hex = '0123456789abcdef';

function randomHexDigit(): string {
  return hex[Math.floor(Math.random() * 16)];
}

/**
 * A version-4 UUID in its usual 8-4-4-4-12 text form. It only keeps queue entries and menu
 * names apart, so an ordinary pseudo-random source serves.
 */
export function randomUUID(): string {
  let text = '';
  for (let i = 0; i < 36; i += 1) {
    if (i === 8 || i === 13 || i === 18 || i === 23) text += '-';
    else if (i === 14) text += '4';
    else if (i === 19) text += hex[8 + Math.floor(Math.random() * 4)];
    else text += randomHexDigit();
  }
  return text;
}
