import { beforeEach, describe, expect, it } from 'vitest';
import en from '@/i18n/en.json';
import { createTranslator, hasMessage, translate } from '@/core/i18n';
import { reopeningReasonContent, reopeningReasonKey } from './reopeningReason';

describe('the correction reason of a release', () => {
  beforeEach(() => {
    createTranslator('en', { en });
  });

  it.each([
    ['invalid-cover-art-wm', 'reopening_reason_invalid_cover_art_wm'],
    ['invalid_cover_art_wm', 'reopening_reason_invalid_cover_art_wm'],
    ['audio-error', 'reopening_reason_audio_error'],
    [
      'copyright-infrigment_cover-lincense_required',
      'reopening_reason_copyright_infrigment_cover_lincense_required',
    ],
  ])('builds the key of %s', (code, key) => {
    expect(reopeningReasonKey(code)).toBe(key);
  });

  it('opens the same formatted text for a code written with "-" and with "_"', () => {
    const hyphens = reopeningReasonContent('invalid-cover-art-wm', hasMessage, translate);
    expect(hyphens).toEqual(reopeningReasonContent('invalid_cover_art_wm', hasMessage, translate));
    expect(hyphens).toEqual({ markup: en.reopening_reason_invalid_cover_art_wm });
    expect('markup' in hyphens && hyphens.markup.startsWith('<b>Invalid Cover Art</b><br><br>')).toBe(true);
  });

  it.each([
    ['made-up-reason', 'reopening_reason_made_up_reason'],
    // The stored key ends in "_baq": a code without that ending has no text.
    ['silence-audio', 'reopening_reason_silence_audio'],
  ])('shows the built key of the unknown code %s as plain text', (code, key) => {
    expect(reopeningReasonContent(code, hasMessage, translate)).toEqual({ text: key });
  });

  it('finds the English text from another display language that lacks the key', () => {
    createTranslator('de', { de: { reason: 'Grund' }, en });
    expect(reopeningReasonContent('audio-error', hasMessage, translate)).toEqual({
      markup: en.reopening_reason_audio_error,
    });
  });
});
