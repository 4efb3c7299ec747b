import type { TextStyle } from 'react-native';

/** On the phones a word longer than its line already breaks inside it. */
export const WORD_BREAKS: TextStyle = {};
