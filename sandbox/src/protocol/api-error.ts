import type { JsonObject } from '../json';

/** The "error" object of a reply. */
export interface ApiErrorBody {
  readonly code: string;
  readonly message: string;
  readonly details?: JsonObject;
}

export function apiError(code: string, message: string, details?: JsonObject): ApiErrorBody {
  return details ? { code, message, details } : { code, message };
}

/** A handler's way to refuse a request: thrown, it becomes an error reply. */
export class ApiErrorException extends Error {
  constructor(readonly body: ApiErrorBody) {
    super(body.message);
  }
}

export function inputValidationFailed(field: string, problem: string): ApiErrorBody {
  return apiError('InputValidationFailed', `Input validation failed: ${field}`, {
    [field]: problem,
  });
}
