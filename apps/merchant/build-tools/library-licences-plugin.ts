import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { gatherLibraryLicences } from './gather-library-licences.js';

/** The module whose default export lists the licences of the libraries the app ships. */
export const libraryLicencesModuleId = 'virtual:tarvex-library-licences';
const resolvedId = `\0${libraryLicencesModuleId}`;

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The package folders whose `dependencies` end up in the app: the app and the design system. */
export const shippedPackageRoots: readonly string[] = [
  appRoot,
  join(appRoot, '..', '..', 'packages', 'design_system'),
];

/**
 * Serves the licence notices of the app's runtime libraries, read from node_modules when the module is
 * first loaded. The app imports it only from the licences page's source, so the texts stay in a chunk
 * of their own.
 */
export function libraryLicences(roots: readonly string[] = shippedPackageRoots): Plugin {
  return {
    name: 'tarvex-library-licences',
    resolveId(source) {
      return source === libraryLicencesModuleId ? resolvedId : null;
    },
    load(id) {
      if (id !== resolvedId) return null;
      const { licences, missing } = gatherLibraryLicences(roots);
      for (const each of missing) this.warn(`no licence gathered for ${each}: not in node_modules`);
      return `export default ${JSON.stringify(licences)};\n`;
    },
  };
}
