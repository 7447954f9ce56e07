/**
 * Names two types: a string-keyed object whose values are unchecked, and parsed query parameters.
 */
export type Json = Record<string, unknown>;
export type Query = URLSearchParams;
