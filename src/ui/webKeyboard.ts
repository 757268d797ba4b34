import type { ColorRoles } from './theme/tokens';

/** The web's keyboard use: the focus ring and Space on every kind of control. Phones: nothing. */
export function useWebKeyboard(_colors: ColorRoles): void {}
