import type { Json } from '../utils/json-reader';

/**
 * The JSON object every API answer is: "code", "status" (true, or false for a refused
 * request), "message", and beside them the endpoint's own payload key ("products", "user"...).
 * The gateway reads only "status" and "message"; each module's model reads its payload.
 */
export type ResponseEnvelope = {
  readonly code?: Json;
  readonly status?: Json;
  readonly message?: Json;
  readonly [payload: string]: Json | undefined;
};

/** The body as an envelope, or null when it is not a JSON object. */
export function asEnvelope(data: Json): ResponseEnvelope | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as ResponseEnvelope)
    : null;
}

/** The envelope's message as text: the empty text when it has none. */
export function envelopeMessage(envelope: ResponseEnvelope): string {
  const message = envelope.message;
  if (message === undefined || message === null) return '';
  return typeof message === 'string' ? message : JSON.stringify(message);
}
