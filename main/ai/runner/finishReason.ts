// How a reply ended, as the provider tells it: a filter's stop and the output limit are failures.
import type { FinishReason } from 'ai';
import { AppError } from '../../../shared/errors.js';

/** The failure of a reply that the provider ended short, or null for a normal end. */
export function finishFailure(reason: FinishReason, raw: string | undefined): AppError | null {
  const said = raw ?? reason;
  switch (reason) {
    case 'content-filter':
      return new AppError('reply-blocked', `the provider's filter stopped the reply (${said})`);
    case 'length':
      return new AppError('reply-truncated', `the reply reached the output limit (${said})`);
    case 'error':
      return new AppError('unknown', `the provider ended the reply with an error (${said})`);
    default:
      return null;
  }
}
