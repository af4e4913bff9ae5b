// Guards against captain photo addresses that point outside the public bucket, break on spaces or other characters in a path, or are built for a captain without a photo.
import { describe, expect, it } from 'vitest';
import type { BackendClient } from '../../../core/backend/backend-client';
import { backendClientProvider } from '../../../core/backend/backend-client-provider';
import { createContainer, overrideWith } from '../../../core/state';
import { captainPhotoUrlProvider } from './captain-photo-url';

const backend = { storageUrl: 'https://project.example/storage/v1' } as BackendClient;

describe('captainPhotoUrlProvider', () => {
  it.each<[string, string | undefined, string | undefined]>([
    [
      'a plain path',
      'c1/photo.webp',
      'https://project.example/storage/v1/object/public/captain-photos/c1/photo.webp',
    ],
    [
      'a path with a space and a slash',
      'c 1/my photo.webp',
      'https://project.example/storage/v1/object/public/captain-photos/c%201/my%20photo.webp',
    ],
    [
      'a path with a "#"',
      'c1/#2.webp',
      'https://project.example/storage/v1/object/public/captain-photos/c1/%232.webp',
    ],
    ['an empty path', '', undefined],
    ['no path', undefined, undefined],
  ])('gives for %s the public address', (_case, path, address) => {
    const container = createContainer([overrideWith(backendClientProvider, backend)]);
    expect(container.read(captainPhotoUrlProvider(path))).toBe(address);
  });
});
