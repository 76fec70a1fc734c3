// Jest's Expo preset puts a UTF-8-only TextDecoder in place of Node's; the font tools (WebAssembly builds
// that decode UTF-16 as they load) need Node's own. A test imports this before them.
import { TextDecoder } from 'node:util';

Object.defineProperty(globalThis, 'TextDecoder', { value: TextDecoder, configurable: true, writable: true });
