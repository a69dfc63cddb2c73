// Canvas bundle of the quick-app engine, loaded on demand. The script's completion value is this module's
// exports: the object holding `enable`.
export { enable } from './enable';
