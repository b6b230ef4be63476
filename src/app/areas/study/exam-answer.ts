/** The letters of an answer in the answer form; the empty answer has none. */
export function lettersOf(answer: string | undefined | null): string[] {
  return String(answer ?? '')
    .split(',')
    .filter((letter) => letter !== '');
}

/** A multiple-choice tap: the letter goes in when absent and out when present, the rest stays sorted. */
export function toggleLetter(answer: string, letter: string): string {
  const letters = lettersOf(answer);
  const next = letters.includes(letter) ? letters.filter((l) => l !== letter) : [...letters, letter];
  return next.sort().join(',');
}

/** Whether an option shows as chosen: the one letter for kinds "A" and "C", one of the letters for "B". */
export function isChosen(kind: string, answer: string, letter: string): boolean {
  return kind === 'B' ? lettersOf(answer).includes(letter) : answer === letter;
}
