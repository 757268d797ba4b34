// Apart from the hook, so that the root's address tables (each tile's route) carry no React code.

/** What a navigator's route reducer returns for leaving the tile, back to home. */
export const EXIT = 'exit';
