export interface LayerRule {
  /** A folder relative to the repository. */
  readonly from: string;
  /** Folders it must not import from. */
  readonly forbidden: readonly string[];
}

export interface ModuleSpecifier {
  /** From 1. */
  readonly line: number;
  readonly specifier: string;
}

export interface LayerViolation extends ModuleSpecifier {
  readonly file: string;
  /** The resolved path, relative to the repository. */
  readonly target: string;
}

export const layerRules: readonly LayerRule[];

/** The source with its comments blanked, line breaks and positions kept. */
export function blankComments(source: string): string;

/** Every module specifier the source names, with its line, in order. */
export function moduleSpecifiers(source: string): ModuleSpecifier[];

/** The imports of one file (relative to the repository) that break a rule. */
export function layerViolations(file: string, source: string, rules?: readonly LayerRule[]): LayerViolation[];

/** Scans every rule's folder under `root`. */
export function checkLayers(
  root: string,
  rules?: readonly LayerRule[],
): { readonly files: number; readonly violations: LayerViolation[] };
