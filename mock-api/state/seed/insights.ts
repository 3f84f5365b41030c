// Royalties and streams of the demo account's artists.
import { LUNA_VALE_ID, NIGHT_OWLS_ID } from '../ids';
import type { BalanceRecord, TrackStreams } from '../types';

// Statements per month and store; a month may also hold a payment or an adjustment after its statements.
export function seedBalances(): BalanceRecord[] {
  // Filled by add() below, which also reads its length to number the records.
  const entries: BalanceRecord[] = [];
  const add = (artist: string, month: string, amount: number, balanceTypeName: string, store: string) => {
    // Counted before the push, so the first record gets '001'. The 18 Luna Vale statements take
    // 001 to 018 and the April payment 019. A call put in between shifts the id of every later
    // record.
    const number = String(entries.length + 1).padStart(3, '0');
    entries.push({
      _id: `64f000000000000000000${number}`,
      artist,
      reportingPeriod: `${month}-01T00:00:00.000Z`,
      amount,
      balanceTypeName,
      store,
      currency: 'USD',
    });
  };
  // The amounts stand in the order Spotify, Apple Music, YouTube Music, which the loop below
  // relies on.
  const lunaMonths: [string, number, number, number][] = [
    ['2026-01', 84.125, 31.5, 12.0625],
    ['2026-02', 96.4, 28.75, 15.3],
    ['2026-03', 120.8125, 40.25, 9.875],
    ['2026-04', 143.5, 52.125, 18.25],
    ['2026-05', 1210.5, 61.0, 22.4375],
    ['2026-06', 132.75, 47.5, 16.0],
  ];
  for (const [month, spotify, apple, youtube] of lunaMonths) {
    add(LUNA_VALE_ID, month, spotify, 'Statement', 'Spotify');
    add(LUNA_VALE_ID, month, apple, 'Statement', 'Apple Music');
    add(LUNA_VALE_ID, month, youtube, 'Statement', 'YouTube Music');
  }
  // Negative amounts lower a sum: Luna Vale's April statements make 213.875, and this payment
  // leaves 63.875. It is added after the June statements, so the list as a whole is not in month
  // order.
  add(LUNA_VALE_ID, '2026-04', -150, 'Payment', 'Melorix');
  add(LUNA_VALE_ID, '2026-05', -2.25, 'Adjustment', 'Spotify');
  add(NIGHT_OWLS_ID, '2026-03', 10.5, 'Statement', 'Spotify');
  add(NIGHT_OWLS_ID, '2026-03', -2.25, 'Adjustment', 'Spotify');
  add(NIGHT_OWLS_ID, '2026-04', 18.2, 'Statement', 'Deezer');
  add(NIGHT_OWLS_ID, '2026-05', 22.75, 'Statement', 'Spotify');
  add(NIGHT_OWLS_ID, '2026-05', 6.5, 'Statement', 'Deezer');
  return entries;
}

/**
 * Keyed by the artist's f_id, not by _id. The track ids repeat the isrc values of the songs in
 * seedReleases(), so both places must change together.
 */
export function seedStreams(): Map<string, TrackStreams[]> {
  return new Map([
    [
      '7300001',
      [
        { id: 'GBA1B2600003', name: 'City Lights', perDay: 903 },
        { id: 'GBA1B2600001', name: 'Waves', perDay: 412 },
        { id: 'GBA1B2600002', name: 'Sand', perDay: 275 },
      ],
    ],
    [
      '7300002',
      [
        { id: 'GBA1B2600011', name: 'Echoes', perDay: 120 },
        { id: 'GBA1B2500013', name: 'Tape One', perDay: 64 },
      ],
    ],
  ]);
}
