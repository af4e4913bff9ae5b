import { createContext, type ReactNode, useContext, useMemo } from 'react';

export interface TarvexStateArt {
  /** URLs of the two state pictures. */
  readonly error: string;
  readonly offline: string;
}

const StateArtContext = createContext<TarvexStateArt | undefined>(undefined);

/** Carries the error and offline pictures to the error views below it. */
export function TarvexStateArtScope({ error, offline, children }: TarvexStateArt & { children?: ReactNode }) {
  const value = useMemo(() => ({ error, offline }), [error, offline]);
  return <StateArtContext.Provider value={value}>{children}</StateArtContext.Provider>;
}

/** The pictures of the nearest scope; none outside every scope (views then show their glyph). */
export function useTarvexStateArt(): TarvexStateArt | undefined {
  return useContext(StateArtContext);
}
