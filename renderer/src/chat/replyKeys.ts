// The keys the thread draws its messages under: a stored reply keeps the key of the running
// reply it replaced, so that it takes over that reply's elements instead of being drawn anew.

const taken = new Map<string, string>();

/** The key the running reply `requestId` is drawn under (the author's message may bear its id). */
export function streamKey(requestId: string): string {
  return `reply:${requestId}`;
}

/** Lets the stored message `messageId` stand under the key of the running reply `requestId`. */
export function handOver(messageId: string, requestId: string): void {
  taken.set(messageId, streamKey(requestId));
}

/** The key a stored message is drawn under. */
export function messageKey(messageId: string): string {
  return taken.get(messageId) ?? messageId;
}

/** Whether a message of `messages` has taken over the running reply `requestId`. */
export function replyTaken(messages: readonly { id: string }[], requestId: string): boolean {
  const key = streamKey(requestId);
  return messages.some((m) => taken.get(m.id) === key);
}
