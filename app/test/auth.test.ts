/*
 * Checks how a dotted version name becomes a number that is compared with an installed one, and
 * how the resend countdown steps. The countdown holds no timer of its own here: each returned
 * `left` has to be fed into the next call.
 */
import { describe, expect, it } from 'vitest';
import { isNewer, versionNumber } from '@/utils/version';
import { RESEND_SECONDS, resendTick } from '@/composables/resendCountdown';

describe('update check', () => {
  it.each([
    ['1.0.5', 105, false],
    ['1.0.6', 106, true],
    ['1.1.0', 110, true],
    ['1.0.4', 104, false],
  ])('new_version %s reads as %s; newer than 105: %s', (name, n, newer) => {
    expect(versionNumber(name)).toBe(n);
    expect(isNewer(name, 105)).toBe(newer);
  });

  it('an unreadable version shows no dialog', () => {
    expect(isNewer('', 105)).toBe(false);
  });
});

describe('resend countdown', () => {
  it('counts 59s后重新发送 down to 1s后重新发送, then allows resending', () => {
    let left = RESEND_SECONDS;
    const texts: string[] = [];
    // Ends after 60 calls: 59 counting texts at indexes 0 to 58, then the plain text on the call
    // that reports `done`.
    for (;;) {
      const r = resendTick(left);
      texts.push(r.text);
      left = r.left;
      if (r.done) break;
    }
    expect(texts[0]).toBe('59s后重新发送');
    expect(texts[58]).toBe('1s后重新发送');
    expect(texts.at(-1)).toBe('重新发送');
    expect(texts).toHaveLength(60);
  });
});
