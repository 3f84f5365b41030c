// Captcha pictures: plain SVG (no script, no outside references) so the app can insert it after sanitising.
import { randomInt } from 'node:crypto';

// Letters and digits that cannot be mistaken for each other (no 0/O/Q/D, 1/I/L, 2/Z, 5/S, 8/B).
const ALPHABET = 'ACEFGHJKMNPRTUVWXY34679';
const LENGTH = 5;
const WIDTH = 150;
const HEIGHT = 50;

export function captchaAnswer(): string {
  let answer = '';
  for (let i = 0; i < LENGTH; i++) answer += ALPHABET[randomInt(ALPHABET.length)];
  return answer;
}

function between(min: number, max: number): number {
  return min + randomInt(max - min + 1);
}

function colour(lightness: number): string {
  return `hsl(${randomInt(360)},60%,${lightness}%)`;
}

export function captchaSvg(answer: string): string {
  const parts: string[] = [`<rect width="${WIDTH}" height="${HEIGHT}" fill="#f3f4f6"/>`];
  for (let i = 0; i < 4; i++) {
    const d = `M${between(0, 20)} ${between(5, 45)} Q${between(40, 110)} ${between(0, 50)} ${between(130, 150)} ${between(5, 45)}`;
    parts.push(`<path d="${d}" stroke="${colour(55)}" stroke-width="${between(1, 2)}" fill="none"/>`);
  }
  const step = (WIDTH - 20) / answer.length;
  [...answer].forEach((character, i) => {
    const x = Math.round(10 + step * i + step / 2 + between(-4, 4));
    const y = 34 + between(-5, 5);
    const angle = between(-28, 28);
    parts.push(
      `<text x="${x}" y="${y}" transform="rotate(${angle} ${x} ${y})" text-anchor="middle" ` +
        `font-family="monospace" font-weight="bold" font-size="${between(24, 30)}" fill="${colour(30)}">${character}</text>`,
    );
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    parts.join('') +
    '</svg>'
  );
}
