/** The JSON object every API answer is: the envelope and, beside it, the payload key of the endpoint. */
export type Envelope = { code: number; status: boolean; message: string } & Record<string, unknown>;

export function envelope(
  code: number,
  status: boolean,
  message: string,
  payload: Record<string, unknown> = {},
): Envelope {
  return { code, status, message, ...payload };
}

export function ok(message: string, payload: Record<string, unknown> = {}): Envelope {
  return envelope(200, true, message, payload);
}

export function refusal(code: number, message: string): Envelope {
  return envelope(code, false, message);
}
