// Every picture file of the package, as the URL the bundler assigned it.
const files = import.meta.glob<string>('../../assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byPath = new Map(Object.entries(files).map(([key, url]) => [key.replace(/^(\.\.\/)+/, ''), url]));

/** The URL of a package picture path such as "assets/art/empty/orders.svg"; none for an unknown path. */
export function designAssetUrl(path: string): string | undefined {
  return byPath.get(path);
}

/** Every known picture path, for the gallery and for checks that each named picture exists. */
export function designAssetPaths(): string[] {
  return [...byPath.keys()].sort();
}
