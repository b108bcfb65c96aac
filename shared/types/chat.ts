// Chat messages, AI requests and the events of a running stream.
import type { ErrorCode } from '../errors.js';

export type Role = 'user' | 'assistant';
export type Persona = 'coach' | 'reader';
export type WebTask = 'verify' | 'cite';

export interface ChatSource {
  url: string;
  title: string;
}

export interface ChatMessage {
  id: string;
  docId: string;
  role: Role;
  persona: Persona;
  content: string;
  quote: string;
  sources: ChatSource[];
  createdAt: number;
}

export interface ChatRequest {
  requestId: string;
  docId: string;
  persona: Persona;
  question: string;
  /** The quoted text, or null: then the document's whole plain text goes with the question. */
  quote: string | null;
  web?: WebTask;
}

export interface ReactRequest {
  requestId: string;
  docId: string;
  paragraph: string;
  context: string;
}

export interface KickoffRequest {
  requestId: string;
  docId: string;
  topic: string;
}

export interface TitleRequest {
  requestId: string;
  topic: string;
}

/** One event of a running AI stream: deltas, then exactly one "done" or "error". */
export type ChatEvent =
  | { requestId: string; type: 'delta'; text: string }
  | { requestId: string; type: 'done' }
  | { requestId: string; type: 'error'; code: ErrorCode; message: string };
