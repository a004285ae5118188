import type { HttpReply } from '@/platform/http/HttpClient';

/**
 * What a money call answers when its request ended without any reply (the
 * time-out, a dropped connection): the server may have carried it out or
 * not, so it is neither a success nor a failure.
 */
export const NO_ANSWER = Object.freeze({ noAnswer: true } as const);
export type NoAnswer = typeof NO_ANSWER;

export function isNoAnswer(value: unknown): value is NoAnswer {
  return value === NO_ANSWER;
}

/** A reply that never came: the client answers a transport failure with no status. */
export function cameWithoutReply(reply: HttpReply): boolean {
  return reply.status === undefined;
}
