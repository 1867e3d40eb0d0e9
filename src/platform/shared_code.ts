/** Android bundles are one file: there is no shared file to fetch. */
export function deferSharedCode(): void {}
