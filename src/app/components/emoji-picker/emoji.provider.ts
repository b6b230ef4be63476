import { Injectable } from '@angular/core';
import { EMOJI_LIST } from './emoji-list';

/** Emoji per page of the picker: three rows of eight. */
export const EMOJI_PAGE_SIZE = 24;

/** The picker's emoji cut into pages; each picker provides its own. */
@Injectable()
export class EmojiProvider {
  getEmojis(): string[][] {
    const pages: string[][] = [];
    for (let i = 0; i < EMOJI_LIST.length; i += EMOJI_PAGE_SIZE) {
      pages.push(EMOJI_LIST.slice(i, i + EMOJI_PAGE_SIZE));
    }
    return pages;
  }
}
