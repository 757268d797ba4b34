// The interface kit: the only library screens draw with.
export * from './theme';
