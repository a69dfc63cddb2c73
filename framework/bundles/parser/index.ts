// The parser bundle: markup to template nodes and the inline-style validator. The script's completion
// value is this module's exports, which the engine hands to whoever asks for "parser.js".
export { compile, parseHTML } from './markup-parser';
export { validateStyle } from './style-validators';
