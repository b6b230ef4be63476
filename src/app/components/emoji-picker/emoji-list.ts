// The picker's emoji in their order: faces, hands, the face and body, people, clothing.
// Written as escapes where a variation selector or a joiner is part of the entry, so the file
// shows what each entry is made of.

const FE0F = '\uFE0F';
const ZWJ = '\u200D';
const FEMALE = '\u2640';
const MALE = '\u2642';

/** A sequence joined by the zero-width joiner. */
const joined = (...parts: string[]): string => parts.join(ZWJ);

const FACES = [
  '😀', '😃', '😄', '😁', '😆', '😅', '😂', '🤣', '☺' + FE0F, '😊', '😇', '🙂', '🙃', '😉', '😌', '😍',
  '😘', '😗', '😙', '😚', '😋', '😜', '😝', '😛', '🤑', '🤗', '🤓', '😎', '🤡', '🤠', '😏', '😒',
  '😞', '😔', '😟', '😕', '🙁', '☹' + FE0F, '😣', '😖', '😫', '😩', '😤', '😠', '😡', '😶', '😐', '😑',
  '😯', '😦', '😧', '😮', '😲', '😵', '😳', '😱', '😨', '😰', '😢', '😥', '🤤', '😭', '😓', '😪',
  '😴', '🙄', '🤔', '🤥', '😬', '🤐', '🤢', '🤧', '😷', '🤒', '🤕', '😈', '👿', '👹', '👺', '💩',
  '👻', '💀', '☠' + FE0F, '👽', '👾', '🤖', '🎃', '😺', '😸', '😹', '😻', '😼', '😽', '🙀', '😿', '😾',
];

const HANDS = [
  '👐', '🙌', '👏', '🙏', '🤝', '👍', '👎', '👊', '✊', '🤛', '🤜', '🤞', '✌' + FE0F, '🤘', '👌', '👈',
  '👉', '👆', '👇', '☝' + FE0F, '✋', '🤚', '🖐', '🖖', '👋', '🤙', '💪', '🖕', '✍' + FE0F, '🤳', '💅', '🖖',
];

const FACE_AND_BODY = ['💄', '💋', '👄', '👅', '👂', '👃', '👣', '👁', '👀', '🗣', '👤', '👥'];

const PROFESSIONS = ['⚕', '🌾', '🍳', '🎓', '🎤', '🏫', '🏭', '💻', '💼', '🔧', '🔬', '🎨', '🚒', '✈', '🚀', '⚖'];

const PEOPLE = [
  // ages and roles
  '👶', '👦', '👧', '👨', '👩', joined('👱', FEMALE), '👱', '👴', '👵', '👲',
  joined('👳', FEMALE), '👳', joined('👮', FEMALE), '👮', joined('👷', FEMALE), '👷',
  joined('💂', FEMALE), '💂', joined('🕵', FEMALE), '🕵',
  // professions, the female form first
  ...PROFESSIONS.flatMap((tool) => [joined('👩', tool), joined('👨', tool)]),
  // fantasy figures
  '🤶', '🎅', '👸', '🤴', '👰', '🤵', '👼',
  // gesturing
  joined('🙇', FEMALE), '🙇', '💁', joined('💁', MALE), '🙅', joined('🙅', MALE), '🙆', joined('🙆', MALE),
  '🙋', joined('🙋', MALE), joined('🤦', FEMALE), joined('🤦', MALE), joined('🤷', FEMALE), joined('🤷', MALE),
  '🙎', joined('🙎', MALE), '🙍', joined('🙍', MALE), '💇', joined('💇', MALE), '💆', joined('💆', MALE),
  // moving
  '🕴', '💃', '🕺', '👯', joined('👯', MALE), joined('🚶', FEMALE), '🚶', joined('🏃', FEMALE), '🏃', '⛹' + FE0F,
  // couples
  '👫', '👭', '👬', '💑', joined('👩', '❤', '👩'), joined('👨', '❤', '👨'), '💏',
  joined('👩', '❤', '💋', '👩'), joined('👨', '❤', '💋', '👨'),
  // families
  '👪', joined('👨', '👩', '👧'), joined('👨', '👩', '👧', '👦'), joined('👨', '👩', '👦', '👦'),
  joined('👨', '👩', '👧', '👧'), joined('👩', '👩', '👦'), joined('👩', '👩', '👧'),
  joined('👩', '👩', '👧', '👦'), joined('👩', '👩', '👦', '👦'), joined('👩', '👩', '👧', '👧'),
  joined('👨', '👨', '👦'), joined('👨', '👨', '👧'), joined('👨', '👨', '👧', '👦'),
  joined('👨', '👨', '👦', '👦'), joined('👨', '👨', '👧', '👧'), joined('👩', '👦'), joined('👩', '👧'),
  joined('👩', '👧', '👦'), joined('👩', '👦', '👦'), joined('👩', '👧', '👧'), joined('👨', '👦'),
  joined('👨', '👧'), joined('👨', '👧', '👦'), joined('👨', '👦', '👦'), joined('👨', '👧', '👧'),
];

const CLOTHING = [
  '👚', '👕', '👖', '👔', '👗', '👙', '👘', '👠', '👡', '👢', '👞', '👟', '👒', '🎩', '🎓', '👑',
  '⛑', '🎒', '👝', '👛', '👜', '💼', '👓', '🕶', '🌂', '☂' + FE0F,
];

/** Every entry of the picker, in order. */
export const EMOJI_LIST: readonly string[] = [...FACES, ...HANDS, ...FACE_AND_BODY, ...PEOPLE, ...CLOTHING];
