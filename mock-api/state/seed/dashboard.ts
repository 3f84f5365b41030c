// What the service shows every user: its playlists and the artists it puts forward.
import type { FeaturedArtistRecord, PlaylistRecord } from '../types';

/**
 * Each call makes a new array with new objects, so a reset also undoes changes made to a playlist
 * in place. The entries stand in falling order of followers, from 12840 down to 3975; keep to that
 * order when adding one.
 */
export function seedPlaylists(): PlaylistRecord[] {
  return [
    {
      id: 'mlx-fresh-finds',
      name: 'Melorix Fresh Finds',
      description: 'New independent music, every Friday.',
      picture: '/static/img/demo/playlist-fresh-finds.png',
      followers: 12840,
    },
    {
      id: 'mlx-indie-nights',
      name: 'Indie Nights',
      description: 'Late-night indie and bedroom pop.',
      picture: '/static/img/demo/playlist-indie-nights.png',
      followers: 8210,
    },
    {
      id: 'mlx-workout-fuel',
      name: 'Workout Fuel',
      description: 'High-energy tracks from Melorix artists.',
      picture: '/static/img/demo/playlist-workout-fuel.png',
      followers: 5633,
    },
    {
      id: 'mlx-chill-sunday',
      name: 'Chill Sunday',
      description: 'Slow mornings, soft sounds.',
      picture: '/static/img/demo/playlist-chill-sunday.png',
      followers: 3975,
    },
  ];
}

/**
 * The entries differ on purpose-relevant points: both pictures, the full one only, or none, and a
 * country that is filled, empty, or absent along with the whole user object. Code that reads
 * user.country must therefore cope with a missing user.
 */
export function seedFeaturedArtists(): FeaturedArtistRecord[] {
  // Takes the name used in the file, which need not be the artist's key: 'the-paper-kites' gives
  // '/static/img/demo/featured-the-paper-kites.png', while that artist's key ends in
  // '-collective'.
  const picture = (name: string) => `/static/img/demo/featured-${name}.png`;
  return [
    {
      key: 'mara-quinn',
      name: 'Mara Quinn',
      cover_image_small: picture('mara-quinn'),
      cover_image: picture('mara-quinn'),
      user: { country: 'GB' },
    },
    // Only the full picture.
    {
      key: 'rio-azul',
      name: 'Rio Azul',
      cover_image_small: '',
      cover_image: picture('rio-azul'),
      user: { country: 'BR' },
    },
    {
      key: 'dex-holloway',
      name: 'Dex Holloway',
      cover_image_small: picture('dex-holloway'),
      cover_image: picture('dex-holloway'),
      user: { country: 'US' },
    },
    {
      key: 'solenne',
      name: 'Solenne',
      cover_image_small: picture('solenne'),
      cover_image: picture('solenne'),
      user: { country: '' },
    },
    // No owning account's data; a name longer than the cards show.
    {
      key: 'the-paper-kites-collective',
      name: 'The Paper Kites Collective',
      cover_image_small: picture('the-paper-kites'),
      cover_image: picture('the-paper-kites'),
    },
    // No picture at all.
    {
      key: 'ana-ferreira',
      name: 'Ana Ferreira',
      cover_image_small: '',
      cover_image: '',
      user: { country: 'ES' },
    },
  ];
}
