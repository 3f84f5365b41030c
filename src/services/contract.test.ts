// @vitest-environment node
// The request every service function sends: verb, path, query and body, one row per function in module
// order. Answers are not looked at here; a row passes whether the service accepts the request or not.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LyricRequest } from '@/data/records';
import { AiService } from './ai';
import { AnalyticsService } from './analytics';
import { ArtistService } from './artists';
import { AuthService } from './auth';
import { DistributionService } from './distributions';
import { PublicService } from './public';
import { SmartlinkService } from './smartlinks';
import { UploadService } from './uploads';
import { UserService } from './users';
import { useStandIn } from '@/test/standIn';

const standIn = useStandIn();

const services = {
  AuthService,
  DistributionService,
  PublicService,
  ArtistService,
  UserService,
  AnalyticsService,
  UploadService,
  SmartlinkService,
  AiService,
};

const NOW = 1_717_171_717_171;
const noProgress = () => undefined;
const song = () => new File(['riff!'], 'take.wav', { type: 'audio/wav' });
const cover = () => new File(['jpeg'], 'cover.jpg', { type: 'image/jpeg' });
const songEntry = { name: 'file', filename: 'take.wav', size: 5, type: 'audio/wav' };

interface Sent {
  method: string;
  path: string;
  /** Beside `accessToken`, as the query string carries them: texts, `key[]` lists as arrays. */
  query: Record<string, string | string[]>;
  /** JSON as sent, multipart entries in order, or null without a body. */
  body: unknown;
}
type Row = [label: string, call: () => Promise<unknown> | undefined, sent: Sent];

const GET = (path: string, query: Sent['query'] = {}): Sent => ({ method: 'GET', path, query, body: null });
const DELETE = (path: string): Sent => ({ method: 'DELETE', path, query: {}, body: null });
const PUT = (path: string, body: unknown = null): Sent => ({ method: 'PUT', path, query: {}, body });
const POST = (path: string, body: unknown = null): Sent => ({ method: 'POST', path, query: {}, body });

const signUp = {
  email: 'new@melorix.com',
  username: 'new',
  name: 'Nia',
  last_name: 'Stone',
  password: 'secret1',
  password2: 'secret1',
  agree: true,
};
const apple = {
  provider_token: 'p',
  email: 'a@melorix.com',
  newEmail: true,
  name: 'Ada',
  profile_image: '',
  last_name: 'Lee',
  id: 'apple-9',
  lang: 'en',
};
const release = { _id: 'r1', title: 'Waves', artist: 'a1' };
const metadataRequest = { distribution: { _id: 'r1' }, title: 'Waves (Remix)' };
const submission = { text: 'Waves - Tide', distribution: 'r1', song: 'Tide', song_index: 1 };
const lyricRequest: LyricRequest = {
  language: 'english',
  genre: 'pop',
  mood: 'happy',
  chorus: 'yes',
  words: [],
};
const lyric = { ...lyricRequest, words: ['sun'], lyric: 'la la', active: 1, title: '(pop / happy) now' };
const streams = {
  type: 'asset',
  data_type: 'list',
  artist_id: 'f1',
  from: '2024-01-01',
  to: '2024-01-29',
} as const;

const contract: Row[] = [
  ['AuthService.getCaptcha', () => AuthService.getCaptcha(), GET('auth/captcha')],
  [
    'AuthService.login',
    () => AuthService.login('demo@melorix.com', 'pw', 'abcd', 'en', 'ct'),
    POST('auth/login', {
      email: 'demo@melorix.com',
      password: 'pw',
      captcha: 'abcd',
      lang: 'en',
      captchaToken: 'ct',
    }),
  ],
  [
    'AuthService.confirmTwoFactor',
    () => AuthService.confirmTwoFactor('12', 'pending'),
    POST('auth/two-factor', { code: '12', accessToken: 'pending' }),
  ],
  ['AuthService.recover', () => AuthService.recover('a@b.co'), POST('auth/recover', { email: 'a@b.co' })],
  [
    'AuthService.googleLogin',
    () => AuthService.googleLogin({ profile: { email: 'g@melorix.com' } }),
    POST('auth/google', { profile: { email: 'g@melorix.com' } }),
  ],
  [
    'AuthService.getAppleEmail',
    () => AuthService.getAppleEmail('apple-9'),
    GET('auth/apple/email', { id: 'apple-9' }),
  ],
  ['AuthService.appleLogin', () => AuthService.appleLogin(apple), POST('auth/apple', apple)],
  ['AuthService.getUser', () => AuthService.getUser('any'), GET('auth/me')],
  ['AuthService.logout', () => AuthService.logout(), POST('auth/logout')],
  ['AuthService.signUp', () => AuthService.signUp(signUp), POST('auth/signup', signUp)],

  [
    'DistributionService.getAll',
    () => DistributionService.getAll({ status: 3 }),
    GET('api/distributions', { status: '3' }),
  ],
  ['DistributionService.get', () => DistributionService.get('r1'), GET('api/distributions/r1')],
  ['DistributionService.remove', () => DistributionService.remove('r1'), DELETE('api/distributions/r1')],
  [
    'DistributionService.save',
    () => DistributionService.save(release),
    PUT('api/distributions/r1', { title: 'Waves', artist: 'a1' }),
  ],
  ['DistributionService.getCovers', () => DistributionService.getCovers(), GET('api/covers')],
  [
    'DistributionService.getStores',
    () => DistributionService.getStores('r1'),
    GET('api/distribution/r1/stores'),
  ],
  [
    'DistributionService.getCopyrightIssue',
    () => DistributionService.getCopyrightIssue('r1', 's2'),
    GET('api/copyright-issues', { distribution: 'r1', song_id: 's2' }),
  ],
  [
    'DistributionService.getAvailableDistributions',
    () => DistributionService.getAvailableDistributions(),
    GET('api/distribution-limit'),
  ],
  [
    'DistributionService.getPublicRelease',
    () => DistributionService.getPublicRelease('r1'),
    GET('api/release/r1'),
  ],
  [
    'DistributionService.getMetadataLimit',
    () => DistributionService.getMetadataLimit('r1'),
    GET('api/distribution-metadata-limit/r1'),
  ],
  [
    'DistributionService.sendMetadataRequest',
    () => DistributionService.sendMetadataRequest(metadataRequest),
    PUT('api/distribution-metadata/r1', metadataRequest),
  ],
  [
    'DistributionService.setReopenInProgress',
    () => DistributionService.setReopenInProgress('r1'),
    PUT('api/distribution/r1/reopen-reason'),
  ],
  [
    'DistributionService.saveUrlFiles',
    () => DistributionService.saveUrlFiles('r1', [{ url: 'u' }]),
    PUT('api/distribution/r1/url-files', { params: { urlFiles: [{ url: 'u' }] } }),
  ],
  [
    'DistributionService.requestPromoVideos',
    () => DistributionService.requestPromoVideos('r1'),
    PUT('api/distribution/r1/request-videos'),
  ],
  [
    'DistributionService.setTakedown',
    () => DistributionService.setTakedown('r1', { reason: 'rights' }),
    PUT('api/takedown/r1', { reason: 'rights' }),
  ],
  [
    'DistributionService.cancelTakedown',
    () => DistributionService.cancelTakedown('r1'),
    PUT('api/takedown/cancel/r1'),
  ],
  [
    'DistributionService.saveMetadaRequest',
    () => DistributionService.saveMetadaRequest('r1', 'app', { title: 'New' }),
    PUT('api/distribution/r1/metadata-request', {
      params: { origin: 'app', metadata_request_data: { title: 'New' } },
    }),
  ],
  [
    'DistributionService.confirmMetadaRequest',
    () => DistributionService.confirmMetadaRequest('r1', 'spotify'),
    PUT('api/distribution/r1/confirm-metadata-request', { params: { service: 'spotify' } }),
  ],
  [
    'DistributionService.revertChangesMetadaRequest',
    () => DistributionService.revertChangesMetadaRequest('r1', 'app'),
    PUT('api/distribution/r1/revert-metadata-request', { params: { origin: 'app' } }),
  ],
  [
    'DistributionService.getResquestByMonth',
    () => DistributionService.getResquestByMonth(),
    GET('api/distribution/requested-by-month'),
  ],
  [
    'DistributionService.getAllDsps',
    () => DistributionService.getAllDsps({ region: 'eu' }),
    GET('api/distribution/dsps', { region: 'eu' }),
  ],
  [
    'DistributionService.submitSong',
    () => DistributionService.submitSong(submission),
    POST('api/playlisting/submit', submission),
  ],

  ['PublicService.getLocationSettings', () => PublicService.getLocationSettings(), GET('api/user-location')],
  ['PublicService.getPlaylists', () => PublicService.getPlaylists(), GET('api/public/playlists')],
  [
    'PublicService.getPotentialArtists',
    () => PublicService.getPotentialArtists(),
    GET('api/public/potential'),
  ],
  [
    'PublicService.getLatestTOPReleases',
    () => PublicService.getLatestTOPReleases(),
    GET('api/public/latest-top-releases'),
  ],
  ['PublicService.getPublicInfo', () => PublicService.getPublicInfo(), GET('api/public/info')],
  [
    'PublicService.getPlatformSettings',
    () => PublicService.getPlatformSettings({ fields: ['min_android_version', 'min_ios_version'] }),
    GET('api/configuration', { 'fields[]': ['min_android_version', 'min_ios_version'] }),
  ],

  ['ArtistService.getAll', () => ArtistService.getAll(), GET('api/user/artists')],
  ['ArtistService.getAllRoyalities', () => ArtistService.getAllRoyalities(), GET('api/user/artistsAll')],
  ['ArtistService.get', () => ArtistService.get('nova'), GET('api/user/artists/nova')],
  [
    'ArtistService.save',
    () => ArtistService.save({ name: 'Nova' }),
    POST('api/user/artists', { name: 'Nova' }),
  ],
  [
    'ArtistService.checkArtistName',
    () => ArtistService.checkArtistName('Nova', null),
    GET('api/check-artist-name', { artist: 'Nova' }),
  ],
  [
    'ArtistService.getSpotifyArtist',
    () => ArtistService.getSpotifyArtist('sp1'),
    GET('api/spotify-artist/sp1'),
  ],
  ['ArtistService.inactive', () => ArtistService.inactive('a1'), PUT('api/artists/inactive/a1')],
  ['ArtistService.getPublicArtist', () => ArtistService.getPublicArtist('nova'), GET('api/artists/nova')],
  [
    'ArtistService.getPublicArtists',
    () => ArtistService.getPublicArtists({ page: 2 }),
    GET('api/artists', { page: '2' }),
  ],
  [
    'ArtistService.sendRequestSoundcloudWhitelist',
    () => ArtistService.sendRequestSoundcloudWhitelist({ artistId: 'a1' }),
    POST('api/soundcloud-whitelist', { artistId: 'a1' }),
  ],
  [
    'ArtistService.getRequestSoundcloudWhitelist',
    () => ArtistService.getRequestSoundcloudWhitelist('a1'),
    GET('api/soundcloud-whitelist', { artistId: 'a1' }),
  ],
  ['ArtistService.getProArtists', () => ArtistService.getProArtists(), GET('api/pro-artists')],
  [
    'ArtistService.setFugaArtists',
    () => ArtistService.setFugaArtists(),
    GET('api/analytics/set-fuga-artists'),
  ],
  [
    'ArtistService.submitApplication',
    () => ArtistService.submitApplication({ name: 'Nova' }),
    POST('api/artist-application', { name: 'Nova' }),
  ],
  [
    'ArtistService.checkArtistNameSpotifyWatchlist',
    () => ArtistService.checkArtistNameSpotifyWatchlist('Nova'),
    GET('api/spotify-watchlist', { artist: 'Nova' }),
  ],
  [
    'ArtistService.getSpotifyArtistMelorix',
    () => ArtistService.getSpotifyArtistMelorix('sp1'),
    GET('api/spotify-artist-melorik/sp1'),
  ],
  [
    'ArtistService.setPaymentMethod',
    () => ArtistService.setPaymentMethod('a1', 'paypal'),
    PUT('api/user/artist/payment_method/a1', { payment_method: 'paypal' }),
  ],

  [
    'UserService.update',
    () => UserService.update({ name: 'Alex', current_password: 'pw' }),
    PUT('api/user', { name: 'Alex', current_password: 'pw' }),
  ],
  [
    'UserService.registerService',
    () => UserService.registerService({ service: 'x' }),
    POST('api/user/services', { service: 'x' }),
  ],
  ['UserService.checkTutorial', () => UserService.checkTutorial('t1'), GET('api/user/tutorials/t1')],
  ['UserService.getRoyalties', () => UserService.getRoyalties('a1'), GET('api/user/royalties/a1')],
  ['UserService.getPayouts', () => UserService.getPayouts('a1'), GET('api/user/payment_request/a1')],
  ['UserService.requestPayment', () => UserService.requestPayment('a1'), POST('api/user/payment_request/a1')],
  [
    'UserService.getMonthDetails',
    () => UserService.getMonthDetails('a1', '2024', '03'),
    GET('api/user/royalties/a1/2024/03'),
  ],
  ['UserService.getReferrals', () => UserService.getReferrals(), GET('api/user/referrals')],
  ['UserService.deactivateUser', () => UserService.deactivateUser(), PUT('api/user/deactivate')],
  [
    'UserService.getCurrentStrikes',
    () => UserService.getCurrentStrikes({ artist: 'a1' }),
    GET('api/user/strikes', { artist: 'a1' }),
  ],
  [
    'UserService.saveStrikeAgree',
    () => UserService.saveStrikeAgree({ agree: true }),
    PUT('api/user/strikes', { agree: true }),
  ],
  [
    'UserService.getInstagramUser',
    () => UserService.getInstagramUser('nova'),
    GET('api/instagram-search/nova'),
  ],
  ['UserService.getFacebookPage', () => UserService.getFacebookPage('nova'), GET('api/facebook-search/nova')],
  [
    'UserService.getEmbassyReferred',
    () => UserService.getEmbassyReferred(),
    GET('api/user/embassy-referred'),
  ],
  [
    'UserService.getStatements',
    () => UserService.getStatements({ year: 2024 }),
    GET('api/user/statements', { year: '2024' }),
  ],
  [
    'UserService.getStatementArtists',
    () => UserService.getStatementArtists({ year: 2024 }),
    GET('api/user/statement-artists', { year: '2024' }),
  ],
  ['UserService.getBalance', () => UserService.getBalance('a1'), GET('api/user/balance', { artist: 'a1' })],
  [
    'UserService.getInsights',
    () => UserService.getInsights('Nova', 'a1'),
    GET('api/user/insights', { artist: 'Nova', artist_id: 'a1' }),
  ],
  [
    'UserService.getStripeLogin',
    () => UserService.getStripeLogin('st1'),
    GET('api/user/get-stripe-login', { stripe_id: 'st1' }),
  ],
  ['UserService.saveTerms', () => UserService.saveTerms(), PUT('api/user/save-term')],
  ['UserService.getNow', () => UserService.getNow(), GET('api/user/now')],
  ['UserService.getFirstSteps', () => UserService.getFirstSteps(), GET('api/user/first-steps')],
  ['UserService.saveFirstSteps', () => UserService.saveFirstSteps(), PUT('api/user/first-steps')],
  [
    'UserService.requestVerification',
    () => UserService.requestVerification(),
    PUT('api/user/request-verification'),
  ],
  [
    'UserService.getAlertBannerBeatport',
    () => UserService.getAlertBannerBeatport(),
    GET('api/user/alert-dsp-beatport'),
  ],
  [
    'UserService.saveAlertBannerBeatport',
    () => UserService.saveAlertBannerBeatport(),
    PUT('api/user/alert-dsp-beatport'),
  ],
  [
    'UserService.createVerificationToken',
    () => UserService.createVerificationToken(),
    POST('auth/identity-verification-token'),
  ],
  [
    'UserService.validateLegalName',
    () => UserService.validateLegalName('a1', 'Alex', 'Rivera'),
    GET('api/user/validate-legal-name', { artist: 'a1', name: 'Alex', last_name: 'Rivera' }),
  ],
  [
    'UserService.validateUserEmail',
    () => UserService.validateUserEmail('a@b.co'),
    POST('api/user/registered-email', { email: 'a@b.co' }),
  ],

  [
    'AnalyticsService.getStreams',
    () => AnalyticsService.getStreams(streams),
    GET('api/analytics/streams', { ...streams }),
  ],
  [
    'AnalyticsService.getPlaylists',
    () => AnalyticsService.getPlaylists({ artist_id: 'f1' }),
    GET('api/analytics/playlists', { artist_id: 'f1' }),
  ],
  [
    'AnalyticsService.getAllPlays',
    () => AnalyticsService.getAllPlays({ artist_id: 'f1' }),
    GET('api/analytics/artist-all-plays', { artist_id: 'f1' }),
  ],
  [
    'AnalyticsService.getStreamsProduct',
    () => AnalyticsService.getStreamsProduct({ artist_id: 'f1' }),
    GET('api/analytics/streamsByProduct', { artist_id: 'f1' }),
  ],

  [
    'UploadService.removeImage',
    () => UploadService.removeImage('/covers', 'c.jpg'),
    POST('api/upload/remove-image', { file: '/covers', path: 'c.jpg' }),
  ],
  [
    'UploadService.uploadSong',
    () => UploadService.uploadSong('1717', song(), noProgress),
    POST('api/upload-distribution-song', [{ name: 'filename', value: '1717' }, songEntry]),
  ],
  [
    'UploadService.uploadMastering',
    () => UploadService.uploadMastering('1717', song(), noProgress, 'm1'),
    POST('api/upload-mastering', [
      { name: 'filename', value: '1717' },
      songEntry,
      { name: '_id', value: 'm1' },
    ]),
  ],
  [
    'UploadService.uploadLyricVideoSong',
    () => UploadService.uploadLyricVideoSong('1717', song(), noProgress),
    POST('api/upload-distribution-song', [{ name: 'filename', value: '1717' }, songEntry]),
  ],
  [
    'UploadService.uploadVideo',
    () => UploadService.uploadVideo(new File(['mp4!'], 'clip.mp4', { type: 'video/mp4' }), noProgress),
    POST('api/upload/video', [
      { name: 'filename', value: `${NOW}.mp4` },
      { name: 'file', filename: 'clip.mp4', size: 4, type: 'video/mp4' },
      { name: 'path', value: 'spotify-video-campaigns' },
    ]),
  ],
  [
    'UploadService.uploadLicense',
    () =>
      UploadService.uploadLicense(new File(['%PDF'], 'licence.pdf', { type: 'application/pdf' }), noProgress),
    POST('api/upload-license', [
      { name: 'filename', value: `${NOW}.pdf` },
      { name: 'file', filename: 'licence.pdf', size: 4, type: 'application/pdf' },
      { name: 'path', value: 'distro-licenses' },
    ]),
  ],
  [
    'UploadService.removeLicense',
    () => UploadService.removeLicense('https://files.example/distro-licenses/2024/l.pdf'),
    POST('api/remove-license', [
      { name: 'fileName', value: 'l.pdf' },
      { name: 'path', value: 'distro-licenses' },
    ]),
  ],
  [
    'UploadService.uploadImage',
    () => UploadService.uploadImage(cover(), 'covers', 'c.jpg', 'distribution', 'r1'),
    POST('api/upload-image', [
      { name: 'filename', value: 'c.jpg' },
      { name: 'file', filename: 'cover.jpg', size: 4, type: 'image/jpeg' },
      { name: 'target', value: 'distribution' },
      { name: 'id', value: 'r1' },
      { name: 'path', value: 'covers' },
    ]),
  ],
  [
    'UploadService.removeSong',
    () => UploadService.removeSong('/distribution-songs', '1717.wav'),
    POST('api/upload/remove-song-file', { file: '/distribution-songs', path: '1717.wav' }),
  ],

  ['SmartlinkService.getAll', () => SmartlinkService.getAll(), GET('api/user/smartlinks')],
  ['SmartlinkService.get', () => SmartlinkService.get('l1'), GET('api/user/smartlinks/l1')],
  [
    'SmartlinkService.getByRelease',
    () => SmartlinkService.getByRelease('r1'),
    GET('api/user/smartlinks-release/r1'),
  ],
  [
    'SmartlinkService.save',
    () => SmartlinkService.save({ _id: 'l1', key: 'waves', createdAt: 'c' }),
    PUT('api/user/smartlinks/l1', { key: 'waves' }),
  ],
  [
    'SmartlinkService.getActivity',
    () => SmartlinkService.getActivity('l1'),
    GET('api/user/smartlinks/l1/activity'),
  ],
  [
    'SmartlinkService.getSmartlinkByKey',
    () => SmartlinkService.getSmartlinkByKey('waves'),
    GET('api/smartlinks/waves'),
  ],

  [
    'AiService.generateLyrics',
    () => AiService.generateLyrics(lyricRequest),
    POST('api/ai/lyrics/create', lyricRequest),
  ],
  ['AiService.saveLyric', () => AiService.saveLyric(lyric), POST('api/ai/lyrics/save', lyric)],
  ['AiService.getLyrics', () => AiService.getLyrics(), GET('api/ai/lyrics')],
  ['AiService.removeLyric', () => AiService.removeLyric('y1'), DELETE('api/ai/lyrics/remove/y1')],
  ['AiService.getHistory', () => AiService.getHistory(), GET('api/virtual-manager')],
  [
    'AiService.askManager',
    () => AiService.askManager('Next single?'),
    POST('api/virtual-manager', { content: 'Next single?' }),
  ],
  ['AiService.getArtistInsights', () => AiService.getArtistInsights('a1'), GET('api/ai/artist-insights/a1')],
];

describe('the service modules', () => {
  beforeEach(() => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
  });

  it('have exactly the functions of the contract, in its order', () => {
    const functions = Object.entries(services).flatMap(([module, service]) =>
      Object.keys(service).map((name) => `${module}.${name}`),
    );
    expect(contract.map(([label]) => label)).toEqual(functions);
  });

  it.each(contract)('%s sends one request as agreed', async (_label, call, sent) => {
    await Promise.resolve(call()).catch(() => undefined);
    expect(standIn.requests()).toEqual([{ ...sent, query: { ...sent.query, accessToken: standIn.token } }]);
  });

  it('keeps a typed name in its one path segment', async () => {
    await UserService.getInstagramUser('dj nova/remix?x=1#top').catch(() => undefined);
    expect(standIn.last()).toMatchObject({
      path: 'api/instagram-search/dj%20nova%2Fremix%3Fx%3D1%23top',
      query: { accessToken: standIn.token },
    });
  });
});
