// The pure builders of every model request's prompts.
export * from './docContext.js';
export * from './history.js';
export * from './layers.js';
export * from './systemPrompts.js';
export * from './title.js';
