/*
 * Checks the two pure text functions: a colour that depends on the text alone, and a first letter
 * kept whole, such as 𠀋, which takes two UTF-16 units.
 */
import { avatarColour, avatarLetter } from './avatar-colour';

describe('text avatar', () => {
  it('gives a name the same colour every time, and different names can differ', () => {
    expect(avatarColour('张伟')).toBe(avatarColour('张伟'));
    const colours = new Set(['张伟', '李娜', '王芳', '赵强', '陈静', '孙丽'].map(avatarColour));
    expect(colours.size).toBeGreaterThan(1);
  });

  it.each([['张伟', '张'], ['', ''], ['𠀋人', '𠀋'], ['<b>', '<']])('shows %j as %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});
