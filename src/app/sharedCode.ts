// Phones bundle all the code; only the web build fetches a shared chunk (sharedCode.web.ts).
export function loadSharedCodeWithChunks(): void {}
