// The lyric generator's state and actions: the user's lyrics with the month's remaining allowance, and a
// generation (create, then save) from the request that lives as long as the screen.
import { computed, reactive } from 'vue';
import { apiErrorName } from '@/core/http';
import { hasMessage, translate } from '@/core/i18n';
import { defaultLyricRequest, MAX_LYRICS } from '@/data/lyricOptions';
import { lyricSelects } from '@/composables/lyricSelects';
import { applyCustomWord, lyricTitle } from '@/lib/lyrics';
import { AiService, type Lyric, type LyricList } from '@/services/ai';
import { dialogs, type TextQuestion } from '@/platform/dialogs';
import { useBusy } from './useBusy';
import { useLoad } from './useLoad';

const CUSTOM_WORD_MAX_LENGTH = 15;

async function fetchLyrics(): Promise<LyricList> {
  const { data } = await AiService.getLyrics();
  const items = Array.isArray(data?.items) ? data.items : [];
  const created = typeof data?.monthly_created === 'number' ? data.monthly_created : 0;
  return { items, monthly_created: created };
}

function generatedText(answer: unknown): string | undefined {
  const content = (answer as { message?: { content?: unknown } } | null | undefined)?.message?.content;
  return typeof content === 'string' ? content : undefined;
}

/** The service's own reason where the catalogue has a text for it (the monthly limit), else the general one. */
function createFailureMessage(failure: unknown): string {
  const name = apiErrorName(failure);
  return translate(name && hasMessage(name) ? name : 'error_contact_support');
}

export function useLyricGenerator(onGenerated: () => void) {
  const list = useLoad(fetchLyrics);
  const lyrics = computed<Lyric[]>(() => list.data.value?.items ?? []);
  /** Unknown (undefined) until the list has answered once. */
  const lyricsAvailable = computed(() =>
    list.data.value ? MAX_LYRICS - (list.data.value.monthly_created ?? 0) : undefined,
  );
  const newLyric = reactive(defaultLyricRequest());
  const selects = computed(() => lyricSelects(newLyric));
  const { busy: generating, run } = useBusy();

  // The prompt's texts are taken once, in the language of that moment.
  const customWordPrompt: TextQuestion = {
    header: translate('add_custom_word'),
    buttons: [translate('cancel'), translate('add')],
    input: { type: 'text', attributes: { maxlength: CUSTOM_WORD_MAX_LENGTH } },
  };

  async function addWord(): Promise<void> {
    const text = await dialogs.askText(customWordPrompt);
    newLyric.words = applyCustomWord(newLyric.words, text);
  }

  function removeWord(index: number): void {
    newLyric.words = newLyric.words.filter((_word, at) => at !== index);
  }

  async function generate(): Promise<void> {
    // The allowance is checked only once it is known: a failed list says nothing about it.
    if (lyricsAvailable.value !== undefined && lyricsAvailable.value <= 0) {
      await dialogs.alert(translate('no_more_lyrics_available'));
      return;
    }
    await run(async () => {
      let content: string | undefined;
      let failure: unknown;
      try {
        content = generatedText((await AiService.generateLyrics(newLyric)).data);
      } catch (error) {
        failure = error;
      }
      // A failed create (or an answer without a lyric) is told; the sheet stays open with its choices.
      if (content === undefined) return dialogs.alert(createFailureMessage(failure));
      newLyric.lyric = content;
      newLyric.active = 1;
      newLyric.title = lyricTitle(newLyric.genre, newLyric.mood);
      try {
        await AiService.saveLyric(newLyric);
      } catch {
        await dialogs.alert(translate('remember_not_offensive'));
        return;
      }
      onGenerated();
      void list.load();
      await dialogs.alert(translate('lyrics_generated_successfully'));
    });
  }

  return { list, lyrics, lyricsAvailable, newLyric, selects, generating, addWord, removeWord, generate };
}
