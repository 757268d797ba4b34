// The gateway client: transport, session store, and one module of calls and records per domain.
export * from './errors';
export { requireGatewayUrl, gatewayBases } from './bases';
export * from './transport';
export { authStorage } from './authStorage';
export { filePart } from './files';
export type { LocalFile } from './fileNames';
export * from './decode';
export * from './account';
export * from './communities';
export * from './home';
export * from './lms';
export * from './messages';
export * from './parents';
export * from './teaching';
export { pickFile } from './pickFile';
export { pickedFileName, type PickedFile } from './pickedFile';
