// For tests of the font steps, imported before them: Expo's test setup puts in a TextDecoder that
// reads only UTF-8, and the WOFF2 encoder's WebAssembly glue asks for UTF-16 as it loads.
import { TextDecoder } from 'node:util';

globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
