import { Pipe, PipeTransform } from '@angular/core';

/*
 * <font color> rather than a styled span: Angular's sanitiser keeps the color attribute and drops
 * style attributes, and markup bound through [innerHTML] gets no component styles.
 */
const MARK_START = '<font class="searchresult" color="#cd100a">';
const MARK_END = '</font>';

const MARKUP_CHARACTERS: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text that shows as itself when read as markup. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => MARKUP_CHARACTERS[c]);
}

function literalPattern(term: string): RegExp {
  return new RegExp(term.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'iu');
}

/**
 * The text as markup with the first occurrence of the search term marked, letter case ignored;
 * the mark shows the term as typed. Every piece is escaped, so server text never becomes
 * markup. Bind the result with [innerHTML] and let Angular sanitise it.
 */
export function highlight(text: unknown, term: unknown): string {
  if (text === null || text === undefined || text === '') return '';
  const value = String(text);
  const typed = term === null || term === undefined ? '' : String(term);
  const match = typed === '' ? null : literalPattern(typed).exec(value);
  if (!match) return escapeMarkup(value);
  const before = value.slice(0, match.index);
  const after = value.slice(match.index + match[0].length);
  return escapeMarkup(before) + MARK_START + escapeMarkup(typed) + MARK_END + escapeMarkup(after);
}

/** `[innerHTML]="text | highlight: term"` */
@Pipe({ name: 'highlight' })
export class HighlightPipe implements PipeTransform {
  transform(text: string | number | null | undefined, term?: string | null): string {
    return highlight(text, term);
  }
}
