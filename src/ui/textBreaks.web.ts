import type { TextStyle } from 'react-native';

/**
 * In the browser a word breaks inside only where no space will do, and the text's box may then be as narrow as a
 * letter: a word too long for its line wraps within its box, as on the phones, instead of running out of it.
 */
export const WORD_BREAKS = { overflowWrap: 'anywhere' } as TextStyle;
