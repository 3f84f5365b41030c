// The stand-in's lyric "AI": a short song written from every choice of the request, in the chosen language,
// with the chorus sung twice when one is asked for and each custom word in a line of its own. Different
// requests give different songs; the same request always gives the same one.
import { text } from './router';

interface Phrases {
  verse: string;
  chorus: string;
  opening: (genre: string, mood: string) => [string, string];
  word: (word: string) => string;
  hook: (mood: string) => [string, string];
  closing: (genre: string) => [string, string];
}

const phrases: Record<string, Phrases> = {
  english: {
    verse: 'Verse',
    chorus: 'Chorus',
    opening: (genre, mood) => [
      `A ${genre} beat is playing and I feel so ${mood}`,
      'The night is young, the street lights hum along',
    ],
    word: (word) => `I carry ${word} with me everywhere I go`,
    hook: (mood) => [`Oh, we're ${mood} tonight`, 'Sing it loud until the morning light'],
    closing: (genre) => [`Every ${genre} song brings me back to you`, 'And every word I sing is true'],
  },
  spanish: {
    verse: 'Verso',
    chorus: 'Coro',
    opening: (genre, mood) => [
      `Suena un ritmo de ${genre} y me siento ${mood}`,
      'La noche es joven y la calle canta',
    ],
    word: (word) => `Llevo ${word} conmigo a donde voy`,
    hook: (mood) => [`Oh, esta noche estamos ${mood}`, 'Cántalo fuerte hasta que salga el sol'],
    closing: (genre) => [`Cada canción de ${genre} me lleva a ti`, 'Y cada palabra es verdad'],
  },
  turkish: {
    verse: 'Kıta',
    chorus: 'Nakarat',
    opening: (genre, mood) => [
      `Bir ${genre} ritmi çalıyor, çok ${mood} hissediyorum`,
      'Gece genç, sokaklar şarkı söylüyor',
    ],
    word: (word) => `${word} her yere benimle geliyor`,
    hook: (mood) => [`Bu gece ${mood} hissediyoruz`, 'Sabaha kadar yüksek sesle söyle'],
    closing: (genre) => [`Her ${genre} şarkısı beni sana getiriyor`, 'Ve söylediğim her söz gerçek'],
  },
  portuguese: {
    verse: 'Verso',
    chorus: 'Refrão',
    opening: (genre, mood) => [
      `Toca um som de ${genre} e eu me sinto ${mood}`,
      'A noite é jovem e a rua canta junto',
    ],
    word: (word) => `Eu levo ${word} comigo aonde eu for`,
    hook: (mood) => [`Oh, hoje a gente está ${mood}`, 'Canta alto até o sol nascer'],
    closing: (genre) => [`Cada canção de ${genre} me leva até você`, 'E cada palavra é verdade'],
  },
};

function wordsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((word): word is string => typeof word === 'string') : [];
}

export function writeLyric(request: Record<string, unknown>): string {
  const language = text(request.language) || 'english';
  const say = phrases[language] ?? phrases.english!;
  const genre = text(request.genre) || 'pop';
  const mood = text(request.mood) || 'happy';
  const words = wordsOf(request.words).filter((word) => word.trim() !== '');
  const chorus = [`${say.chorus}`, ...say.hook(mood), ...say.hook(mood)];
  const blocks: string[][] = [[`${say.verse} 1`, ...say.opening(genre, mood), ...words.map(say.word)]];
  if (text(request.chorus) === 'yes') blocks.push(chorus);
  blocks.push([`${say.verse} 2`, ...say.closing(genre)]);
  if (text(request.chorus) === 'yes') blocks.push(chorus);
  return blocks.map((block) => block.join('\n')).join('\n\n');
}
