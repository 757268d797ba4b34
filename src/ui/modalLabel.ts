import { useState } from 'react';

/**
 * The name of a modal layer. The web draws a shown layer as a dialog, which needs a name, but
 * during its entrance the layer is a plain element, which must not carry one.
 */
export function useModalLabel(visible: boolean, name: string) {
  const [shown, setShown] = useState(false);
  if (!visible && shown) setShown(false);
  return { onShow: () => setShown(true), 'aria-label': visible && shown ? name : undefined };
}
