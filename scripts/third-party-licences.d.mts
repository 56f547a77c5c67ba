/**
 * Types the plain-JavaScript licence helpers; repeated folders yield one notice entry.
 */
export function packageDirOf(file: string): string | undefined;
export function licenceNotice(title: string, packageDirs: Iterable<string>): string;
