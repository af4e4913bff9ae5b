import { createContext, type ReactNode, useContext } from 'react';
import { TarvexLayer } from './layers';

const LayerContext = createContext<TarvexLayer | undefined>(undefined);

export interface TarvexLayerScopeProps {
  layer: TarvexLayer;
  children?: ReactNode;
  className?: string;
}

/**
 * Puts its content on a layer: stacked by the layer's z value, placed later in the document than
 * lower layers by the overlay host so screen readers meet it in the same order, and visible to
 * descendants through `useTarvexLayer`.
 */
export function TarvexLayerScope({ layer, children, className }: TarvexLayerScopeProps) {
  return (
    <LayerContext.Provider value={layer}>
      <div className={className} data-tarvex-layer={layer} style={{ zIndex: TarvexLayer[layer] }}>
        {children}
      </div>
    </LayerContext.Provider>
  );
}

/** The layer of the nearest scope, none outside every scope. */
export function useTarvexLayer(): TarvexLayer | undefined {
  return useContext(LayerContext);
}
