// Guards against callers degrading on a real failure (a missing table) or failing where a feature is simply not deployed.
import { describe, expect, it } from 'vitest';
import { type AppError, NetworkError, ServerError, UnknownError, ValidationError } from '../errors/app-error';
import { isMissingBackendFeature } from './missing-backend-feature';

describe('isMissingBackendFeature', () => {
  it.each<[AppError, boolean]>([
    [new UnknownError({ code: 'PGRST202' }), true],
    [new UnknownError({ code: 'PGRST204' }), true],
    [new ServerError({ code: '42703' }), true],
    [new ValidationError({ code: '404' }), true],
    // Looks only at the code, whatever the kind.
    [new NetworkError({ code: '404' }), true],
    [new UnknownError({ code: 'PGRST205' }), false],
    [new ServerError({ code: '42P01' }), false],
    [new ServerError(), false],
  ])('%s gives %s', (error, expected) => {
    expect(isMissingBackendFeature(error)).toBe(expected);
  });
});
