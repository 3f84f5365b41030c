// A select drawn from a table (the release editor's, the lyric generator's): what it shows and what a
// choice writes.
export interface SelectChoice {
  value: string;
  text: string;
}

export interface SelectField {
  id: string;
  label: string;
  /** Shown while nothing is chosen; none where the record always holds a value. */
  placeholder?: string;
  choices: readonly SelectChoice[];
  value: string | undefined;
  /** Writes the chosen value into the record. */
  choose(value: string): void;
}
