import { isMap, parseMap, MalformedAnswer } from './json_helpers';

/** "/register" on 201: the new seller's token and user id. */
export interface SignupAnswer {
  token: string;
  userId: number;
}

export function signupAnswerFromJson(body: string): SignupAnswer {
  const m = parseMap(body);
  const users = m.users;
  if (typeof m.token !== 'string' || m.token.length === 0) throw new MalformedAnswer('"token" is missing');
  if (!isMap(users) || typeof users.id !== 'number' || !Number.isInteger(users.id)) throw new MalformedAnswer('"users"."id" is missing');
  return { token: m.token, userId: users.id };
}

const FIELD_ORDER = ['email', 'username', 'phone', 'password'] as const;

/** The first text under the first of email, username, phone, password that is present; else null. */
export function firstFieldError(errors: unknown): string | null {
  if (!isMap(errors)) return null;
  for (const key of FIELD_ORDER) {
    const list = errors[key];
    if (list === undefined || list === null) continue;
    const first: unknown = Array.isArray(list) ? list[0] : list;
    return typeof first === 'string' ? first : null;
  }
  return null;
}
