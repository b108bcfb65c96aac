// The locale runtime that both sides share.
export * from './locale.js';
export * from './translate.js';
export { messages } from './messages.js';
