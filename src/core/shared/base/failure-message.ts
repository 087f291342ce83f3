import { gatewayMessages } from '../../../services/api/base-client';
import type { ApiException } from '../../models/api-exception';

// The gateway's own texts that the translation tables carry; its other texts mean nothing to a shopper.
const translatedGatewayTexts: ReadonlySet<string> = new Set([
  gatewayMessages.noInternet,
  gatewayMessages.serverError,
  gatewayMessages.timeOut,
]);

/** The generic failure, for an answer without a message of its own (a bare status, an unreadable body). */
export const genericFailureKey = 'somethingError';

/** The message the server refused with; null when it gave none or did not refuse. */
export function serverMessage(failure: ApiException): string | null {
  return failure.response !== null && failure.message.trim() !== '' ? failure.message : null;
}

/**
 * What the shopper is told of a failed request, as a translation key or the server's text: the
 * server's message when it refused with one, the gateway's translated text of a lost connection,
 * a time-out or a server error, and the generic failure otherwise.
 */
export function failureMessage(failure: ApiException): string {
  const refusal = serverMessage(failure);
  if (refusal !== null) return refusal;
  return translatedGatewayTexts.has(failure.message) ? failure.message : genericFailureKey;
}
