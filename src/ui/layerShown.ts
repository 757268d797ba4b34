import { createContext, useContext } from 'react';

/** False inside a stack's screen while another is over it (see `StackLayers`). */
export const LayerShown = createContext(true);

/** Whether the screen drawing this is the one its stack shows. */
export function useLayerShown(): boolean {
  return useContext(LayerShown);
}
