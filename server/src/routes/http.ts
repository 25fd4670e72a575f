import type { FastifyError, FastifyReply, FastifySchemaValidationError } from 'fastify';

/** An error that answers the request with its status and message. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (): HttpError => new HttpError(404, 'Not found.');

/** The largest id and page number taken: SQLite's ids of this server stay far below it. */
export const MAX_ID = 2_147_483_647;

/** 1 to MAX_ID (2147483647) in decimal, without leading zeros, digit by digit. */
export const ID_PATTERN =
  '^(?:[1-9][0-9]{0,8}|1[0-9]{9}|20[0-9]{8}|21[0-3][0-9]{7}|214[0-6][0-9]{6}|2147[0-3][0-9]{5}' +
  '|21474[0-7][0-9]{4}|214748[0-2][0-9]{3}|2147483[0-5][0-9]{2}|21474836[0-3][0-9]|214748364[0-7])$';
/** Something besides white space and control characters (NUL and the like). */
export const NOT_BLANK_PATTERN = '[^\\s\\p{Cc}]';

const PATTERN_RULES: Record<string, string> = {
  [ID_PATTERN]: `must be a whole number from 1 to ${MAX_ID}`,
  [NOT_BLANK_PATTERN]: 'must not be blank',
};

/** Path parameters that must all be positive whole numbers. */
export function idParams<Name extends string>(...names: Name[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(
      names.map((name) => [name, { type: 'string', pattern: ID_PATTERN }]),
    ),
  } as const;
}

function explain(issue: FastifySchemaValidationError, context: string | undefined): string {
  const params = issue.params as { missingProperty?: string; pattern?: string };
  const field = params.missingProperty ?? (issue.instancePath.replace(/^\//, '') || context);
  const rule =
    params.missingProperty !== undefined
      ? 'is required'
      : (params.pattern !== undefined && PATTERN_RULES[params.pattern]) || issue.message;
  return `${field ?? 'request'} ${rule}`;
}

/** One JSON message per failure; validation failures name the offending field, as 422. */
export function replyWithError(
  error: FastifyError,
  reply: FastifyReply,
  logErrors: boolean,
): FastifyReply {
  if (error.validation) {
    const issues = error.validation.map((issue) => explain(issue, error.validationContext));
    return reply.code(422).send({ message: `The ${issues.join('; ')}.` });
  }
  const status = error.statusCode ?? 500;
  if (status >= 500) {
    // The stack only: requests carry guests' names and numbers, which stay out of logs.
    if (logErrors) console.error(error.stack ?? String(error));
    return reply.code(500).send({ message: 'Server Error' });
  }
  return reply.code(status).send({ message: error.message });
}
