import { describe, expect, it } from 'vitest';
import { settings } from '@/core/settings';
import {
  mailLinks,
  MAIL_LINK,
  MESSAGE_SYNTAX,
  supportLinkKeys,
  TAG,
  tagsOf,
  webHostName,
} from '@/test/catalogues';
import catalog from './en.json';

const en: Record<string, string> = catalog;

/** Texts the screens show letter for letter. */
const exactTexts: Record<string, string> = {
  type_email: 'Type an email',
  email_is_not_valid: 'The email is not valid',
  email_registered: 'This email is already registered by other account',
  error_contact_support: 'There was an error, please contact support',
  confirm_password: 'Confirm password',
  passwords_not_match: 'Passwords do not match',
  account_freeze_contact_support: 'Your account is limited, contact support',
  please_select_genre: 'Please select a main genre',
  please_type_a_name: 'You need to type a name',
  is_it_spotify: 'Is it on spotify?',
  followers: 'followers',
  sign_in_google: 'Sign in with Google',
  sign_in_apple: 'Sign in with Apple',
  forgot_password: 'I forgot my password',
  continue_next: 'Continue',
  invalid_username: 'Please enter a valid username or email address',
  empty_password: 'Please enter a password',
  empty_captcha: 'Please enter the captcha value',
  invalid_code: 'Invalid Code',
  email_is_required: 'A valid email is required',
  check_your_email: 'Done, please check your email.',
  email_already_registered_use_password:
    'This email is already registered, try to use your password instead.',
  logout_confirm: 'Are you sure you want to log out?',
  i_agree: 'I agree:',
  privacy_and_terms: 'Privacy and Terms',
  type_password: 'Type a password',
  password_too_short: 'Password is too short',
  need_to_agree: 'You need to agree our terms and conditions',
  check_email: 'Please check your email to confirm your account',
  current_password: 'Current password',
  new_password: 'New password',
  please_type_password_to_update: 'Please type your password to update your account',
  please_select_phone_code: 'Please select an area code for your phone number',
  invalid_current_password: 'The current password is invalid',
  information_updated_successfully: 'Information updated successfully',
  are_you_sure_delete_account: 'Are you sure you want to delete this account?',
  welcome: 'Welcome',
  welcome_there: 'Welcome to Melorix!',
  music_distribution_for_everyone: 'Music distribution for everyone.',
  update_app_now: 'An update is available, update now for fixes and improvements',
  draft: 'Draft',
  needs_corrections: 'Needs corrections',
  review: 'In Review',
  processing: 'Processing',
  published: 'Published',
  rejected: 'Rejected',
  takedown_requested: 'Takedown Requested',
  removed: 'Removed',
  dont_have_releases: 'You do not have any release created yet.',
  artist_needed: 'You need to create an Artist profile first.',
  release_must_be_corrected: 'Your release needs to be corrected.',
  album_ep: 'Album / EP',
  please_select_artist: 'Please select an Artist',
  please_select_release_type: 'Please select a release type',
  please_select_subgenre: 'Please select a subgenre',
  please_select_language: 'Please select a language',
  please_type_title: 'Please type a release title',
  please_upload_cover: 'Please upload a cover image',
  at_least_one_song: 'At least one song has to be uploaded',
  all_songs_need_title: 'All songs must have a title',
  all_songs_need_genre: 'All songs must have a main genre',
  all_songs_need_style: 'All songs must have a subgenre',
  all_songs_need_file: 'All songs must have an audio file',
  untitled: 'Untitled',
  remove_song_confirm: 'Are you sure you want to remove this song?',
  has_lyrics: 'Has lyrics?',
  yes_no: 'Yes / No',
  song_title_needed_continue: 'You need to set a song title, do you want to continue anyway?',
  song_genre_needed_continue: 'You need to set a main genre, do you want to continue anyway?',
  song_subgenre_needed_continue: 'You need to set a style, do you want to continue anyway?',
  song_language_needed_continue: 'You need to set a performance language, do you want to continue anyway?',
  song_file_needed_continue: 'An audio file needs to be uploaded, do you want to continue anyway?',
  is_it_primary: 'Is it primary?',
  featuring_same_as_artist: 'Featuring artist is the same as the release artist',
  please_select_role: 'You need to select a role',
  contributor_same_artist: 'Contributor is the same as the release artist',
  select_stores: 'Select stores',
  basic_platforms_description:
    'These platforms serve as an ideal starting point for emerging artists, offering access to essential music streaming services to establish your online presence and begin growing your audience.',
  pro_stores_description:
    'By distributing your music on these platforms, you tap into their vast user base, boosting your exposure and increasing the potential for virality.',
  content_id_description:
    'YouTube Content ID is a valuable tool to protect your copyright, manage your online presence, and maximize your royalties.',
  are_you_sure_want_to_publish: 'Are you sure you want to publish this release?',
  release_in_review: 'Your release is being reviewed by our team.',
  release_approved: 'Your release has been approved',
  dont_have_artists: 'You do not have any Artist created yet.',
  our_spotify_playlists: 'Our Spotify Playlists',
  select_song: 'Select song',
  request_sent: 'Your request has been sent.',
  no_artist_data_yet: 'This artist does not have any information available to show yet.',
  having_analytics_issues:
    'We are experiencing problems with our statistics providers, please check back later.',
  no_enough_information: 'There is no enough information yet to display.',
  remaining_monthly_lyrics: 'Remaining Monthly Lyrics',
  no_lyrics_yet: "You don't have any lyrics created yet.",
  no_more_lyrics_available: 'You no longer have any more creations available this month.',
  lyrics_generated_successfully: 'Lyrics generated successfully!',
  remember_not_offensive:
    'There was a problem generating the lyrics, remember not to include offensive words.',
  arranger: 'Arranger',
  composer: 'Composer',
  engineer: 'Engineer',
  ensemble: 'Ensemble',
  lyricist: 'Lyricist',
  producer: 'Producer',
  remixer: 'Remixer',
  one_month: '1 month',
  three_months: '3 months',
  six_months: '6 months',
  twelve_months: '1 year',
  happy: 'Happy',
  in_love: 'In Love',
  sad: 'Sad',
  angry: 'Angry',
  depressed: 'Depressed',
  euphoric: 'Euphoric',
  energic: 'Energic',
  aggresive: 'Aggresive',
  invalid_password: 'The password you entered is invalid',
  invalid_captcha: 'The captcha value you entered is invalid',
  release_date_invalid: 'The release date is not valid, please fix it.',
};

/** Plain labels: the key's words, each capitalised. */
const labelKeys = [
  'password',
  'back',
  'cancel',
  'my_account',
  'releases',
  'my_artists',
  'analytics',
  'royalties',
  'first_name',
  'last_name',
  'save',
  'new_release',
  'songs',
  'subgenre',
  'select_subgenre',
  'optional',
  'select_genre',
  'main_genre',
  'select_language',
  'close',
  'publish',
  'release_title',
  'release_date',
  'contact_support',
  'artist',
  'select_artist',
  'yes',
  'no',
  'add_contributor',
  'add',
  'select_spotify_profile',
  'artist_name',
  'new_artist',
  'sign_in',
  'recover',
  'extra_tools',
  'support',
  'logout',
  'create_account',
  'account',
  'user_profile',
  'email',
  'delete_account',
  'show_reason',
  'reason',
  'type',
  'select_type',
  'single',
  'title_language',
  'cover_art',
  'update_cover_art',
  'add_song',
  'song_details',
  'song_title',
  'select_version',
  'track_version',
  'performance_language',
  'audio_file',
  'upload_audio_file',
  'replace_file',
  'featuring_artists',
  'add_featuring',
  'contributors',
  'featuring_artist',
  'contributor_name',
  'role',
  'select_role',
  'publish_release',
  'basic_platforms',
  'included',
  'premium_platforms',
  'release_details',
  'profile_image',
  'upload_artist_image',
  'promote_song',
  'song',
  'range',
  'track',
  'streams',
  'reports',
  'new_lyric',
  'lyrics_language',
  'mood',
  'include_choir',
  'custom_words',
  'add_custom_word',
  'generate',
];

/** Formatted correction reasons and the bold heading each must open with. */
const reasonHeadings: Record<string, string> = {
  reopening_reason_audio_error: 'Audio Error (Audio encoding)',
  reopening_reason_silence_audio_baq: 'Silence Audio',
  reopening_reason_track_too_long_or_too_short_baq: 'Track too long or too short',
  reopening_reason_high_or_low_volumen_baq: 'High or low Volume',
  reopening_reason_poor_recording_quality_baq: 'Poor Recording Quality',
  reopening_reason_copyright_infrigment_cover_lincense_required:
    'Copyright Infringement: Cover License required',
  reopening_reason_copyright_infrigment_remix_license_required:
    'Copyright Infringement: Remix License required',
  reopening_reason_copyright_infrigment_song_use_license_required:
    'Copyright Infringement: Song use License required',
  reopening_reason_holiday_religius_public_domain_ci:
    'Holiday, traditional, religious, generic or public domain',
  reopening_reason_confirmation_of_artist_data_ci: 'Confirmation of artist data',
  reopening_reason_invalid_featuring_or_primary_artist_ci: 'Invalid Featuring or Primary Artist',
  reopening_reason_already_published_ap: 'Already Published',
  reopening_reason_already_processed_ap: 'Already Processed',
  reopening_reason_invalid_cover_art_wm: 'Invalid Cover Art',
  reopening_reason_invalid_release_date_wm: 'Invalid Release Date',
  reopening_reason_invalid_artist_name_wm: 'Invalid Artist name',
};

/** Keys the screens need whose wording is ours. */
const ownTextKeys = [
  'create_artist',
  'mixer',
  'latest_pro',
  'melorix_playlisting_details',
  'go_to_melorix_payment',
];

const formattedKeys = new Set([...Object.keys(reasonHeadings), 'melorix_playlisting_details']);
const requiredKeys = [
  ...Object.keys(exactTexts),
  ...labelKeys,
  ...Object.keys(reasonHeadings),
  ...ownTextKeys,
];
const entries = Object.entries(en);

const allowedTags = new Set(['b', 'br', 'ol', 'ul', 'li', 'hr', 'a']);
const voidTags = new Set(['br', 'hr']);

// Texts of our own, beside the given ones: the release-limit alert, load failures, save notices and their
// button, a deleted account, a sign-in the device could not keep and a song address past the end of its
// release.
const ourKeys = [
  'release_limit_reached',
  'load_failed',
  'retry',
  'save_failed_notice',
  'refresh_failed_notice',
  'ok',
  'remove_song',
  'remove_featuring',
  'remove_contributor',
  'uploading_audio_file',
  'song_not_found',
  'back_to_songs',
  'isrc_not_valid',
  'isrc_not_valid_continue',
  'unsaved_change_continue',
  'session_not_stored',
  'changes_not_stored',
  'sign_out_anyway',
  'session_ended_changes_not_stored',
  'account_deactivated',
];

describe('English catalogue', () => {
  it('holds every key the screens ask for, plus our own texts, and nothing else', () => {
    expect(new Set(requiredKeys).size).toBe(225);
    expect(Object.keys(en).sort()).toEqual([...requiredKeys, ...ourKeys].sort());
  });

  it.each(entries)('%s is a snake_case key with a non-empty text', (key, text) => {
    expect(key).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
    expect(text.trim()).not.toBe('');
    expect(text).toBe(text.trim());
  });

  it.each(Object.entries(exactTexts))('%s reads exactly as given', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it.each(labelKeys)('%s is its words, capitalised', (key) => {
    const label = key
      .split('_')
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join(' ');
    expect(en[key]).toBe(label);
  });

  it.each(Object.entries(reasonHeadings))(
    '%s opens with its bold heading and two line breaks',
    (key, heading) => {
      const text = en[key];
      expect(text.startsWith(`<b>${heading}</b><br><br>`)).toBe(true);
      // Something must follow the heading: the explanation.
      expect(text.length).toBeGreaterThan(`<b>${heading}</b><br><br>`.length + 20);
    },
  );

  it.each(entries)(
    '%s uses markup only where it is inserted as markup, and only well-formed allowed tags',
    (key, text) => {
      const tags = tagsOf(text);
      if (!formattedKeys.has(key)) {
        expect(tags).toEqual([]);
      }
      const open: string[] = [];
      for (const { closing, name, attrs } of tags) {
        expect(allowedTags).toContain(name);
        if (name === 'a' && !closing) {
          expect(attrs).toMatch(/^ href="mailto:[^"]+"$/);
        } else {
          expect(attrs).toBe('');
        }
        if (voidTags.has(name)) {
          expect(closing).toBe(false);
        } else if (closing) {
          expect(open.pop()).toBe(name);
        } else {
          open.push(name);
        }
      }
      expect(open).toEqual([]);
      // No stray angle brackets outside the tags themselves.
      expect(text.replace(TAG, '')).not.toMatch(/[<>]/);
    },
  );

  it.each(entries)('%s has no braces or pipes, and an at sign only inside a support link', (_key, text) => {
    expect(text).not.toMatch(MESSAGE_SYNTAX);
    expect(text.replace(MAIL_LINK, '')).not.toContain('@');
  });

  it('links the support mailbox from exactly the reasons that need it, showing the address itself', () => {
    const linked = entries.filter(([, text]) => text.includes('mailto:')).map(([key]) => key);
    expect(linked.sort()).toEqual([...supportLinkKeys].sort());
    for (const key of supportLinkKeys) {
      const links = mailLinks(en[key]);
      expect(links.length).toBeGreaterThan(0);
      for (const { address, visible } of links) {
        expect(address).toBe(settings.supportEmail);
        expect(visible).toBe(settings.supportEmail);
      }
    }
  });

  it('names the web site by its host where the user is sent there for payment', () => {
    expect(en.go_to_melorix_payment).toContain(webHostName);
  });
});
