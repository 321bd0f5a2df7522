/**
 * A platform module meets its contract: each twin (the native file and its .web file) ends with
 * `export type Contract = Meets<TheApi, typeof import('./itself')>`, so the type-check of each
 * build reads that build's file, and the contract in types.ts imports no implementation.
 */
export type Meets<Contract, Module extends Contract> = Module;
