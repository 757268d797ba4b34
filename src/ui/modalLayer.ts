// Phones: the platform's modal presentation already keeps screen readers inside the layer.

/** A ref for a modal layer's content; on the web it makes everything behind the layer inert. */
export function useInertBehind(): ((node: unknown) => void) | undefined {
  return undefined;
}
