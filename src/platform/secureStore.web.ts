// A browser has no secure store: secrets fall back to the normal store.
import { plainBackend } from './keyValue';
import type { KeyValueBackend } from './keyValue';

export const secureBackend: KeyValueBackend = plainBackend;
