import { createContext } from 'react';

/**
 * The width a frame of a fixed size gives the picture inside it. A picture that knows it needs no
 * measuring: measuring as it is attached forces a layout of the page, once per picture, which on a
 * busy board came with every new order.
 */
export const ImageBoxWidthContext = createContext<number | undefined>(undefined);
