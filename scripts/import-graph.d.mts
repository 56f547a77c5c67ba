/**
 * Hand-written types for the plain JavaScript module of the same name, so TypeScript importers are
 * checked; a signature changed there has to be changed here too.
 */
export function sourceFiles(folder: string): string[];
export function codeRunningSpecifiers(fileName: string, text: string): string[];
export function resolveSpecifier(fromFile: string, specifier: string): string | undefined;
export function importGraph(files: string[], read?: (file: string) => string): Map<string, string[]>;
export function circles(graph: Map<string, string[]>): string[][];
export function circlePath(graph: Map<string, string[]>, group: string[]): string[];
export function pageCircles(root: string): string[][];
