// Stands in for zod's table of error-message locales in every bundle: the app speaks English, the
// locale zod sets by default, and the other forty-odd (290 KB) would be bundled and run for nothing.
export { default as en } from 'zod/v4/locales/en.js';
